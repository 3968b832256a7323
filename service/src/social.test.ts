/*
 * Checks Apple and Facebook sign-in from the request down to the account it ends in, with tokens
 * minted by the service's own test issuer. Most cases go through the HTTP operations and share one
 * service, so accounts made by one test are still there for the next; that is why the tests use
 * ids and addresses of their own. The Graph API source is tested apart from the service, with a
 * fake fetch.
 */
import { generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CREDENTIALS, DEMO, json, startService, type SignIn, type TestService } from './test_support.js';
import { FacebookVerifier, GraphFacebookSource, type SocialTestIssuer } from './social.js';

let service: TestService;
let issuer: SocialTestIssuer;
beforeAll(async () => {
  service = await startService();
  // testIssuer is null when the configuration leaves the issuer off. Stopping here gives one clear
  // message and also narrows the type for the assignment below.
  if (!service.testIssuer) throw new Error('the test issuer is not running');
  issuer = service.testIssuer;
});
afterAll(() => service.close());

// Each call from its own address, so that the refusals below do not add up
// to the limit of failed sign-ins per address.
let client = 0;
const signIn = (operation: string, token: string, userId: string, email: string) =>
  service.app.inject({
    method: 'POST',
    url: `/AndroidService.svc/${operation}`,
    remoteAddress: `10.1.0.${++client}`,
    payload: { ...CREDENTIALS, Data: { AccessToken: token, UserID: userId, UserEmail: email } },
  });
const apple = (token: string, userId: string, email = '') => signIn('AppleLogin', token, userId, email);
const facebook = (token: string, userId: string, email = '') => signIn('FacebookLogin', token, userId, email);

describe('AppleLogin', () => {
  it('finds or creates the user by the Apple id of a valid token', async () => {
    // With an email given, the issuer also sets email_verified, so the verifier passes the address
    // on and the new account keeps it.
    const token = await issuer.appleToken({ sub: 'apple-001', email: 'apple.user@privaterelay.example' });
    const first = json<NonNullable<SignIn['Data']>>(await apple(token, 'apple-001', 'apple.user@privaterelay.example'));
    expect(first.ResponseCode).toBe('100');
    expect(first.Data.User.EmailId).toBe('apple.user@privaterelay.example');
    // Apple sends the address only the first time; the id is enough later.
    const later = json<NonNullable<SignIn['Data']>>(
      await apple(await issuer.appleToken({ sub: 'apple-001' }), 'apple-001'),
    );
    expect(later.PartnerUserID).toBe(first.PartnerUserID);
    expect(later.Data.User.EmailId).toBe('apple.user@privaterelay.example');
  });

  // The address is inside the signed token here, which is what allows the sign-in to land in the
  // existing account 1001 although the Apple id is new.
  it('joins an existing account when Apple vouches for its address', async () => {
    const token = await issuer.appleToken({ sub: 'apple-demo', email: DEMO.email });
    expect(json(await apple(token, 'apple-demo')).PartnerUserID).toBe(1001);
  });

  // The token carries no email, so the verifier returns a null address, and DEMO.email stands only
  // in the request's UserEmail. The sign-in still succeeds, but with a fresh account that has no
  // address.
  it('does not hand out an existing account for an address only the app claims', async () => {
    const token = await issuer.appleToken({ sub: 'apple-intruder' });
    const body = json<NonNullable<SignIn['Data']>>(await apple(token, 'apple-intruder', DEMO.email));
    expect(body.ResponseCode).toBe('100');
    expect(body.PartnerUserID).not.toBe(1001);
    expect(body.Data.User.EmailId).toBeNull();
  });

  // Each row holds a function and not a token, because the table is built while the tests are
  // being collected, before beforeAll has set the issuer. The token is minted when the test runs.
  it.each([
    ['an expired token', () => issuer.appleToken({ sub: 'apple-002', expiresIn: -60 }), 'apple-002'],
    [
      'a token for another audience',
      () => issuer.appleToken({ sub: 'apple-002', audience: 'com.other.app' }),
      'apple-002',
    ],
    [
      'a token from another issuer',
      () => issuer.appleToken({ sub: 'apple-002', issuer: 'https://issuer.example' }),
      'apple-002',
    ],
    ['a token for another subject', () => issuer.appleToken({ sub: 'apple-003' }), 'apple-002'],
    [
      'a token signed with a key the service does not trust',
      async () => {
        // The header names the kid of the issuer's real key, so the key lookup succeeds and the
        // signature check has to refuse the token. With an unknown kid the test would stop at the
        // lookup and never reach the signature.
        const { privateKey } = await generateKeyPair('RS256');
        return new SignJWT({})
          .setProtectedHeader({ alg: 'RS256', kid: 'zelmora-test' })
          .setIssuer('https://appleid.apple.com')
          .setAudience('app.zelmora')
          .setSubject('apple-002')
          .setExpirationTime('10m')
          .sign(privateKey);
      },
      'apple-002',
    ],
    ['no token', () => Promise.resolve(''), 'apple-002'],
    ['text that is no token', () => Promise.resolve('not.a.jwt'), 'apple-002'],
  ])('refuses %s with 401 and no data', async (_case, makeToken, userId) => {
    const response = await apple(await makeToken(), userId);
    expect(response.statusCode).toBe(401);
    expect(json(response)).toMatchObject({ PartnerUserID: null, Data: null });
  });
});

