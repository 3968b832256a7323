/*
 * Drives registration with a mocked `register` request and checks what is sent, stored, shown and
 * navigated to. `registrationScreen` builds the world, fills in a controller and returns both
 * together with the mocks, so a test mainly chooses the service's answer. The console is quieted
 * before every test and mocks are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import type { Either } from '../../claim_api_core/models/either';
import type { Failure } from '../../claim_api_core/models/failure';
import type { RegisterRequest } from '../../claim_api_core/models/zelmora/register/register_request';
import { RegisterResponse } from '../../claim_api_core/models/zelmora/register/register_response';
import { koKN } from '../../l10n/locale';
import { primaryKeys } from '../../services/store_boxes';
import { progressRouteName } from '../../services/dialogs';
import { RegistrationController } from './registration_controller';
import { accountWorld, answering, failing, quietConsole, silentFailures } from './testing/account_fixture';

type Result = Either<Failure, RegisterResponse>;

/**
 * The id arrives as a number but is expected in the store as the text '90210'.
 */
const registered = RegisterResponse.fromJson({
  PartnerUserID: 90210,
  ResponseCode: '100',
  Data: { EmailId: 'ada@example.com' },
});

async function registrationScreen(result: Result) {
  // The unused parameter gives `mock.calls` its type, so a test can read the request that was
  // sent.
  const register = vi.fn((_request: RegisterRequest) => Promise.resolve(result));
  const open = vi.fn(() => Promise.resolve());
  const world = await accountWorld(['/welcome', '/registration'], {
    repo: { register },
    device: { externalBrowser: { open } },
  });
  const controller = new RegistrationController(world.services);
  world.registry.put(controller, { route: world.routeKey() });
  // The space after "Ada" and the one before the password are there to show that the texts are not
  // trimmed on their way into the request.
  controller.setFirstName('Ada ');
  controller.setLastName('Lovelace');
  controller.setEmail('ada@example.com');
  controller.setPassword(' secret-pass');
  controller.setConfirmPassword(' secret-pass');
  return { ...world, controller, register, open };
}

beforeEach(() => {
  quietConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RegistrationController.submitForm', () => {
  it('sends the new user as typed, "Data" first, and signs the new user in', async () => {
    const app = await registrationScreen(answering(registered));
    // Seeds an id from an earlier session; the check of the whole box below passes only if the new
    // id has taken its place.
    await app.dbClient.write(primaryKeys.partnerUserId, 'left over');
    // The box's value has no counterpart in the expected body, since it is not sent.
    app.controller.setSubscriptions(false);
    await app.controller.submitForm();

    const body = app.register.mock.calls[0]?.[0].toJson() ?? {};
    // `toEqual` ignores key order when it compares objects, so the order is checked on arrays of
    // keys and entries instead.
    expect(Object.keys(body)).toEqual(['Data', 'GUID', 'ServicePassword', 'ServiceUserId']);
    expect(Object.entries(body.Data as object)).toEqual([
      ['FirstName', 'Ada '],
      ['EmailId', 'ada@example.com'],
      ['Password', ' secret-pass'],
      ['Nationality', ''],
      ['Gender', null],
      ['LastName', 'Lovelace'],
    ]);
    expect(await app.primaryBox()).toEqual({ partnerUserId: '90210', emailId: 'ada@example.com' });
    expect(app.runDownloadClient).toHaveBeenCalledOnce();
    expect(app.routes()).toEqual(['/home']);
  });

  it('replaces a stored session only after removing it, one write after the other', async () => {
    const app = await registrationScreen(answering(registered));
    const steps: string[] = [];
    // Both spies replace the real store calls, so nothing is stored here and only the order of the
    // calls is recorded.
    vi.spyOn(app.dbClient, 'delete').mockImplementation((key) => {
      steps.push(`delete ${key.name}`);
      return Promise.resolve();
    });
    vi.spyOn(app.dbClient, 'write').mockImplementation((key) => {
      steps.push(`write ${key.name}`);
      return Promise.resolve();
    });
    await app.controller.submitForm();
    // The old id goes first and the new one is written last, after the e-mail address.
    expect(steps).toEqual(['delete partnerUserId', 'write emailId', 'write partnerUserId']);
  });

  // Each result is built by a function when its case runs. The silent failures are turned into
  // rows of the same shape with an empty message list.
  it.each<[string, () => Result, string[]]>([
    ['a taken e-mail address', () => failing(StatusCode.AlreadyRegistered), ['Your email is already registered']],
    ...silentFailures.map(([name, status]): [string, () => Result, string[]] => [name, () => failing(status), []]),
  ])(
    'after %s: dialog closed, button back, form kept, the message or none, nothing stored',
    async (_case, result, messages) => {
      const app = await registrationScreen(result());
      await app.controller.submitForm();

      // One '/dialog' is expected per message: a taken address leaves three routes, a silent
      // failure just the two pages.
      expect(app.routes()).toEqual(['/welcome', '/registration', ...messages.map(() => '/dialog')]);
      expect(app.routes()).not.toContain(progressRouteName);
      expect(app.messages()).toEqual(messages);
      // `submitForm` returns at once while this flag is set, so a flag left on would block another
      // try.
      expect(app.controller.isLoading).toBe(false);
      expect([app.controller.email, app.controller.confirmPassword]).toEqual(['ada@example.com', ' secret-pass']);
      // A failed result returns before the first store call, so the box stays empty.
      expect(await app.primaryBox()).toEqual({});
    },
  );
});

describe('RegistrationController content pages', () => {
  it.each<[string, boolean, string]>([
    ['no language applied', false, '1033'],
    ['Korean', true, '1042'],
  ])('open in the system browser with the language number: %s', async (_case, korean, languageId) => {
    const app = await registrationScreen(answering(registered));
    if (korean) app.state.changeLanguage(koKN, '한국어');
    await app.controller.openContentPage('PrivacyPolicy');
    // The pattern is anchored only at its end: the site's base address comes from the
    // configuration and is left open.
    expect(app.open).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`/ContentPage\\?PageName=PrivacyPolicy&LanguageID=${languageId}$`)),
    );
  });
});
