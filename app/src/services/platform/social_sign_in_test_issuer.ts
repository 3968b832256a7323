import type { FacebookUserData, SocialSignIn } from './social_sign_in';

// Browser stand-in for the providers' own sign-in pages, for development and
// the browser journeys: it asks which address to sign in as and has the
// stand-in service's test issuer mint the token the real provider would give.
// Only a build made with VITE_SOCIAL_PROVIDER=test-issuer contains it.

/** Where Apple's memory of who already shared an e-mail is kept in this browser. */
const appleSeenKey = 'zelmora-test-issuer-apple-seen';

async function mint<T>(mainService: string, path: string, body: object): Promise<T> {
  const response = await fetch(new URL(`dev/social/${path}`, mainService), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The test issuer refused (${response.status})`);
  return (await response.json()) as T;
}

function askAddress(provider: string): string | null {
  const answer = window.prompt(`${provider} test sign-in: e-mail address`);
  const address = answer?.trim() ?? '';
  return address === '' ? null : address;
}

function appleSeen(): Set<string> {
  try {
    const stored = JSON.parse(localStorage.getItem(appleSeenKey) ?? '[]') as unknown;
    return new Set(Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : []);
  } catch {
    return new Set();
  }
}

/** The provider adapter over the test issuer of the stand-in service at `mainService`. */
export function createTestIssuerSignIn(mainService: string): SocialSignIn {
  let facebookUser: FacebookUserData | undefined;
  return {
    offersApple: true,
    async facebookLogin() {
      facebookUser = undefined;
      const email = askAddress('Facebook');
      if (email === null) return { status: 'cancelled' };
      const id = `fb-${email}`;
      const { accessToken } = await mint<{ accessToken: string }>(mainService, 'facebook/token', { id, email });
      facebookUser = { id, email };
      return { status: 'success', accessToken };
    },
    facebookUserData() {
      return facebookUser ? Promise.resolve(facebookUser) : Promise.reject(new Error('No Facebook user is signed in'));
    },
    async appleSignIn() {
      const email = askAddress('Apple');
      if (email === null) throw new Error('The Apple sign-in was cancelled');
      const sub = `apple-${email}`;
      // Like Apple, the e-mail is shared at the first sign-in only.
      const seen = appleSeen();
      const shared = seen.has(sub) ? null : email;
      const { identityToken } = await mint<{ identityToken: string }>(mainService, 'apple/token', {
        sub,
        email: shared,
      });
      seen.add(sub);
      localStorage.setItem(appleSeenKey, JSON.stringify([...seen]));
      return { userIdentifier: sub, email: shared, identityToken };
    },
  };
}
