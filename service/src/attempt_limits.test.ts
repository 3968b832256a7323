/*
 * Sends injected requests to a running service and checks how many sign-ins, claims, reset mails,
 * tickets and registrations it lets through before it answers 429. A test calls start, which keeps
 * the service in a shared variable so that the hook can close it even after a failure, and the
 * expected counts begin at zero. The client address is set per request, and the tests vary address
 * and account separately to show which limit refuses. Where a test overrides nothing, its numbers
 * are the defaults of limitsFrom in config.ts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OTHER_USER_EMAIL } from './seed.js';
import { CREDENTIALS, DEMO, jpegOfSize, json, startService, type TestService } from './test_support.js';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

async function start(env: Record<string, string> = {}): Promise<TestService> {
  service = await startService(env);
  return service;
}

const post = (s: TestService, operation: string, data: unknown, remoteAddress = '10.1.1.1') =>
  s.app.inject({
    method: 'POST',
    url: `/AndroidService.svc/${operation}`,
    remoteAddress,
    payload: { ...CREDENTIALS, Data: data },
  });
/**
 * A wrong password is answered with status 200 and ResponseCode 103, so status 429 tells a refusal
 * by a limit from a failed check.
 */
const signIn = (s: TestService, password: string, remoteAddress?: string, email = DEMO.email) =>
  post(s, 'Authenticate', { EmailId: email, Password: password }, remoteAddress);

describe('failed sign-ins', () => {
  // The requests run side by side, so an attempt has to be counted before its password check ends;
  // counting afterwards would let more than ten through.
  it.each([60, 300])(
    'checks no more than the allowed passwords of %i parallel wrong ones, then refuses the right one too',
    async (burst) => {
      const s = await start();
      const answers = await Promise.all(Array.from({ length: burst }, () => signIn(s, 'wrong-password')));
      const checked = answers.filter((a) => a.statusCode === 200);
      expect(checked).toHaveLength(10);
      expect(checked.every((a) => json(a).ResponseCode === '103')).toBe(true);
      expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(burst - 10);
      const right = await signIn(s, DEMO.password);
      expect(right.statusCode).toBe(429);
      expect(Number(right.headers['retry-after'])).toBeGreaterThan(0);
    },
  );

  it('does not lock the owner out when someone else fails from another address', async () => {
    const s = await start();
    for (let i = 0; i < 12; i++) await signIn(s, 'stranger-guess', '10.6.6.6');
    expect((await signIn(s, DEMO.password, '10.6.6.6')).statusCode).toBe(429);
    const owner = await signIn(s, DEMO.password, '10.2.2.2');
    expect(owner.statusCode).toBe(200);
    expect(json(owner).ResponseCode).toBe('100');
  });

  it('limits one address across accounts and one account across addresses', async () => {
    const s = await start({ SIGNIN_ADDRESS_MAX_FAILURES: '6', SIGNIN_ACCOUNT_MAX_FAILURES: '8' });
    // Six accounts with one failure apiece leave the pair counts at 1, so the seventh account is
    // refused by the address limit of 6.
    for (let i = 0; i < 6; i++)
      expect((await signIn(s, 'guess-guess', '10.7.7.7', `user${i}@example.com`)).statusCode).toBe(200);
    expect((await signIn(s, 'guess-guess', '10.7.7.7', 'fresh@example.com')).statusCode).toBe(429);

    for (let i = 0; i < 8; i++) expect((await signIn(s, 'spray-guess', `10.8.0.${i}`)).statusCode).toBe(200);
    expect((await signIn(s, DEMO.password, '10.8.0.1')).statusCode).toBe(429);
  });

  it('lets the owner in from an address with no failures when strangers used up the account limit elsewhere', async () => {
    const s = await start({ SIGNIN_ACCOUNT_MAX_FAILURES: '8' });
    for (let i = 0; i < 8; i++) await signIn(s, 'spray-guess', `10.8.0.${i}`);
    // A stranger from a fresh address gets one guess, which marks that address.
    expect(json(await signIn(s, 'fresh-guess', '10.8.2.1')).ResponseCode).toBe('103');
    // The account limit is used up, and this address lost its exemption with the one failure
    // above, so the right password no longer helps.
    expect((await signIn(s, DEMO.password, '10.8.2.1')).statusCode).toBe(429);
    // A parallel burst from a fresh address gets no more than that one guess.
    const burst = await Promise.all(Array.from({ length: 5 }, () => signIn(s, 'burst-guess', '10.8.3.1')));
    expect(burst.map((a) => a.statusCode).sort()).toEqual([200, 429, 429, 429, 429]);
    const owner = await signIn(s, DEMO.password, '10.8.1.1');
    expect(owner.statusCode).toBe(200);
    expect(json(owner).ResponseCode).toBe('100');
  });
});

