/*
 * Exercises sign-in, registration, password reset and the common answer envelope through requests
 * to a running test service. One service is started for the whole file, so its accounts and outbox
 * carry over from test to test. The order therefore matters: the reset tests work on the account
 * that the Register tests create. Only the production test starts a service of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, json, startService, type Envelope, type SignIn, type TestService, type User } from './test_support.js';

/**
 * Shared by all tests here and never reset between them; a test that adds accounts or mails
 * changes what later ones see.
 */
let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('Authenticate', () => {
  // A successful sign-in is HTTP 200 with ResponseCode '100'. The user id appears twice, in the
  // envelope and in the user record, and both must agree.
  it('signs the demo account in with its id, user record and library, never a password', async () => {
    const response = await service.call('Authenticate', { EmailId: DEMO.email, Password: DEMO.password });
    expect(response.statusCode).toBe(200);
    const body = json<NonNullable<SignIn['Data']>>(response);
    expect(body.ResponseCode).toBe('100');
    expect(Number.isInteger(body.PartnerUserID)).toBe(true);
    expect(body.Data.User).toMatchObject({ EmailId: DEMO.email, PartnerUserID: body.PartnerUserID, Password: null });
    expect(typeof body.Data.User.UserName).toBe('string');
    expect(body.Data.SubStoreDetails.map((s) => s.IdentificationCode)).toEqual(['ZELHOME1']);
    // Searches the raw body rather than the parsed record, so a password hash with its scrypt
    // marker would be caught under any key, not just Password.
    expect(response.body).not.toContain('scrypt');
  });

  // A wrong password and an unknown address get the same code, so the answer doesn't tell whether
  // an account exists.
  it.each([
    ['a wrong password', DEMO.email, 'not-the-password'],
    ['an unknown e-mail address', 'nobody@zelmora.app', DEMO.password],
    ['an empty e-mail address', '', DEMO.password],
  ])('answers 103 without data for %s', async (_case, email, password) => {
    const body = json(await service.call('Authenticate', { EmailId: email, Password: password }));
    // toEqual compares the whole body, so an additional key with a value, or data slipped into the
    // refusal, fails the test; only the message text is left open.
    expect(body).toEqual({
      PartnerUserID: null,
      ResponseCode: '103',
      ResponseMessage: expect.any(String) as string,
      Data: null,
    });
  });

  it('matches the e-mail address without regard to case', async () => {
    const body = json(
      await service.call('Authenticate', { EmailId: DEMO.email.toUpperCase(), Password: DEMO.password }),
    );
    expect(body.ResponseCode).toBe('100');
  });
});

describe('Register', () => {
  // The base record for this group; the refusal cases spread it and replace only the key under
  // test. Gender is null and Nationality empty on purpose, as both must be accepted.
  const newUser = {
    FirstName: 'Mina',
    EmailId: 'mina@example.com',
    Password: 'secret-pass',
    Nationality: '',
    Gender: null,
    LastName: 'Park',
  };

  // Builds the request by hand instead of using service.call, to fix the key order: Data comes
  // first and the credentials after it.
  it('creates an account whose record has strings and no password, and which can sign in', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/AndroidService.svc/Register',
      // The app sends "Data" before the credentials block.
      payload: { Data: newUser, GUID: '100000000000000042', ServicePassword: 'zelmorad', ServiceUserId: 'zelmora-app' },
    });
    const body = json<User & Record<string, unknown>>(response);
    expect(body.ResponseCode).toBe('100');
    expect(body.PartnerUserID).toBe(body.Data.PartnerUserID);
    expect(body.Data).toMatchObject({
      EmailId: 'mina@example.com',
      FirstName: 'Mina',
      LastName: 'Park',
      Nationality: '',
      Password: null,
    });
    // These must be strings even where nothing was entered: Nationality was sent empty, and
    // PartnerName and UserName were not sent at all.
    for (const key of ['FirstName', 'LastName', 'Nationality', 'PartnerName', 'UserName'])
      expect(typeof body.Data[key]).toBe('string');

    // Proves that the account was stored with a usable password, and that sign-in returns the id
    // given at registration.
    const signIn = json(await service.call('Authenticate', { EmailId: 'mina@example.com', Password: 'secret-pass' }));
    expect(signIn).toMatchObject({ ResponseCode: '100', PartnerUserID: body.PartnerUserID });
  });

  // The second spelling differs only in case, so a duplicate is recognised by the address
  // regardless of case.
  it.each([DEMO.email, 'DEMO@Zelmora.App'])('answers 102 for the known address %s', async (email) => {
    const body = json(await service.call('Register', { ...newUser, EmailId: email }));
    expect(body).toMatchObject({ ResponseCode: '102', PartnerUserID: null, Data: null });
  });

  // Malformed input is refused with an HTTP status, unlike a known address, which gets an envelope
  // with code 102. Seven characters are too few for a password.
  it.each([
    ['an address without domain', { EmailId: 'mina@' }],
    ['a password of 7 characters', { EmailId: 'short@example.com', Password: '1234567' }],
  ])('refuses %s with HTTP 400', async (_case, change) => {
    const response = await service.call('Register', { ...newUser, ...change });
    expect(response.statusCode).toBe(400);
  });
});

