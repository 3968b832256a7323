/*
 * Runs the phone's social sign-in against mocked Facebook and Apple plugins. Each test sets what a
 * plugin answers, calls the adapter and compares the mapped result; some also check the arguments
 * the plugin received. The platform name is shared mutable state that the mocked `getPlatform`
 * reads on every call, so a test can switch it without loading the modules again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  platform: 'ios',
  login: vi.fn(),
  getProfile: vi.fn(),
  authorize: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugins.platform } }));
vi.mock('@capacitor-community/facebook-login', () => ({
  FacebookLogin: { login: plugins.login, getProfile: plugins.getProfile },
}));
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: { authorize: plugins.authorize } }));

const { createCapacitorSocialSignIn } = await import('./social_sign_in_capacitor');
const { createSocialSignIn } = await import('./social_sign_in');

afterEach(() => {
  // Clears the recorded calls only; `platform` is a plain field and keeps its last value, so a
  // test that depends on it must set it first.
  vi.clearAllMocks();
});

describe('social sign-in on the phone', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('offers Apple on %s: %s', (platform, offered) => {
    plugins.platform = platform;
    expect(createSocialSignIn(true, 'https://main.test').offersApple).toBe(offered);
  });

  it.each([
    ['a token', { accessToken: { token: 'EAA1' } }, { status: 'success', accessToken: 'EAA1' }],
    ['no token (the user cancelled)', { accessToken: null }, { status: 'cancelled' }],
  ])('turns a Facebook login with %s into its result', async (_case, response, result) => {
    plugins.login.mockResolvedValue(response);
    expect(await createCapacitorSocialSignIn().facebookLogin()).toEqual(result);
    expect(plugins.login).toHaveBeenCalledWith({ permissions: ['email', 'public_profile'] });
  });

  it('reads the Facebook user as texts, an absent e-mail as the empty text', async () => {
    // The id comes as a number and is turned into text, 1234 to "1234"; the missing `email` is
    // undefined and ends as the empty text.
    plugins.getProfile.mockResolvedValue({ id: 1234 });
    expect(await createCapacitorSocialSignIn().facebookUserData()).toEqual({ id: '1234', email: '' });
  });

  it('asks Apple for the e-mail and name and refuses a credential without a user', async () => {
    plugins.authorize.mockResolvedValueOnce({ response: { user: 'u1', email: null, identityToken: 'jwt' } });
    const social = createCapacitorSocialSignIn();
    expect(await social.appleSignIn()).toEqual({ userIdentifier: 'u1', email: null, identityToken: 'jwt' });
    // Only the scopes are compared; the client id and redirect address may change without failing
    // this test.
    expect(plugins.authorize).toHaveBeenCalledWith(expect.objectContaining({ scopes: 'email name' }));

    // The user is null here, which the adapter must refuse, while the null e-mail alone was
    // accepted above.
    plugins.authorize.mockResolvedValueOnce({ response: { user: null, email: null, identityToken: '' } });
    await expect(social.appleSignIn()).rejects.toThrow();
  });
});