describe('FacebookLogin', () => {
  it('signs in with the address from the Facebook profile of a valid token', async () => {
    const token = issuer.facebookToken({ id: 'fb-100', email: 'fb.user@example.com', name: 'FB User' });
    const first = json<NonNullable<SignIn['Data']>>(await facebook(token, 'fb-100', 'fb.user@example.com'));
    expect(first.ResponseCode).toBe('100');
    expect(first.Data.User.EmailId).toBe('fb.user@example.com');
    // A second token for the same Facebook id, this time without an address in the request: the id
    // alone must lead back to the same account.
    const again = json(await facebook(issuer.facebookToken({ id: 'fb-100', email: 'fb.user@example.com' }), 'fb-100'));
    expect(again.PartnerUserID).toBe(first.PartnerUserID);
    // The app then asks for the library by that address.
    const library = json(await service.call('GetSubStoreDetails', { EmailId: 'fb.user@example.com' }));
    expect(library.PartnerUserID).toBe(first.PartnerUserID);
  });

  // Both tokens are minted without an email, so the address appears only in the request. Each row
  // needs its own address, since the service is shared and the first row's owner has registered by
  // the time the second row runs.
  it.each([
    [
      'Facebook',
      async () => facebook(issuer.facebookToken({ id: 'fb-squatter' }), 'fb-squatter', 'owner.fb@example.com'),
      'owner.fb@example.com',
    ],
    [
      'Apple',
      async () =>
        apple(await issuer.appleToken({ sub: 'apple-squatter' }), 'apple-squatter', 'owner.apple@example.com'),
      'owner.apple@example.com',
    ],
  ])(
    'keeps in no %s account an address the provider did not vouch for, so its owner can still register it',
    async (_case, signInWith, address) => {
      const squatter = json<NonNullable<SignIn['Data']>>(await signInWith());
      expect(squatter.ResponseCode).toBe('100');
      expect(squatter.Data.User.EmailId).toBeNull();
      // Registration succeeds only if the address is still free. The lookup that follows then
      // shows that the address leads to the owner's account and not to the one made a moment
      // before.
      const owner = await service.call('Register', {
        FirstName: 'Owner',
        EmailId: address,
        Password: 'owner-secret',
        Nationality: '',
        Gender: null,
        LastName: '',
      });
      expect(json(owner).ResponseCode).toBe('100');
      expect(json(await service.call('GetSubStoreDetails', { EmailId: address })).PartnerUserID).toBe(
        json(owner).PartnerUserID,
      );
    },
  );

  // Each row fails at a different check in FacebookVerifier. With expiresIn -1 the expiry lies one
  // second back, so the time comparison refuses it; the made-up token is not in the issuer's map
  // and is reported as not valid.
  it.each([
    ['an expired token', () => issuer.facebookToken({ id: 'fb-200', expiresIn: -1 }), 'fb-200'],
    ['a token of another Facebook app', () => issuer.facebookToken({ id: 'fb-200', appId: 'other-app' }), 'fb-200'],
    ['a token of another user', () => issuer.facebookToken({ id: 'fb-201' }), 'fb-200'],
    ['a token the provider never issued', () => 'EAATmadeup', 'fb-200'],
  ])('refuses %s with 401', async (_case, makeToken, userId) => {
    expect((await facebook(makeToken(), userId)).statusCode).toBe(401);
  });
});

