/*
 * Sends claims through the controller to a stubbed fetch and checks the request, the toast and the
 * screens left open. setUp builds the controller over test services, a filled local store and a
 * stack of pages. A claim then enters in one of three ways: typed, with setCode and submitForm;
 * linked, with claimLinkedCode; or scanned, with scan, which waits four seconds under a progress
 * dialog before it sends. The fake clock has to be on before scan is called, so that the test can
 * move through that wait. Spies, timers and globals are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainService } from '../../claim_api_core/testing/test_service_config';
import { stubFetch, type FetchImpl } from '../../claim_api_core/testing/probe_operation';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsKo } from '../../l10n/app_localizations_ko';
import { koKN } from '../../l10n/locale';
import { claimCodeValidator } from '../../services/form_validators';
import { storeHolding } from '../../services/testing/stored_boxes';
import { progressRouteName } from '../../services/dialogs';
import { NetworkController } from './network_controller';
import { ClaimCodeController } from './claim_code_controller';
import { ClaimedPhotosController } from './claimed_photos_controller';
import { testServices } from './testing/test_services';

type Stored = Partial<Record<'emailId' | 'appleEmail', string>>;

/** The service answering with this response code (and no data, which the claim flow never reads). */
const answering =
  (responseCode: string | null): FetchImpl =>
  () =>
    Promise.resolve(Response.json({ PartnerUserID: 7, ResponseCode: responseCode, ResponseMessage: 'ok', Data: null }));
/**
 * Three ways to fail: a status that is no success, a body that breaks off, and a fetch that
 * rejects with a TypeError, as it does without a network. They are functions so that each request
 * gets a Response of its own, whose body can be read once.
 */
const failing: Record<string, FetchImpl> = {
  'HTTP 500': () => Promise.resolve(new Response('{"Message":"boom"}', { status: 500 })),
  'malformed JSON': () => Promise.resolve(new Response('{"ResponseCode":', { status: 200 })),
  'no network': () => Promise.reject(new TypeError('Failed to fetch')),
};

/**
 * What a test may change about the world of setUp; the defaults are a stored e-mail, a claim
 * answered 100, English and the home screen alone.
 */
interface Setup {
  stored?: Stored;
  /** How the service answers each claim. */
  answer?: FetchImpl;
  /** The app shown in Korean. */
  korean?: boolean;
  /** The pages under the claim: the home screen, the scanner path when scanning, a linked screen. */
  pages?: Array<'/home' | '/scan-options' | '/scan-qr' | '/notifications'>;
  /** A local store that fails. */
  brokenStore?: boolean;
  /** The device has said it has no connection. */
  offline?: boolean;
}

/** The wait before a scanned claim is faked; the store (IndexedDB) keeps its own clock. */
const useFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

async function setUp({
  stored = { emailId: 'visitor@example.com' },
  answer = answering('100'),
  korean = false,
  pages = ['/home'],
  brokenStore = false,
  offline = false,
}: Setup = {}) {
  const dbClient = await storeHolding({ primary_box: stored });
  if (brokenStore) vi.spyOn(dbClient, 'read').mockRejectedValue(new Error('disk gone'));
  const services = testServices({ dbClient });
  const { registry, navigator, dialogs, state } = services;
  if (korean) state.changeLanguage(koKN, '한국어');
  const texts = korean ? AppLocalizationsKo : AppLocalizationsEn;
  for (const page of pages) void navigator.toNamed(page);
  const library = { fetchUpdatedPhotos: vi.fn(() => Promise.resolve()) };
  // Registered under the real class, so a lookup by ClaimedPhotosController finds this object,
  // which merely records its refreshes.
  registry.put(library as unknown as ClaimedPhotosController, { permanent: true }, ClaimedPhotosController);
  const fetch = stubFetch(answer);
  if (offline) {
    const network = registry.put(new NetworkController(services), { permanent: true });
    // The first status has to arrive before 'none' is set, or it could arrive later and put the
    // connection back.
    await vi.waitFor(() => expect(network.status).toBe('wifi'));
    network.updateConnectionStatus('none');
  }
  const controller = new ClaimCodeController(services);
  // The home screen's field: validating the form runs the claim code rule on the typed text.
  controller.formKey.register({
    element: () => null,
    // validate answers true when the rule finds no problem. It reads controller.code at the time
    // of the call, so it judges the code typed last.
    validate: () =>
      claimCodeValidator({ navigator, dialogs, texts, platform: 'android' }, controller.code) === undefined,
  });
  const toast = vi.spyOn(navigator, 'toast').mockImplementation(() => undefined);
  const routes = () => navigator.stack.map((entry) => entry.name);
  /** The "Data" of every claim sent, in order. */
  const sent = () => fetch.mock.calls.map(([, init]) => (JSON.parse(init.body as string) as { Data: unknown }).Data);
  return { controller, navigator, library, fetch, sent, toast, routes };
}

