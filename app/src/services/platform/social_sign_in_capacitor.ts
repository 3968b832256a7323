/*
 * Maps the answers of the Facebook and Apple plugins to the app's own sign-in results. No state is
 * held here, and a plugin's rejection passes through to the caller unchanged.
 */
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { FacebookLogin } from '@capacitor-community/facebook-login';
import type { SignInCalls } from './social_sign_in';

/** The app's identifier at Apple; the native sheet takes it from the app itself. */
const appleClientId = 'app.zelmora.photos';

/**
 * Keeps strings, writes numbers out as digits and turns anything else, undefined and null
 * included, into the empty text, so a missing field does not reject.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The sign-ins over the community plugins, for the phone. */
export function createCapacitorSocialSignIn(): SignInCalls {
  return {
    async facebookLogin() {
      const result = await FacebookLogin.login({ permissions: ['email', 'public_profile'] });
      const token = result.accessToken?.token;
      // A null result token and an empty one both count as cancelled.
      return token ? { status: 'success', accessToken: token } : { status: 'cancelled' };
    },
    async facebookUserData() {
      const profile = await FacebookLogin.getProfile<{ id?: unknown; email?: unknown }>({ fields: ['id', 'email'] });
      return { id: text(profile.id), email: text(profile.email) };
    },
    async appleSignIn() {
      const { response } = await SignInWithApple.authorize({
        clientId: appleClientId,
        redirectURI: '',
        scopes: 'email name',
      });
      // The user identifier is the one field that must be present; the e-mail may be null and is
      // passed on as it is.
      if (!response.user) throw new Error('Sign in with Apple gave no user identifier');
      return { userIdentifier: response.user, email: response.email, identityToken: response.identityToken };
    },
  };
}
