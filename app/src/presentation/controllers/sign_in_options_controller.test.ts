/*
 * Covers signing in with Facebook or Apple: the provider's identity goes to the service, and the
 * answer becomes a stored session with /home as the only screen. The provider and the service are
 * both stubbed, so a test can fail either stage on its own. A failure at the provider stays
 * silent, while one at the service shows a dialog. What is left in the primary box shows how far a
 * sign-in got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Either } from '../../claim_api_core/models/either';
import type { Failure } from '../../claim_api_core/models/failure';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
import type { FacebookLoginRequest } from '../../claim_api_core/models/zelmora/facebook_login/facebook_login_request';
import type { AppleCredential, SocialSignIn } from '../../services/platform/social_sign_in';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { NetworkController } from './network_controller';
import { SignInOptionsController } from './sign_in_options_controller';
import { accountWorld, answering, failing, quietConsole, silentFailures } from './testing/account_fixture';

type Result = Either<Failure, SignInResponse>;

/**
 * The address here differs from the providers' addresses, so the stored `emailId` reveals which
 * source was used.
 */
const signedIn = SignInResponse.fromJson({
  PartnerUserID: 31,
  ResponseCode: '100',
  Data: { User: { EmailId: 'service@example.com' } },
});

/**
 * Every step succeeds by default; the overrides are spread last, so a test names only the step it
 * changes.
 */
function provider(overrides: Partial<SocialSignIn> = {}): SocialSignIn {
  return {
    offersApple: true,
    facebookLogin: () => Promise.resolve({ status: 'success', accessToken: 'fb-token' }),
    facebookUserData: () => Promise.resolve({ id: 'fb-1', email: 'fb@example.com' }),
    appleSignIn: () =>
      Promise.resolve({ userIdentifier: 'apple-1', email: 'apple@example.com', identityToken: 'apple-token' }),
    ...overrides,
  };
}

/**
 * The same answer serves both logins, but each has its own mock, so a test can tell which one was
 * called. `stored` fills the box before the controller exists.
 */
async function signInChoices(
  social: SocialSignIn,
  result: Result = answering(signedIn),
  stored: Record<string, string> = {},
) {
  const facebookLogin = vi.fn((_request: FacebookLoginRequest) => Promise.resolve(result));
  const appleLogin = vi.fn((_request: FacebookLoginRequest) => Promise.resolve(result));
  const world = await accountWorld(['/welcome'], {
    repo: { facebookLogin, appleLogin },
    device: { socialSignIn: social },
    stored,
  });
  const controller = new SignInOptionsController(world.services);
  world.registry.put(controller, { route: world.routeKey() });
  // Gives the Data part of the first request, or undefined when that login was never called.
  const sent = (login: typeof facebookLogin) => login.mock.calls[0]?.[0].toJson().Data;
  return { ...world, controller, facebookLogin, appleLogin, sent };
}

beforeEach(() => {
  quietConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const signInFailed = 'Sign-in did not work. Check your connection and try again.';

describe('SignInOptionsController when it becomes ready', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a stored session', { partnerUserId: '31' }, ['/home']],
    ['an empty session', { partnerUserId: '' }, ['/welcome']],
    ['no session', {}, ['/welcome']],
  ])('with %s opens %s', async (_case, stored, routes) => {
    const app = await signInChoices(provider(), undefined, stored);
    await app.controller.goHomeWhenSignedIn();
    expect(app.routes()).toEqual(routes);
  });
});

describe('SignInOptionsController.loginWithFacebook', () => {
  it('sends the Facebook identity and keeps the Facebook address as the session e-mail', async () => {
    const app = await signInChoices(provider());
    await app.controller.loginWithFacebook();

    expect(app.sent(app.facebookLogin)).toEqual({
      AccessToken: 'fb-token',
      UserID: 'fb-1',
      UserEmail: 'fb@example.com',
    });
    expect(await app.primaryBox()).toEqual({
      facebookId: 'fb-1',
      facebookEmail: 'fb@example.com',
      emailId: 'fb@example.com',
      partnerUserId: '31',
    });
    expect(app.runDownloadClient).toHaveBeenCalledOnce();
    expect(app.routes()).toEqual(['/home']);
  });

  // Covers a login that resolves as cancelled, one that rejects, and a login that succeeds but
  // whose user data cannot be read. The empty box shows that not even the Facebook id is written
  // before the user data has arrived.
  it.each<[string, Partial<SocialSignIn>]>([
    ['a cancelled login', { facebookLogin: () => Promise.resolve({ status: 'cancelled' }) }],
    ['a failed login', { facebookLogin: () => Promise.reject(new Error('SDK failed')) }],
    ['unreadable user data', { facebookUserData: () => Promise.reject(new Error('no user')) }],
  ])('after %s shows nothing, sends nothing and stores nothing', async (_case, overrides) => {
    const app = await signInChoices(provider(overrides));
    await app.controller.loginWithFacebook();
    expect(app.routes()).toEqual(['/welcome']);
    expect(app.facebookLogin).not.toHaveBeenCalled();
    expect(await app.primaryBox()).toEqual({});
  });

  // These are the same statuses that stay without a message in the e-mail sign-in; here each one
  // ends in a dialog.
  it.each(silentFailures)(
    'after %s closes the dialog, says so and stores no session; Try again signs in anew',
    async (_case, status) => {
      const app = await signInChoices(provider(), failing(status));
      await app.controller.loginWithFacebook();
      expect(app.routes()).toEqual(['/welcome', '/dialog']);
      expect(app.messages()).toEqual([signInFailed]);
      const box = await app.primaryBox();
      // Only the keys that make up a session must be absent; the check leaves open whether the
      // Facebook identity was stored.
      expect(box).not.toHaveProperty('partnerUserId');
      expect(box).not.toHaveProperty('emailId');
      app.tapDialogButton('Try again');
      // Tapping returns nothing to await, so the second request is waited for. It is counted at
      // the service, which means the retry went through the provider's login again.
      await vi.waitFor(() => expect(app.facebookLogin).toHaveBeenCalledTimes(2));
      // A single message after the second failure means the first dialog was closed rather than
      // left underneath.
      await vi.waitFor(() => expect(app.messages()).toEqual([signInFailed]));
    },
  );
});

