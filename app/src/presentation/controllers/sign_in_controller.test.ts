/*
 * Submits the e-mail sign-in form against a stubbed `authenticate` and checks the request sent,
 * the session stored, the routes left open and the messages shown. Each test builds a fresh
 * account world with the sign-in screen on top, chooses the service's answer in advance and then
 * awaits `submitForm`. Failures are told apart by what the user sees: a dialog, a toast or
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { testCredentials } from '../../claim_api_core/testing/test_service_config';
import type { Either } from '../../claim_api_core/models/either';
import type { Failure } from '../../claim_api_core/models/failure';
import type { SignInRequest } from '../../claim_api_core/models/zelmora/authenticate/sign_in_request';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
import { progressRouteName } from '../../services/dialogs';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { NetworkController } from './network_controller';
import { SignInController } from './sign_in_controller';
import { accountWorld, answering, failing, quietConsole, silentFailures } from './testing/account_fixture';

/**
 * The left side carries the Failure and the right side the response, which is how `submitForm`
 * takes it apart with `isLeft`.
 */
type Result = Either<Failure, SignInResponse>;

const signedIn = SignInResponse.fromJson({
  PartnerUserID: 4711,
  ResponseCode: '100',
  Data: { User: { EmailId: 'ada@example.com' } },
});

/**
 * Both texts are typed with a blank at each end, so every test also shows where blanks are dropped
 * and where they are kept. The answer is fixed here, before the form is submitted.
 */
async function signInScreen(result: Result | Promise<Result>) {
  const authenticate = vi.fn((_request: SignInRequest) => Promise.resolve(result));
  const world = await accountWorld(['/welcome', '/sign-in'], { repo: { authenticate } });
  const controller = new SignInController(world.services);
  world.registry.put(controller, { route: world.routeKey() });
  controller.setEmail(' ada@example.com ');
  controller.setPassword(' secret-pass ');
  return { ...world, controller, authenticate };
}

beforeEach(() => {
  quietConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SignInController.submitForm', () => {
  // A password is sent as typed, blanks at its ends included, as registration
  // and the service's reset form take it: what was registered signs in.
  it('sends the trimmed e-mail and the password as typed, stores the session, refreshes the artwork and leaves home as the only screen', async () => {
    const app = await signInScreen(answering(signedIn));
    await app.controller.submitForm();

    // Only the e-mail loses its blanks, and it loses them in the request record; the credentials
    // come from the repo.
    expect(app.authenticate.mock.calls[0]?.[0].toJson()).toEqual({
      GUID: testCredentials.guid,
      ServicePassword: testCredentials.servicePassword,
      ServiceUserId: testCredentials.serviceUserId,
      Data: { EmailId: 'ada@example.com', Password: ' secret-pass ' },
    });
    // The numeric id 4711 is stored as text.
    expect(await app.primaryBox()).toEqual({ partnerUserId: '4711', emailId: 'ada@example.com' });
    expect(app.runDownloadClient).toHaveBeenCalledOnce();
    expect(app.routes()).toEqual(['/home']);
    expect(app.controller.isLoading).toBe(false);
  });

  // Only the wrong e-mail or password has a message. The last row is a successful answer that
  // lacks a user id: it passes the failure branch but stops before anything is stored.
  it.each<[string, () => Result, string[]]>([
    [
      'a wrong e-mail or password',
      () => failing(StatusCode.InvalidAuthentication),
      ['Please check your Email Address and Password'],
    ],
    ...silentFailures.map(([name, status]): [string, () => Result, string[]] => [name, () => failing(status), []]),
    ['an answer without a user id', () => answering(SignInResponse.fromJson({ ResponseCode: '100' })), []],
  ])(
    'after %s: dialog closed, button back, texts kept, the message or none, nothing stored',
    async (_case, result, messages) => {
      const app = await signInScreen(result());
      await app.controller.submitForm();

      // One '/dialog' is expected for each message, so the silent cases must end on exactly the
      // two routes they began with.
      expect(app.routes()).toEqual(['/welcome', '/sign-in', ...messages.map(() => '/dialog')]);
      expect(app.routes()).not.toContain(progressRouteName);
      expect(app.messages()).toEqual(messages);
      expect(app.controller.isLoading).toBe(false);
      // The fields still hold their outer blanks, since trimming never touches what was typed.
      expect([app.controller.email, app.controller.password]).toEqual([' ada@example.com ', ' secret-pass ']);
      expect(await app.primaryBox()).toEqual({});
      expect(app.runDownloadClient).not.toHaveBeenCalled();
    },
  );

  // The two rows reach the same toast by different paths: a known offline state returns before any
  // request, while a NoInternet answer is recognised after one request was sent.
  it.each([
    ['while the device says it is offline, sends nothing', true, 0],
    ['when the sign-in never reached the service', false, 1],
  ])('%s: says once that it needs a connection, and keeps the texts', async (_case, offline, sent) => {
    const app = await signInScreen(failing(StatusCode.NoInternet));
    if (offline) {
      const network = app.registry.put(new NetworkController(app.services), { permanent: true });
      // Waits for the first status to arrive, so that the 'none' set next is the one in force when
      // the form is submitted.
      await vi.waitFor(() => expect(network.status).toBe('wifi'));
      network.updateConnectionStatus('none');
    }
    await app.controller.submitForm();
    expect(app.authenticate).toHaveBeenCalledTimes(sent);
    expect(app.toast).toHaveBeenCalledExactlyOnceWith(AppLocalizationsEn.needsConnection, 3000);
    expect(app.routes()).toEqual(['/welcome', '/sign-in']);
    expect([app.controller.email, app.controller.password]).toEqual([' ada@example.com ', ' secret-pass ']);
  });

  it('shows the message in the language the app shows now', async () => {
    const app = await signInScreen(failing(StatusCode.InvalidAuthentication));
    // The language changes after the controller was built, so the message must be looked up when
    // the failure arrives and not kept from construction.
    app.state.changeLanguage({ languageCode: 'ko', countryCode: 'KN' }, '한국어');
    await app.controller.submitForm();
    expect(app.messages()).toEqual(['사용자이름과  비밀번호를 확인해주세요']);
  });
});
