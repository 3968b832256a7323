import { Capacitor } from '@capacitor/core';
import { onFirstUse } from './on_first_use';
import { createTestIssuerSignIn } from './social_sign_in_test_issuer';

/** What the Facebook login gave: a token on success, none when the user cancelled. */
interface FacebookLoginResult {
  readonly status: 'success' | 'cancelled';
  readonly accessToken?: string;
}

/** The signed-in Facebook user. */
export interface FacebookUserData {
  readonly id: string;
  readonly email: string;
}

/** What Sign in with Apple hands over; the e-mail only comes at the first sign-in. */
export interface AppleCredential {
  readonly userIdentifier: string;
  readonly email: string | null;
  readonly identityToken: string;
}

/**
 * The providers' own sign-in: the phone's Facebook and Apple SDKs. Every
 * operation rejects when the provider fails or its sheet is dismissed.
 */
export interface SocialSignIn {
  /** Whether Sign in with Apple can be offered here (iOS; the test issuer in a browser). */
  readonly offersApple: boolean;
  /** Signs the user in with Facebook's standard permissions. */
  facebookLogin(): Promise<FacebookLoginResult>;
  /** The data of the user signed in by `facebookLogin`. */
  facebookUserData(): Promise<FacebookUserData>;
  /** Asks Apple for a credential with the e-mail and full-name scopes. */
  appleSignIn(): Promise<AppleCredential>;
}

/** The sign-ins themselves, without the question which ones the device offers. */
export type SignInCalls = Omit<SocialSignIn, 'offersApple'>;

/** The provider a browser build signs in with ("test-issuer": the stand-in service's). */
const browserProvider = import.meta.env.VITE_SOCIAL_PROVIDER;

/** In a browser build without a provider, both buttons end in a log line and nothing else. */
function unavailableSignIn(): SocialSignIn {
  const refuse = () => Promise.reject(new Error('Social sign-in is not available in this browser build'));
  return { offersApple: false, facebookLogin: refuse, facebookUserData: refuse, appleSignIn: refuse };
}

/**
 * The phone's SDKs when `native`; in a browser, the provider the build was
 * configured with (the test issuer at `mainService`).
 */
export function createSocialSignIn(native: boolean, mainService: string): SocialSignIn {
  if (native) {
    // The plugins come with the first sign-in through them, not with the start-up download.
    const calls = onFirstUse<SignInCalls>(
      async () => (await import('./social_sign_in_capacitor')).createCapacitorSocialSignIn(),
      { facebookLogin: true, facebookUserData: true, appleSignIn: true },
    );
    // Apple's sheet exists on iOS only; elsewhere its button takes no space.
    return { offersApple: Capacitor.getPlatform() === 'ios', ...calls };
  }
  // A compile-time constant: without the setting the test adapter is left out of the build.
  if (browserProvider === 'test-issuer') return createTestIssuerSignIn(mainService);
  return unavailableSignIn();
}