describe('SendResetPwdLink', () => {
  interface Outbox {
    messages: { to: string; body: string }[];
  }
  // Reads the mails the test service has kept instead of sending; the newest comes first, which is
  // why the tests below take entry 0.
  const outbox = async () => (await service.app.inject({ url: '/dev/outbox' })).json<Outbox>().messages;

  it('answers alike for known and unknown addresses and mails a link only to a known one', async () => {
    // Counted before the request, because mails from earlier tests may already be there; only the
    // difference matters.
    const before = (await outbox()).length;
    const unknown = json(await service.call('SendResetPwdLink', { EmailId: 'stranger@example.com' }));
    expect((await outbox()).length).toBe(before);
    const known = json(await service.call('SendResetPwdLink', { EmailId: DEMO.email }));
    // Code and message must be identical, so that the form can't be used to find out who has an
    // account.
    expect(known.ResponseCode).toBe(unknown.ResponseCode);
    expect(known.ResponseMessage).toBe(unknown.ResponseMessage);
    const mail = (await outbox())[0];
    expect(mail?.to).toBe(DEMO.email);
    expect(mail?.body).not.toContain(DEMO.password);
  });

  // Needs the account registered above, with its first password still in force.
  it('sets a new password through the link once, after which the old one fails', async () => {
    const reset = await service.call('SendResetPwdLink', { EmailId: 'mina@example.com' });
    expect(json(reset).ResponseCode).toBe('100');
    // Takes the path and token only, without the host, since inject wants a local URL. An empty
    // outbox gives an undefined link, which the next line reports clearly.
    const link = /(\/site\/reset-password\?token=[\w-]+)/.exec((await outbox())[0]?.body ?? '')?.[1];
    expect(link).toBeDefined();
    // The host is a dummy: URL can't parse a bare path without a base.
    const token = new URL(link ?? '', 'http://x').searchParams.get('token') ?? '';

    // Opening the link must not use up the token, as the form is posted with it afterwards.
    expect((await service.app.inject({ url: link ?? '' })).statusCode).toBe(200);
    // Sends the form as a browser would; confirm repeats the password unless a test passes a
    // different one.
    const post = (password: string, confirm = password) =>
      service.app.inject({
        method: 'POST',
        url: '/site/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password, confirm }).toString(),
      });
    // The order is the test: a mismatch is refused but leaves the token valid, the matching pair
    // then succeeds and spends it, and a third post with the same token fails.
    expect((await post('new-secret-1', 'other-secret')).statusCode).toBe(400);
    expect((await post('new-secret-1')).statusCode).toBe(200);
    expect((await post('new-secret-2')).statusCode).toBe(400);

    const signIn = async (password: string) =>
      json(await service.call('Authenticate', { EmailId: 'mina@example.com', Password: password })).ResponseCode;
    expect(await signIn('new-secret-1')).toBe('100');
    expect(await signIn('secret-pass')).toBe('103');
  });

  it('hides the outbox outside development and test', async () => {
    // A separate service with its own credentials, so the production setting doesn't touch the
    // shared one.
    const production = await startService({
      NODE_ENV: 'production',
      SERVICE_GUID: '918273645546372819',
      SERVICE_PASSWORD: 'Qw7rTz2k',
      SERVICE_USER_ID: 'photos-app-live',
      DEMO_PASSWORD: 'a-long-demo-passphrase',
    });
    // The finally block closes this service even when an expectation throws.
    try {
      expect((await production.app.inject({ url: '/dev/outbox' })).statusCode).toBe(404);
      expect(
        (await production.app.inject({ method: 'POST', url: '/dev/social/apple/token', payload: { sub: 'x' } }))
          .statusCode,
      ).toBe(404);
    } finally {
      await production.close();
    }
  });
});

describe('response envelope', () => {
  it('carries ResponseCode as a string and PartnerUserID as an integer or null', async () => {
    // One success, one refusal and one call without data, so the envelope is checked both with a
    // user id and with null.
    const answers: Envelope[] = [
      json(await service.call('Authenticate', { EmailId: DEMO.email, Password: DEMO.password })),
      json(await service.call('Authenticate', { EmailId: DEMO.email, Password: 'wrong-password' })),
      json(await service.call('GetTicketFormFields', undefined)),
    ];
    for (const answer of answers) {
      // Comparing the key list with toEqual also fixes the order of the keys in the JSON text.
      expect(Object.keys(answer)).toEqual(['PartnerUserID', 'ResponseCode', 'ResponseMessage', 'Data']);
      expect(typeof answer.ResponseCode).toBe('string');
      expect(answer.PartnerUserID === null || Number.isInteger(answer.PartnerUserID)).toBe(true);
    }
  });
});