describe('failed claims', () => {
  // A claim names its account in the body without that user's password, so failures can be run up
  // in another's name. Counting by account alone would let them shut the owner out.
  const claim = (s: TestService, code: string, remoteAddress?: string, email = DEMO.email) =>
    post(s, 'ClaimQRCode', { User: { EmailId: email }, QRCode: code }, remoteAddress);

  it('refuses an account from one address with 429 and Retry-After after 20 failed claims; successes do not count', async () => {
    const s = await start();
    // If these five successes counted, the limit of 20 would be reached after 15 failures, and the
    // 16th guess below would not get its 104.
    for (let i = 0; i < 5; i++) expect(json(await claim(s, 'ZELHOME1', '10.3.0.1')).ResponseCode).toBe('100');
    for (let i = 0; i < 20; i++) expect(json(await claim(s, `GUESS${i}`, '10.3.0.1')).ResponseCode).toBe('104');
    const refused = await claim(s, 'ZELDEMO1', '10.3.0.1');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await claim(s, 'ZELDEMO1', '10.3.0.1', OTHER_USER_EMAIL)).statusCode).toBe(200);
  });

  it("does not lock the owner out when a stranger's claims that name the owner fail from another address", async () => {
    const s = await start();
    for (let i = 0; i < 25; i++) await claim(s, `GUESS${i}`, '10.6.6.6');
    expect((await claim(s, 'ZELDEMO1', '10.6.6.6')).statusCode).toBe(429);
    const owner = await claim(s, 'ZELDEMO1', '10.2.2.2');
    expect([owner.statusCode, json(owner).ResponseCode]).toEqual([200, '100']);
  });

  it('limits an account across addresses only at 200 failed claims', async () => {
    const s = await start();
    for (let i = 0; i < 199; i++) await claim(s, `GUESS${i}`, `10.3.${i >> 8}.${i & 255}`);
    // At 199 failures the claim still passes, and as a success it adds nothing, so the next
    // failure is the 200th.
    expect(json(await claim(s, 'ZELHOME1', '10.2.2.2')).ResponseCode).toBe('100');
    await claim(s, 'GUESS-LAST', '10.3.9.9');
    // Unlike a sign-in, a claim is refused at the full account limit even from an address without
    // failures.
    expect((await claim(s, 'ZELHOME1', '10.2.2.2')).statusCode).toBe(429);
  });

  it('refuses a client address after its failed claims, whatever account it names', async () => {
    const s = await start({ CLAIM_ADDRESS_MAX_FAILURES: '5' });
    for (let i = 0; i < 3; i++) await claim(s, `GUESS${i}`, '10.4.4.4');
    // A good code claimed for an unknown account counts as a failure too: 3 guesses and 2 of these
    // fill the address limit of 5, while the pair with the demo account stands at 3 of 20.
    for (let i = 0; i < 2; i++) await claim(s, 'ZELDEMO1', '10.4.4.4', `nobody${i}@example.com`);
    expect((await claim(s, 'ZELDEMO1', '10.4.4.4')).statusCode).toBe(429);
    expect(json(await claim(s, 'ZELDEMO1', '10.5.5.5')).ResponseCode).toBe('100');
  });
});

