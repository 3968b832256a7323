import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../../claim_api_core/models/either';
import { Failure } from '../../claim_api_core/models/failure';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsKo } from '../../l10n/app_localizations_ko';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { claimCodeValidator } from '../../services/form_validators';
import { Navigator } from '../../services/navigation';
import { Registry } from '../../services/registry';
import { progressRouteName } from '../ui/components/progress_dialog';
import { ClaimCodeController, type ClaimSender } from './claim_code_controller';
import { ClaimedPhotosController } from './claimed_photos_controller';

type Stored = Partial<Record<'emailId' | 'appleEmail', string>>;

interface Setup {
  stored?: Stored;
  /** The service's answer, or a function giving one answer per call. */
  answer?: ReturnType<ClaimSender> | (() => ReturnType<ClaimSender>);
  texts?: AppLocalizations;
  /** The pages under the claim: the home screen, and the scanner path when scanning. */
  pages?: string[];
}

function setUp({ stored = { emailId: 'visitor@example.com' }, answer, texts = AppLocalizationsEn, pages = ['/home'] }: Setup = {}) {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  for (const page of pages) void navigator.toNamed(page);
  const library = { fetchUpdatedPhotos: vi.fn(() => Promise.resolve()) };
  registry.put(library as unknown as ClaimedPhotosController, { permanent: true }, ClaimedPhotosController);
  const sendClaim = vi.fn<ClaimSender>(typeof answer === 'function' ? answer : () => answer ?? Promise.resolve(right({ responseCode: '100' })));
  const controller = new ClaimCodeController({ registry, navigator }, {
    sendClaim,
    dbClient: { read: (key) => Promise.resolve(stored[key as keyof Stored]) },
    texts: () => texts,
  });
  // The home screen's field: validating the form runs the claim code rule on the typed text.
  controller.formKey.register({
    element: () => null,
    validate: () => claimCodeValidator({ navigator, texts, platform: 'android' }, controller.code) === undefined,
  });
  const toast = vi.spyOn(navigator, 'toast').mockImplementation(() => undefined);
  const pops = vi.spyOn(navigator, 'pop');
  const routes = () => navigator.stack.map((entry) => entry.name);
  return { controller, navigator, library, sendClaim, toast, pops, routes };
}