describe('ClaimCodeController', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('what is sent', () => {
    // The first row stores both addresses, so it shows that emailId wins over appleEmail. In the
    // last row the address is sent as null, not left out of the request.
    it.each<[string, Stored, string | null]>([
      ['the stored e-mail', { emailId: 'a@example.com', appleEmail: 'b@privaterelay.example' }, 'a@example.com'],
      ['the Apple e-mail when no other is stored', { appleEmail: 'b@privaterelay.example' }, 'b@privaterelay.example'],
      ['no e-mail when none is stored', {}, null],
    ])('a typed code is trimmed and upper-cased, with %s', async (_case, stored, emailId) => {
      const { controller, sent, fetch } = await setUp({ stored });
      controller.setCode('  zelDemo2 ');
      await controller.submitForm();
      expect(fetch.mock.calls[0]?.[0]).toBe(`${mainService}AndroidService.svc/ClaimQRCode`);
      expect(sent()).toEqual([{ User: { EmailId: emailId }, QRCode: 'ZELDEMO2' }]);
    });

    // Unlike a typed code, a scanned one keeps its spaces and lower case, and a stored Apple
    // address is not used: the e-mail sent is then null.
    it.each<[string, Stored, string | null]>([
      ['the stored e-mail', { emailId: 'a@example.com' }, 'a@example.com'],
      ['no Apple fall-back', { appleEmail: 'b@privaterelay.example' }, null],
    ])('a scanned code is sent exactly as read, four seconds later, with %s', async (_case, stored, emailId) => {
      const { controller, sent, routes } = await setUp({ stored, pages: ['/home', '/scan-options', '/scan-qr'] });
      useFakeClock();
      // Not awaited: the dialog opens at once, while the request waits for the clock.
      controller.scan(' zel-demo 1');
      expect(routes().at(-1)).toBe(progressRouteName);
      // One millisecond short of the four seconds nothing may be sent yet; the step after it makes
      // 4000.
      await vi.advanceTimersByTimeAsync(3999);
      expect(sent()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent()).toEqual([{ User: { EmailId: emailId }, QRCode: ' zel-demo 1' }]);
    });

    it('sends nothing for an empty field and shows the rule', async () => {
      const { controller, fetch, toast, routes } = await setUp();
      controller.setCode('   ');
      await controller.submitForm();
      expect(fetch).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(AppLocalizationsEn.enterClaimCode, expect.any(Number));
      expect(routes()).toEqual(['/home']);
    });
  });

  describe('a typed claim', () => {
    // An undefined message means that the claim fails without a toast. The library must stay
    // closed and unrefreshed in these rows, and the field is emptied for the next code.
    it.each<[string, Setup, string | undefined]>([
      ['104', { answer: answering('104') }, AppLocalizationsEn.noImagesForCode],
      ['106', { answer: answering('106') }, AppLocalizationsEn.alreadyClaimed],
      ['105', { answer: answering('105') }, 'Your claim code has expired.'],
      [
        '104 in Korean',
        { answer: answering('104'), korean: true },
        'There are no Images or Videos associated with this claim code.',
      ],
      [
        '106 in Korean',
        { answer: answering('106'), korean: true },
        'The photos associated with this code have already been claimed',
      ],
      ['105 in Korean', { answer: answering('105'), korean: true }, '클레임 코드가 만료되었습니다.'],
      ['HTTP 500', { answer: failing['HTTP 500']! }, undefined],
      ['malformed JSON', { answer: failing['malformed JSON']! }, undefined],
      ['a failing local store', { brokenStore: true }, undefined],
      // An answer without its code (a bare {} from a proxy) claimed nothing.
      ['without a response code', { answer: answering(null) }, undefined],
    ])('answered %s keeps the home screen, with its message, and an empty field', async (_case, setup, message) => {
      const { controller, toast, routes, library } = await setUp(setup);
      controller.setCode('ZELEXPRD');
      await controller.submitForm();
      if (message === undefined) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledExactlyOnceWith(message, 3000);
      expect(routes()).toEqual(['/home']);
      expect(controller.code).toBe('');
      expect(library.fetchUpdatedPhotos).not.toHaveBeenCalled();
    });

    // A lost connection differs from the refusals above: the code was not judged, so it stays in
    // the field for another try.
    it.each<[string, Setup]>([
      ['answered no network', { answer: failing['no network']! }],
      ['offline', { offline: true }],
    ])('%s says once that it needs a connection, and keeps the typed code', async (_case, setup) => {
      const { controller, fetch, toast, routes } = await setUp(setup);
      controller.setCode('ZELDEMO2');
      await controller.submitForm();
      expect(toast).toHaveBeenCalledExactlyOnceWith(AppLocalizationsEn.needsConnection, 3000);
      expect(fetch).toHaveBeenCalledTimes(setup.offline ? 0 : 1);
      expect(routes()).toEqual(['/home']);
      expect(controller.code).toBe('ZELDEMO2');
    });

    // 107 counts as a claim just like 100. The library goes on top of the home screen, so going
    // back returns there.
    it.each(['100', '107'])('answered %s opens the library above the home screen and refreshes it', async (code) => {
      const { controller, toast, routes, library } = await setUp({ answer: answering(code) });
      controller.setCode('ZELDEMO2');
      await controller.submitForm();
      expect(toast).not.toHaveBeenCalled();
      expect(routes()).toEqual(['/home', '/claimed-photos']);
      expect(library.fetchUpdatedPhotos).toHaveBeenCalledOnce();
    });
  });

  describe('a linked claim', () => {
    // The last column is the stack afterwards: a claim adds the library above the notifications, a
    // refusal leaves the screens as they were.
    it.each<[string, FetchImpl, string | undefined, string[]]>([
      ['100', answering('100'), undefined, ['/home', '/notifications', '/claimed-photos']],
      ['105', answering('105'), AppLocalizationsEn.claimCodeExpired, ['/home', '/notifications']],
      ['no network', failing['no network']!, AppLocalizationsEn.needsConnection, ['/home', '/notifications']],
    ])(
      'answered %s is handled as a typed claim, above the screen the link found, and leaves the field as typed',
      async (_case, answer, message, after) => {
        // Only the Apple address is stored, and it is sent: a linked code uses the fall-back as a
        // typed one does, which a scanned one does not.
        const { controller, sent, toast, routes } = await setUp({
          answer,
          stored: { appleEmail: 'b@privaterelay.example' },
          pages: ['/home', '/notifications'],
        });
        // A half-typed code must outlast the linked claim, which takes its code as an argument and
        // not from the field.
        controller.setCode('HALFTYP');
        await controller.claimLinkedCode('zeldemo2');
        expect(sent()).toEqual([{ User: { EmailId: 'b@privaterelay.example' }, QRCode: 'ZELDEMO2' }]);
        if (message === undefined) expect(toast).not.toHaveBeenCalled();
        else expect(toast).toHaveBeenCalledExactlyOnceWith(message, 3000);
        expect(routes()).toEqual(after);
        expect(controller.code).toBe('HALFTYP');
      },
    );
  });

  describe('a scanned claim', () => {
    const scannerPath: Setup['pages'] = ['/home', '/scan-options', '/scan-qr'];

    // The three failures are taken from the table above and expect no toast. That includes a
    // missing network, where a typed or linked claim says that it needs a connection.
    it.each<[string, FetchImpl, string | undefined]>([
      ['104', answering('104'), AppLocalizationsEn.noImagesForCode],
      ['105', answering('105'), AppLocalizationsEn.claimCodeExpired],
      ['106', answering('106'), AppLocalizationsEn.alreadyClaimed],
      ...Object.entries(failing).map(([name, answer]): [string, FetchImpl, undefined] => [name, answer, undefined]),
    ])('answered %s leaves the scanner for the scan options', async (_case, answer, message) => {
      const { controller, toast, routes } = await setUp({ answer, pages: scannerPath });
      useFakeClock();
      controller.scan('ZELTAKEN');
      // The async form also lets the promises run on, so the answer has been handled when the
      // checks begin.
      await vi.advanceTimersByTimeAsync(4000);
      if (message === undefined) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledExactlyOnceWith(message, 3000);
      expect(routes()).toEqual(['/home', '/scan-options']);
    });

    it('a refused card and a claimed one during the wait still open the library', async () => {
      // shift hands the refusal to the first request and the claim to the second; the fall-back
      // would serve a third.
      const answers = [answering('106'), answering('100')];
      const { controller, routes, toast } = await setUp({
        pages: scannerPath,
        answer: (url, init) => (answers.shift() ?? answering('100'))(url, init),
      });
      useFakeClock();
      controller.scan('ZELTAKEN');
      controller.scan('ZELDEMO1');
      await vi.advanceTimersByTimeAsync(4000);
      expect(toast).toHaveBeenCalledExactlyOnceWith(AppLocalizationsEn.alreadyClaimed, 3000);
      // The refused card alone would leave the scan options on top; the claimed one still puts the
      // library there, and the scanner is gone.
      expect(routes()).toEqual(['/home', '/scan-options', '/claimed-photos']);
    });

    it('answered with a claim replaces the scanner by the library', async () => {
      const { controller, routes, library } = await setUp({ pages: scannerPath });
      useFakeClock();
      controller.scan('ZELDEMO1');
      await vi.advanceTimersByTimeAsync(4000);
      expect(routes()).toEqual(['/home', '/scan-options', '/claimed-photos']);
      expect(library.fetchUpdatedPhotos).toHaveBeenCalledOnce();
    });

    it('two different cards during the wait close both dialogs and open the library once', async () => {
      const { controller, routes, library } = await setUp({ pages: scannerPath });
      useFakeClock();
      controller.scan('ZELDEMO1');
      // The first card is sent at 4000 ms and the second, scanned at 1000, at 5000. The 4000
      // advanced below reach exactly that point.
      await vi.advanceTimersByTimeAsync(1000);
      controller.scan('ZELDEMO2');
      expect(routes().filter((name) => name === progressRouteName)).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(4000);
      expect(routes()).toEqual(['/home', '/scan-options', '/claimed-photos']);
      // Two claims were answered 100, yet the library is opened and refreshed one time.
      expect(library.fetchUpdatedPhotos).toHaveBeenCalledOnce();
    });
  });
});