describe('reset mails', () => {
  interface Outbox {
    messages: { to: string }[];
  }
  const mails = async (s: TestService, to: string) =>
    (await s.app.inject({ url: '/dev/outbox' })).json<Outbox>().messages.filter((m) => m.to === to).length;

  // Reset requests count even when they succeed, so three answers of 200 use up the pair and the
  // other 17 send no mail.
  it('sends three per e-mail address and client address in the window, then answers 429 with Retry-After', async () => {
    const s = await start();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post(s, 'SendResetPwdLink', { EmailId: DEMO.email }, '10.9.0.1')),
    );
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(3);
    const refused = answers.find((a) => a.statusCode === 429);
    expect(Number(refused?.headers['retry-after'])).toBeGreaterThan(0);
    expect(await mails(s, DEMO.email)).toBe(3);
    expect((await post(s, 'SendResetPwdLink', { EmailId: OTHER_USER_EMAIL }, '10.9.0.1')).statusCode).toBe(200);
  });

  it("does not block the owner's own reset when a stranger asked for the owner's address", async () => {
    const s = await start();
    for (let i = 0; i < 5; i++) await post(s, 'SendResetPwdLink', { EmailId: DEMO.email }, '10.6.6.6');
    expect((await post(s, 'SendResetPwdLink', { EmailId: DEMO.email }, '10.2.2.2')).statusCode).toBe(200);
    expect(await mails(s, DEMO.email)).toBe(4);
  });

  it('sends ten an hour to one e-mail address from all client addresses together', async () => {
    const s = await start();
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => post(s, 'SendResetPwdLink', { EmailId: DEMO.email }, `10.9.1.${i}`)),
    );
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(10);
    expect(await mails(s, DEMO.email)).toBe(10);
  });

  it('limits one client address across e-mail addresses', async () => {
    const s = await start({ RESET_MAILS_ADDRESS_MAX: '4' });
    for (let i = 0; i < 4; i++)
      expect((await post(s, 'SendResetPwdLink', { EmailId: `x${i}@example.com` }, '10.9.9.9')).statusCode).toBe(200);
    expect((await post(s, 'SendResetPwdLink', { EmailId: DEMO.email }, '10.9.9.9')).statusCode).toBe(429);
  });
});

describe('ticket saves', () => {
  // The payload names the e-mail address once, as the value of form field 2, and the limits count
  // by that value.
  const save = (s: TestService, email: string, remoteAddress: string, photo = '') =>
    post(
      s,
      'SaveTicketFormFields',
      {
        UploadPhotoData: photo,
        SupportTicketNumber: null,
        SupportTicketID: 0,
        TicketFormFieldValues: [
          { TicketFormFieldID: 1, TicketFormFieldValueDtl: 'Mina' },
          { TicketFormFieldID: 2, TicketFormFieldValueDtl: email },
        ],
      },
      remoteAddress,
    );
  const statuses = async (
    s: TestService,
    count: number,
    email: (i: number) => string,
    address: (i: number) => string,
  ) => {
    const codes: number[] = [];
    for (let i = 0; i < count; i++) codes.push((await save(s, email(i), address(i))).statusCode);
    return codes;
  };
  const tickets = (s: TestService) => s.db.prepare<[], number>('SELECT COUNT(*) FROM tickets').pluck().get();

  it('keeps ten an hour per e-mail address and client address, then answers 429 with Retry-After', async () => {
    const s = await start();
    expect(
      await statuses(
        s,
        10,
        () => DEMO.email,
        () => '10.5.0.1',
      ),
    ).toEqual(Array(10).fill(200));
    // A leading space and capitals do not open a fresh count: the spelling is evened out before
    // the address is counted.
    const refused = await save(s, ' DEMO@zelmora.app', '10.5.0.1');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(tickets(s)).toBe(10);
    // The owner elsewhere is not held back by what was sent in their name.
    expect((await save(s, DEMO.email, '10.5.0.2')).statusCode).toBe(200);
  });

  it('limits one client address across e-mail addresses and one e-mail address across client addresses', async () => {
    const s = await start({ TICKETS_ADDRESS_MAX: '4', TICKETS_ACCOUNT_MAX: '6' });
    expect(
      await statuses(
        s,
        5,
        (i) => `x${i}@example.com`,
        () => '10.5.1.1',
      ),
    ).toEqual([200, 200, 200, 200, 429]);
    // One e-mail address from seven clients: the seventh meets the limit of 6, while the client
    // counts stay at 1.
    expect(
      await statuses(
        s,
        7,
        () => DEMO.email,
        (i) => `10.5.2.${i}`,
      ),
    ).toEqual([200, 200, 200, 200, 200, 200, 429]);
  });

  it('gives back the attempt of a ticket turned away because its picture found the line full', async () => {
    // With 12 allowed per pair, the 12 parallel saves fit the limit, so a refusal among them comes
    // from the full line for pictures, as 503.
    const s = await start({ TICKETS_MAX: '12' });
    const photo = (await jpegOfSize(400_000)).toString('base64');
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => save(s, DEMO.email, '10.5.3.1', photo).then((a) => a.statusCode)),
    );
    const busy = answers.filter((code) => code === 503).length;
    expect(busy).toBeGreaterThan(0);
    expect(tickets(s)).toBe(12 - busy);
    // Only the kept tickets count: as many more are let in as were turned away.
    for (let i = 0; i < busy; i++) expect((await save(s, DEMO.email, '10.5.3.1')).statusCode).toBe(200);
    // If 5 were turned away, 7 were kept and the 5 repeats make 12, so this one is over the limit.
    expect((await save(s, DEMO.email, '10.5.3.1')).statusCode).toBe(429);
  });
});