describe('ClaimCodeController', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('what is sent', () => {
    it.each<[string, Stored, string | null]>([
      ['the stored e-mail', { emailId: 'a@example.com', appleEmail: 'b@privaterelay.example' }, 'a@example.com'],
      ['the Apple e-mail when no other is stored', { appleEmail: 'b@privaterelay.example' }, 'b@privaterelay.example'],
      ['no e-mail when none is stored', {}, null],
    ])('a typed code is trimmed and upper-cased, with %s', async (_case, stored, emailId) => {
      const { controller, sendClaim } = setUp({ stored });
      controller.setCode('  zelDemo2 ');
      await controller.submitForm();
      expect(sendClaim).toHaveBeenCalledExactlyOnceWith(emailId, 'ZELDEMO2');
    });

    it.each<[string, Stored, string | null]>([
      ['the stored e-mail', { emailId: 'a@example.com' }, 'a@example.com'],
      ['no Apple fall-back', { appleEmail: 'b@privaterelay.example' }, null],
    ])('a scanned code is sent exactly as read, four seconds later, with %s', async (_case, stored, emailId) => {
      vi.useFakeTimers();
      const { controller, sendClaim, routes } = setUp({ stored, pages: ['/home', '/scan-options', '/scan-qr'] });
      controller.scan(' zel-demo 1');
      expect(routes().at(-1)).toBe(progressRouteName);
      await vi.advanceTimersByTimeAsync(3999);
      expect(sendClaim).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(sendClaim).toHaveBeenCalledExactlyOnceWith(emailId, ' zel-demo 1');
    });

    it('sends nothing for an empty field and shows the rule', async () => {
      const { controller, sendClaim, toast, routes } = setUp();
      controller.setCode('   ');
      await controller.submitForm();
      expect(sendClaim).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(AppLocalizationsEn.enterClaimCode, expect.any(Number));
      expect(routes()).toEqual(['/home']);
    });
  });

  const failure = () => Promise.resolve(left(new Failure('offline', StatusCode.NoInternet)));
  const answering = (responseCode: string | null) => () => Promise.resolve(right({ responseCode }));
  const thrown = () => { throw new Error('broken store'); };

  describe('a typed claim', () => {
    it.each<[string, Setup['answer'], AppLocalizations, string | undefined]>([
      ['104', answering('104')(), AppLocalizationsEn, AppLocalizationsEn.noImagesForCode],
      ['106', answering('106')(), AppLocalizationsEn, AppLocalizationsEn.alreadyClaimed],
      ['105', answering('105')(), AppLocalizationsEn, 'Your claim code has expired.'],
      ['104 in Korean', answering('104')(), AppLocalizationsKo, 'There are no Images or Videos associated with this claim code.'],
      ['106 in Korean', answering('106')(), AppLocalizationsKo, 'The photos associated with this code have already been claimed'],
      ['105 in Korean', answering('105')(), AppLocalizationsKo, '클레임 코드가 만료되었습니다.'],
      ['a failure', failure(), AppLocalizationsEn, undefined],
      ['an exception', thrown, AppLocalizationsEn, undefined],
    ])('answered %s keeps the home screen, with its message, and an empty field', async (_case, answer, texts, message) => {
      const { controller, toast, pops, routes, library } = setUp({ answer, texts });
      controller.setCode('ZELEXPRD');
      await controller.submitForm();
      if (message === undefined) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledExactlyOnceWith(message, 3000);
      expect(pops).toHaveBeenCalledOnce();
      expect(routes()).toEqual(['/home']);
      expect(controller.code).toBe('');
      expect(library.fetchUpdatedPhotos).not.toHaveBeenCalled();
    });

    it.each(['100', '107', null])('answered %s opens the library above the home screen and refreshes it', async (code) => {
      const { controller, toast, pops, routes, library } = setUp({ answer: answering(code)() });
      controller.setCode('ZELDEMO2');
      await controller.submitForm();
      expect(toast).not.toHaveBeenCalled();
      expect(pops).toHaveBeenCalledOnce();
      expect(routes()).toEqual(['/home', '/claimed-photos']);
      expect(library.fetchUpdatedPhotos).toHaveBeenCalledOnce();
    });
  });

  describe('a scanned claim', () => {
    const scannerPath = ['/home', '/scan-options', '/scan-qr'];

    it.each<[string, Setup['answer'], string | undefined]>([
      ['104', answering('104')(), AppLocalizationsEn.noImagesForCode],
      ['105', answering('105')(), AppLocalizationsEn.claimCodeExpired],
      ['106', answering('106')(), AppLocalizationsEn.alreadyClaimed],
      ['a failure', failure(), undefined],
    ])('answered %s leaves the scanner for the scan options', async (_case, answer, message) => {
      vi.useFakeTimers();
      const { controller, toast, pops, routes } = setUp({ answer, pages: scannerPath });
      controller.scan('ZELTAKEN');
      await vi.advanceTimersByTimeAsync(4000);
      if (message === undefined) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledExactlyOnceWith(message, 3000);
      expect(pops).toHaveBeenCalledTimes(2);
      expect(routes()).toEqual(['/home', '/scan-options']);
    });

    it('a refused card and a claimed one during the wait still open the library', async () => {
      vi.useFakeTimers();
      const answers = [answering('106'), answering('100')];
      const { controller, routes, toast } = setUp({ pages: scannerPath, answer: () => (answers.shift() ?? answering('100'))() });
      controller.scan('ZELTAKEN');
      controller.scan('ZELDEMO1');
      await vi.advanceTimersByTimeAsync(4000);
      expect(toast).toHaveBeenCalledExactlyOnceWith(AppLocalizationsEn.alreadyClaimed, 3000);
      expect(routes()).toEqual(['/home', '/scan-options', '/claimed-photos']);
    });

    it('answered with a claim replaces the scanner by the library', async () => {
      vi.useFakeTimers();
      const { controller, routes, library } = setUp({ pages: scannerPath });
      controller.scan('ZELDEMO1');
      await vi.advanceTimersByTimeAsync(4000);
      expect(routes()).toEqual(['/home', '/scan-options', '/claimed-photos']);
      expect(library.fetchUpdatedPhotos).toHaveBeenCalledOnce();
    });

    it('two different cards during the wait close both dialogs and open the library once', async () => {
      vi.useFakeTimers();
      const { controller, routes, library } = setUp({ pages: scannerPath });
      controller.scan('ZELDEMO1');
      await vi.advanceTimersByTimeAsync(1000);
      controller.scan('ZELDEMO2');
      expect(routes().filter((name) => name === progressRouteName)).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(4000);
      expect(routes()).toEqual(['/home', '/scan-options', '/claimed-photos']);
      expect(library.fetchUpdatedPhotos).toHaveBeenCalledOnce();
    });
  });
});
