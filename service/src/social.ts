// Facebook and Apple sign-in: the app forwards what the provider gave it, and
// nothing in that request is trusted until the provider's token has been
// checked. In development and tests both checks point at SocialTestIssuer,
// which mints tokens the way the providers do.
import { randomBytes, type KeyObject, type webcrypto } from 'node:crypto';
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  jwtVerify,
  SignJWT,
  type JSONWebKeySet,
  type JWTVerifyGetKey,
} from 'jose';
import type { Config } from './config.js';

/**
 * The result of a passed check. providerId equals the userId that was handed in, since both
 * verifiers compare the two before they return.
 */
export interface VerifiedIdentity {
  providerId: string;
  /** Only an address the provider vouches for. */
  email: string | null;
}

/**
 * In both implementations here a failed check, a network error and a malformed token all end in
 * null, so a caller needs one path for refusal and cannot tell the reasons apart.
 */
export interface SocialVerifier {
  /** The identity behind the token, or null when the token is not valid for `userId`. */
  verify(token: string, userId: string): Promise<VerifiedIdentity | null>;
}

/** What a Facebook token inspection says about a token. */
export interface FacebookInspection {
  isValid: boolean;
  appId: string;
  userId: string;
  /** Seconds since the epoch; 0 for a token that does not expire. */
  expiresAt: number;
}

/**
 * Where FacebookVerifier gets its facts: the Graph API or the test issuer. Null from either method
 * counts as a refusal.
 */
export interface FacebookSource {
  inspect(token: string): Promise<FacebookInspection | null>;
  profile(token: string): Promise<{ id: string; email: string | null } | null>;
}

/**
 * Checks an Apple identity token by its signature and claims. The keys come in from outside, so
 * the same checks run against Apple's published keys and the test issuer's.
 */
class AppleVerifier implements SocialVerifier {
  constructor(
    private readonly keys: JWTVerifyGetKey,
    private readonly options: { issuer: string; audience: string },
  ) {}

  async verify(token: string, userId: string): Promise<VerifiedIdentity | null> {
    try {
      // The list of algorithms keeps the token's own header from choosing another one. exp must be
      // required by name, because jwtVerify compares an expiry only if the claim is present, and a
      // token without it would never run out.
      const { payload } = await jwtVerify(token, this.keys, {
        issuer: this.options.issuer,
        audience: this.options.audience,
        algorithms: ['RS256', 'ES256'],
        requiredClaims: ['exp', 'sub'],
      });
      if (payload.sub !== userId) return null;
      // The claim may arrive as a boolean or as the text "true". Without it the address is
      // dropped, but the sign-in itself still holds.
      const verified = payload.email_verified === true || payload.email_verified === 'true';
      const email = typeof payload.email === 'string' && verified ? payload.email : null;
      return { providerId: userId, email };
    } catch {
      // jwtVerify throws for a bad signature, a wrong or expired claim and keys that cannot be
      // loaded; all of these become a refusal.
      return null;
    }
  }
}

/**
 * Asks the source about the token first and reads the profile only after every check has passed.
 * The clock is a parameter and counts milliseconds.
 */
export class FacebookVerifier implements SocialVerifier {
  constructor(
    private readonly source: FacebookSource,
    private readonly appId: string,
    private readonly now = () => Date.now(),
  ) {}

  async verify(token: string, userId: string): Promise<VerifiedIdentity | null> {
    try {
      const inspection = await this.source.inspect(token);
      // A valid token is not enough: one issued to another Facebook app for the same person must
      // not open an account here, so the app id has to match as well as the user id.
      if (!inspection?.isValid || inspection.appId !== this.appId || inspection.userId !== userId) return null;
      // Seconds are brought to milliseconds first: an expiresAt of 1000 becomes 1000000, and the
      // token is refused from that very moment on. 0 skips the comparison.
      if (inspection.expiresAt !== 0 && inspection.expiresAt * 1000 <= this.now()) return null;
      const profile = await this.source.profile(token);
      // The address is taken from this second answer, so its id is compared too; the address then
      // belongs to the user who was checked.
      if (!profile || profile.id !== userId) return null;
      return { providerId: userId, email: profile.email };
    } catch {
      return null;
    }
  }
}

/**
 * Brings ids to text so that they can be compared with ===: 77 and "77" both give "77". Anything
 * else, a missing field included, becomes an empty string.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Facebook's Graph API: token inspection with the app's token, then the profile. */