describe('Graph token inspection', () => {
  it('asks the inspection address with the app token and trusts only a matching, valid answer', async () => {
    const seen: string[] = [];
    // Answers are keyed by path, matching inspectUrl and profileUrl below. The ids agree in both,
    // as the verifier compares each with the requested user.
    const answers: Record<string, unknown> = {
      '/debug_token': {
        data: {
          is_valid: true,
          app_id: 'zelmora-test-app',
          user_id: '77',
          expires_at: Math.floor(Date.now() / 1000) + 60,
        },
      },
      '/me': { id: '77', email: 'graph@example.com' },
    };
    // Takes the three forms of input that fetch accepts and notes each address in order, so the
    // test can look at what was asked and when.
    const fakeFetch = (input: string | URL | Request) => {
      const url = new URL(input instanceof Request ? input.url : input);
      seen.push(url.toString());
      return Promise.resolve(new Response(JSON.stringify(answers[url.pathname]), { status: 200 }));
    };
    const source = new GraphFacebookSource(
      {
        appId: 'zelmora-test-app',
        appToken: 'app|secret',
        inspectUrl: 'https://graph.example/debug_token',
        profileUrl: 'https://graph.example/me',
      },
      fakeFetch,
    );
    const verifier = new FacebookVerifier(source, 'zelmora-test-app');
    expect(await verifier.verify('user-token', '77')).toEqual({ providerId: '77', email: 'graph@example.com' });
    // The inspection comes before the profile request, so it is the first address seen. The app
    // token is sent as access_token, and the bar in it is encoded as %7C by URLSearchParams.
    expect(seen[0]).toContain('input_token=user-token');
    expect(seen[0]).toContain('access_token=app%7Csecret');
    // The inspection still names user 77, so asking for 78 ends in null before the profile is
    // requested.
    expect(await verifier.verify('user-token', '78')).toBeNull();
  });
});

describe('test issuer endpoints', () => {
  // Covers the way a browser goes, where the token is fetched over HTTP and not taken from the
  // issuer object as in the tests above.
  it('mint tokens a browser can pass to the sign-in operations', async () => {
    const appleToken = await service.app.inject({
      method: 'POST',
      url: '/dev/social/apple/token',
      payload: { sub: 'web-apple', email: 'web.apple@example.com' },
    });
    const { identityToken } = appleToken.json<{ identityToken: string }>();
    expect(json(await apple(identityToken, 'web-apple')).ResponseCode).toBe('100');

    const fbToken = await service.app.inject({
      method: 'POST',
      url: '/dev/social/facebook/token',
      payload: { id: 'web-fb', email: 'web.fb@example.com', name: 'Web' },
    });
    const { accessToken } = fbToken.json<{ accessToken: string }>();
    expect(json(await facebook(accessToken, 'web-fb', 'web.fb@example.com')).ResponseCode).toBe('100');

    const keys = (await service.app.inject({ url: '/dev/social/apple/keys' })).json<{ keys: { kid: string }[] }>();
    // The published key has to carry the same kid that appleToken writes into the token header,
    // because a key set is searched by it.
    expect(keys.keys[0]?.kid).toBe('zelmora-test');
  });

  it('are absent without SOCIAL_TEST_ISSUER, and then no test token is accepted', async () => {
    // With the issuer off, the Apple keys come from APPLE_JWKS_URL. It points at this machine, so
    // the test depends on no outside host; when the keys cannot be fetched, jwtVerify throws and
    // the verifier turns that into a refusal.
    const plain = await startService({ SOCIAL_TEST_ISSUER: '0', APPLE_JWKS_URL: 'http://127.0.0.1:9/keys' });
    try {
      expect(
        (await plain.app.inject({ method: 'POST', url: '/dev/social/apple/token', payload: { sub: 'x' } })).statusCode,
      ).toBe(404);
      // Minted by the shared service's issuer, so it is well formed and signed, but with a key
      // that the plain service has never been given.
      const token = await issuer.appleToken({ sub: 'apple-x' });
      const response = await plain.call('AppleLogin', { AccessToken: token, UserID: 'apple-x', UserEmail: '' });
      expect(response.statusCode).toBe(401);
    } finally {
      await plain.close();
    }
  });
});