describe('registrations', () => {
  const register = (s: TestService, email: string, remoteAddress: string) =>
    post(
      s,
      'Register',
      { FirstName: 'A', LastName: 'B', Nationality: '', Gender: null, EmailId: email, Password: 'flood-password' },
      remoteAddress,
    );
  const accounts = (s: TestService) => s.db.prepare<[], number>('SELECT COUNT(*) FROM users').pluck().get() ?? 0;

  it('refuses a flood from one address with 429 and Retry-After before hashing, and keeps other addresses in', async () => {
    const s = await start({ REGISTER_ADDRESS_MAX: '3' });
    const before = accounts(s);
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => register(s, `flood${i}@example.com`, '10.9.0.1')),
    );
    // Three hashes one after the other: the refusals spent none.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(3);
    const refused = answers.filter((a) => a.statusCode === 429);
    expect(refused).toHaveLength(57);
    expect(json(refused[0]!)).toMatchObject({ ResponseCode: '429', Data: null });
    expect(Number(refused[0]!.headers['retry-after'])).toBeGreaterThan(0);
    expect(accounts(s)).toBe(before + 3);
    expect(json(await register(s, 'neighbour@example.com', '10.9.0.2')).ResponseCode).toBe('100');
  });

  it('limits registrations from all addresses together', async () => {
    const s = await start({ REGISTER_TOTAL_MAX: '5' });
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) codes.push((await register(s, `spread${i}@example.com`, `10.9.1.${i}`)).statusCode);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('keeps sign-in ahead of a burst of registrations it is admitted among', async () => {
    // The limit equals the size of the burst, so none of the 30 is refused with 429 and the later
    // 503 answers come from the waiting line.
    const s = await start({ REGISTER_ADDRESS_MAX: '30' });
    const done: string[] = [];
    const burst = Array.from({ length: 30 }, (_, i) =>
      register(s, `burst${i}@example.com`, '10.9.2.1').then((a) => done.push(String(a.statusCode))),
    );
    // Sent after the 30 registrations, so a plain first-come queue would answer it last.
    const signedIn = signIn(s, DEMO.password, '10.9.3.1').then((a) => {
      done.push('sign-in');
      return a;
    });
    expect(json(await signedIn).ResponseCode).toBe('100');
    await Promise.all(burst);
    // Registrations hash one at a time beside the sign-in; the ones past the
    // short waiting line are asked to come back (503) without hashing.
    const registeredFirst = done.slice(0, done.indexOf('sign-in')).filter((code) => code === '200');
    expect(registeredFirst.length).toBeLessThanOrEqual(2);
    expect(done.filter((code) => code === '503').length).toBeGreaterThan(0);
    // Those did nothing, so they do not count against the address.
    expect(json(await register(s, 'after-burst@example.com', '10.9.2.1')).ResponseCode).toBe('100');
  });
});