export class GraphFacebookSource implements FacebookSource {
  constructor(
    private readonly config: Config['facebook'],
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async inspect(token: string): Promise<FacebookInspection | null> {
    // Without an app token nothing can be inspected, and null makes the verifier refuse every
    // Facebook token.
    if (!this.config.appToken) return null;
    const url = new URL(this.config.inspectUrl);
    url.searchParams.set('input_token', token);
    url.searchParams.set('access_token', this.config.appToken);
    // After five seconds the request is aborted and the promise rejects; FacebookVerifier catches
    // that, so a slow provider cannot hold a sign-in open.
    const response = await this.fetchImpl(url, { signal: AbortSignal.timeout(5000) });
    if (!response.ok) return null;
    const body = (await response.json()) as { data?: Record<string, unknown> };
    // An answer without data reads as a token that is not valid, since is_valid must be exactly
    // true.
    const data = body.data ?? {};
    return {
      isValid: data.is_valid === true,
      appId: str(data.app_id),
      userId: str(data.user_id),
      expiresAt: Number(data.expires_at ?? 0),
    };
  }

  /**
   * Uses the user's own token as access_token, unlike inspect, which sends the app's. An answer
   * without an email gives null, and the sign-in can go on without an address.
   */
  async profile(token: string): Promise<{ id: string; email: string | null } | null> {
    const url = new URL(this.config.profileUrl);
    url.searchParams.set('fields', 'id,email');
    url.searchParams.set('access_token', token);
    const response = await this.fetchImpl(url, { signal: AbortSignal.timeout(5000) });
    if (!response.ok) return null;
    const body = (await response.json()) as Record<string, unknown>;
    return { id: str(body.id), email: typeof body.email === 'string' ? body.email : null };
  }
}

/**
 * audience, issuer and expiresIn replace the defaults, so that tests can mint tokens the verifier
 * has to refuse.
 */
export interface TestAppleTokenOptions {
  sub: string;
  email?: string | null;
  audience?: string;
  issuer?: string;
  /** Seconds from now; negative for a token that has already expired. */
  expiresIn?: number;
}

export interface TestFacebookUser {
  id: string;
  email?: string | null;
  name?: string;
  appId?: string;
  expiresIn?: number;
}

/** A local stand-in for both providers, for development and tests only. */
export class SocialTestIssuer implements FacebookSource {
  /**
   * Facebook tokens carry no data of their own, so what they stand for is kept here, in memory. A
   * token from one issuer is therefore unknown to another.
   */
  private readonly facebookTokens = new Map<
    string,
    { id: string; email: string | null; name: string; appId: string; expiresAt: number }
  >();

  /**
   * Private because making the key pair is asynchronous, which a constructor cannot wait for;
   * create is the way in.
   */
  private constructor(
    private readonly privateKey: KeyObject | webcrypto.CryptoKey,
    readonly jwks: JSONWebKeySet,
    private readonly defaults: { appleIssuer: string; appleAudience: string; facebookAppId: string },
  ) {}

  static async create(config: Config): Promise<SocialTestIssuer> {
    const { privateKey, publicKey } = await generateKeyPair('RS256');
    // Only the public key is exported into the set. Its kid must match the one in the header that
    // appleToken writes.
    const jwk = { ...(await exportJWK(publicKey)), kid: 'zelmora-test', alg: 'RS256', use: 'sig' };
    return new SocialTestIssuer(
      privateKey,
      { keys: [jwk] },
      {
        appleIssuer: config.apple.issuer,
        appleAudience: config.apple.audience,
        facebookAppId: config.facebook.appId,
      },
    );
  }

  async appleToken(options: TestAppleTokenOptions): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const claims: Record<string, unknown> = {};
    // An address is marked as verified whenever there is one; without it both claims are left out.
    if (options.email) {
      claims.email = options.email;
      claims.email_verified = true;
    }
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'zelmora-test' })
      .setIssuer(options.issuer ?? this.defaults.appleIssuer)
      .setAudience(options.audience ?? this.defaults.appleAudience)
      .setSubject(options.sub)
      .setIssuedAt(now)
      .setExpirationTime(now + (options.expiresIn ?? 600))
      .sign(this.privateKey);
  }

  /**
   * 24 random bytes give 32 base64url characters, so a token is 36 characters long with its
   * prefix. By default it lasts 3600 seconds.
   */
  facebookToken(user: TestFacebookUser): string {
    const token = `EAAT${randomBytes(24).toString('base64url')}`;
    this.facebookTokens.set(token, {
      id: user.id,
      email: user.email ?? null,
      name: user.name ?? '',
      appId: user.appId ?? this.defaults.facebookAppId,
      expiresAt: Math.floor(Date.now() / 1000) + (user.expiresIn ?? 3600),
    });
    return token;
  }

  /**
   * An expired token or one of another app is still reported as valid, with its real expiry and
   * app id, which leaves those decisions to FacebookVerifier and lets tests reach them.
   */
  inspect(token: string): Promise<FacebookInspection | null> {
    const entry = this.facebookTokens.get(token);
    if (!entry) return Promise.resolve({ isValid: false, appId: '', userId: '', expiresAt: 0 });
    return Promise.resolve({ isValid: true, appId: entry.appId, userId: entry.id, expiresAt: entry.expiresAt });
  }

  profile(token: string): Promise<{ id: string; email: string | null } | null> {
    const entry = this.facebookTokens.get(token);
    return Promise.resolve(entry ? { id: entry.id, email: entry.email } : null);
  }
}

export interface SocialVerifiers {
  apple: SocialVerifier;
  facebook: SocialVerifier;
  testIssuer: SocialTestIssuer | null;
}

/**
 * Picks the providers once for the whole service. Both branches build the same verifier classes
 * with the same expected issuer and audience; just the source of keys and Facebook answers
 * differs, so the checks run in tests are the real ones.
 */
export async function createVerifiers(config: Config): Promise<SocialVerifiers> {
  const appleOptions = { issuer: config.apple.issuer, audience: config.apple.audience };
  if (config.socialTestIssuer) {
    const issuer = await SocialTestIssuer.create(config);
    return {
      apple: new AppleVerifier(createLocalJWKSet(issuer.jwks), appleOptions),
      facebook: new FacebookVerifier(issuer, config.facebook.appId),
      testIssuer: issuer,
    };
  }
  // createRemoteJWKSet loads the keys when a token first needs them, so starting the service makes
  // no request to Apple. A malformed jwksUrl, however, throws right here.
  return {
    apple: new AppleVerifier(createRemoteJWKSet(new URL(config.apple.jwksUrl)), appleOptions),
    facebook: new FacebookVerifier(new GraphFacebookSource(config.facebook), config.facebook.appId),
    testIssuer: null,
  };
}