describe('SignInOptionsController.loginWithApple', () => {
  // Apple hands over the e-mail address only the first time a user authorises an app, so a later
  // credential comes without one.
  const withoutEmail = (): Promise<AppleCredential> =>
    Promise.resolve({ userIdentifier: 'apple-1', email: null, identityToken: 'apple-token' });

  it.each<[string, Partial<SocialSignIn>, Record<string, string>, string]>([
    ['the address Apple gives', {}, { appleEmail: 'old@example.com' }, 'apple@example.com'],
    [
      'the address stored at the first sign-in',
      { appleSignIn: withoutEmail },
      { appleEmail: 'first@example.com' },
      'first@example.com',
    ],
    ['the empty text when none was ever given', { appleSignIn: withoutEmail }, {}, ''],
  ])('sends %s', async (_case, overrides, stored, email) => {
    const app = await signInChoices(provider(overrides), undefined, stored);
    await app.controller.loginWithApple();
    expect(app.sent(app.appleLogin)).toEqual({ AccessToken: 'apple-token', UserID: 'apple-1', UserEmail: email });
    const box = await app.primaryBox();
    // Unlike with Facebook, the session e-mail is the one the service answers with; the address
    // sent to it is kept apart under `appleEmail`.
    expect(box).toMatchObject({ appleId: 'apple-1', partnerUserId: '31', emailId: 'service@example.com' });
    // Accepts a missing entry as well as one without text when no address was ever given.
    expect(box.appleEmail ?? '').toBe(email);
    expect(app.routes()).toEqual(['/home']);
  });

  it('shows nothing when the Apple sheet is dismissed', async () => {
    const app = await signInChoices(provider({ appleSignIn: () => Promise.reject(new Error('cancelled')) }));
    await app.controller.loginWithApple();
    expect(app.routes()).toEqual(['/welcome']);
    expect(app.appleLogin).not.toHaveBeenCalled();
    expect(await app.primaryBox()).toEqual({});
  });

  // The exact match shows both sides: no session keys are written, yet Apple's id and address are.
  // Losing the address here would leave the next attempt without it, since Apple may not give it
  // again.
  it.each(silentFailures)(
    'after %s closes the dialog and says so, keeping the Apple address for next time',
    async (_case, status) => {
      const app = await signInChoices(provider(), failing(status));
      await app.controller.loginWithApple();
      expect(app.routes()).toEqual(['/welcome', '/dialog']);
      expect(app.messages()).toEqual([signInFailed]);
      expect(await app.primaryBox()).toEqual({ appleId: 'apple-1', appleEmail: 'apple@example.com' });
      app.tapDialogButton('Close');
      expect(app.routes()).toEqual(['/welcome']);
    },
  );
});

// The connection is checked before the provider, so no login sheet opens for a sign-in that could
// not be completed.
describe('SignInOptionsController offline', () => {
  it.each([
    ['Facebook', (c: SignInOptionsController) => c.loginWithFacebook()],
    ['Apple', (c: SignInOptionsController) => c.loginWithApple()],
  ])('signing in with %s says once that it needs a connection, and opens no provider', async (_case, signIn) => {
    const facebookLogin = vi.fn(() => Promise.resolve({ status: 'cancelled' as const }));
    // A rejecting provider would itself end silently, so the call counts below, and not the
    // routes, are what prove it was not asked.
    const appleSignIn = vi.fn(() => Promise.reject(new Error('not asked')));
    const app = await signInChoices(provider({ facebookLogin, appleSignIn }));
    const network = app.registry.put(new NetworkController(app.services), { permanent: true });
    // The first status must be in before 'none' is set, so that the sign-in starts from a known
    // offline state.
    await vi.waitFor(() => expect(network.status).toBe('wifi'));
    network.updateConnectionStatus('none');
    await signIn(app.controller);
    expect(app.toast).toHaveBeenCalledExactlyOnceWith(AppLocalizationsEn.needsConnection, 3000);
    expect([facebookLogin, appleSignIn].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(app.routes()).toEqual(['/welcome']);
  });
});
