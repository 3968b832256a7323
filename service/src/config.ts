import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type Mode = 'development' | 'test' | 'production';

export interface Config {
  mode: Mode;
  port: number;
  host: string;
  /** A file path, or ":memory:" for a fresh seeded database per process. */
  dbPath: string;
  /** Origin written into every media address, without a trailing slash. */
  publicUrl: string;
  credentials: { guid: string; servicePassword: string; serviceUserId: string };
  demo: { email: string; password: string };
  /** Folder with the app's production build; served at "/" when it exists. */
  appDist: string;
  /** Where generated demo pictures are cached between starts. */
  mediaCacheDir: string;
  /** Runs the local Facebook/Apple test issuer and points both verifiers at it. */
  socialTestIssuer: boolean;
  apple: { audience: string; issuer: string; jwksUrl: string };
  facebook: { appId: string; appToken: string; inspectUrl: string; profileUrl: string };
  /** Attempt limits; see throttles.ts for what each one guards. */
  limits: Limits;
  /** How long a client may take, so that idle connections cannot hold the service's places. */
  timeouts: Timeouts;
  /** Extra allowed CORS origins (comma-separated in the environment). */
  extraOrigins: string[];
  /** pino level. */
  logLevel: string;
}

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a non-negative integer`);
  return n;
}

interface Timeouts {
  /** From the connection (or the end of the previous request) to the last header line. */
  headersMs: number;
  /** From the connection to the whole request, body included. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** An upload body that makes no progress for this long is dropped. */
  uploadStallMs: number;
  /** The slowest an upload body may arrive, on average over `windowMs`, once `graceMs` have passed. */
  uploadRate: { minBytesPerSecond: number; graceMs: number; windowMs: number };
  /** How long a client address whose upload was dropped as too slow waits before its next one. */
  uploadSlowPauseMs: number;
}

function timeoutsFrom(env: NodeJS.ProcessEnv): Timeouts {
  const int = (name: string, fallback: number) => intFrom(env[name], fallback, name);
  return {
    headersMs: int('HEADERS_TIMEOUT_MS', 10_000),
    requestMs: int('REQUEST_TIMEOUT_MS', 120_000),
    keepAliveMs: int('KEEP_ALIVE_TIMEOUT_MS', 5_000),
    uploadStallMs: int('UPLOAD_STALL_MS', 5_000),
    // 16 kB/s is a thirteenth of the slowest phone link the app is made for
    // (1.7 Mbit/s), and makes holding an upload slot for the whole request
    // time cost a client megabytes rather than a few bytes.
    uploadRate: {
      minBytesPerSecond: int('UPLOAD_MIN_BYTES_PER_S', 16 * 1024),
      graceMs: int('UPLOAD_RATE_GRACE_MS', 5_000),
      windowMs: int('UPLOAD_RATE_WINDOW_MS', 10_000),
    },
    uploadSlowPauseMs: int('UPLOAD_SLOW_PAUSE_MS', 30_000),
  };
}

export interface Limits {
  /** Failed sign-ins per account and client address pair, and per client address, in one window. */
  signIn: { perPair: number; perAddress: number; windowMs: number };
  /** Failed sign-ins per account from anywhere, in a longer window. */
  signInAccount: { max: number; windowMs: number };
  /** Failed claims per account and client address pair, per client address, and per account from anywhere. */
  claims: { perPair: number; perAddress: number; perAccount: number; windowMs: number };
  /** Reset mails per e-mail and client address pair, per client address, and per e-mail address from anywhere. */
  resetMails: { perPair: number; perAddress: number; perEmail: number; windowMs: number };
  /** Saved tickets per e-mail address they name and client address pair, per client address, and per e-mail address. */
  tickets: { perPair: number; perAddress: number; perEmail: number; windowMs: number };
  /** Registration attempts per client address, and from all addresses together, in one window. */
  registrations: { perAddress: number; total: number; windowMs: number };
}

function limitsFrom(env: NodeJS.ProcessEnv): Limits {
  const int = (name: string, fallback: number) => intFrom(env[name], fallback, name);
  return {
    signIn: {
      perPair: int('SIGNIN_MAX_FAILURES', 10),
      perAddress: int('SIGNIN_ADDRESS_MAX_FAILURES', 50),
      windowMs: int('SIGNIN_WINDOW_MS', 60_000),
    },
    signInAccount: {
      max: int('SIGNIN_ACCOUNT_MAX_FAILURES', 100),
      windowMs: int('SIGNIN_ACCOUNT_WINDOW_MS', 15 * 60_000),
    },
    claims: {
      perPair: int('CLAIM_MAX_FAILURES', 20),
      perAddress: int('CLAIM_ADDRESS_MAX_FAILURES', 60),
      perAccount: int('CLAIM_ACCOUNT_MAX_FAILURES', 200),
      windowMs: int('CLAIM_WINDOW_MS', 10 * 60_000),
    },
    resetMails: {
      perPair: int('RESET_MAILS_MAX', 3),
      perAddress: int('RESET_MAILS_ADDRESS_MAX', 20),
      perEmail: int('RESET_MAILS_ACCOUNT_MAX', 10),
      windowMs: int('RESET_MAILS_WINDOW_MS', 60 * 60_000),
    },
    tickets: {
      perPair: int('TICKETS_MAX', 10),
      perAddress: int('TICKETS_ADDRESS_MAX', 30),
      perEmail: int('TICKETS_ACCOUNT_MAX', 50),
      windowMs: int('TICKETS_WINDOW_MS', 60 * 60_000),
    },
    registrations: {
      perAddress: int('REGISTER_ADDRESS_MAX', 60),
      total: int('REGISTER_TOTAL_MAX', 600),
      windowMs: int('REGISTER_WINDOW_MS', 10 * 60_000),
    },
  };
}

// The credentials the service ships with, so that the app and the service work
// together out of the box. They are public, so a production start with any of
// them left in place would let anyone in.
const developmentSecrets = {
  SERVICE_GUID: '100000000000000042',
  SERVICE_PASSWORD: 'zelmorad',
  SERVICE_USER_ID: 'zelmora-app',
  DEMO_PASSWORD: 'zelmora-demo',
} as const;

type SecretName = keyof typeof developmentSecrets;

function secret(env: NodeJS.ProcessEnv, name: SecretName): string {
  return env[name] ?? developmentSecrets[name];
}

/** Why the service cannot start, as one line on stderr; then it exits. */
function exitWith(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function refuseDevelopmentSecrets(env: NodeJS.ProcessEnv, refuse: (message: string) => never): void {
  for (const name of Object.keys(developmentSecrets) as SecretName[]) {
    if (secret(env, name) === developmentSecrets[name]) {
      refuse(`${name} still has its development value; set your own before starting with NODE_ENV=production`);
    }
  }
}

/**
 * The configuration from the environment. `refuse` is called with the reason
 * when the service must not start (by default: print it and exit).
 */
export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  refuse: (message: string) => never = exitWith,
): Config {
  const mode: Mode = env.NODE_ENV === 'production' ? 'production' : env.NODE_ENV === 'test' ? 'test' : 'development';
  if (mode === 'production') refuseDevelopmentSecrets(env, refuse);
  const port = intFrom(env.PORT, 8080, 'PORT');
  // Outside production only this machine can reach the service by default:
  // its /dev endpoints show mail with reset links. "localhost" is loopback
  // in both address families, as browsers resolve it.
  const host = env.HOST ?? (mode === 'production' ? '0.0.0.0' : 'localhost');
  const dbPath =
    env.DB_PATH === ':memory:' ? ':memory:' : path.resolve(env.DB_PATH ?? path.join(serviceDir, 'data', 'zelmora.db'));
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const publicUrl = (env.PUBLIC_URL ?? `http://${shownHost}:${port}`).replace(/\/+$/, '');
  const dataDir = dbPath === ':memory:' ? path.join(serviceDir, 'data') : path.dirname(dbPath);
  const socialTestIssuer = env.SOCIAL_TEST_ISSUER === '1' && mode !== 'production';
  return {
    mode,
    port,
    host,
    dbPath,
    publicUrl,
    credentials: {
      guid: secret(env, 'SERVICE_GUID'),
      servicePassword: secret(env, 'SERVICE_PASSWORD'),
      serviceUserId: secret(env, 'SERVICE_USER_ID'),
    },
    demo: {
      email: env.DEMO_EMAIL ?? 'demo@zelmora.app',
      password: secret(env, 'DEMO_PASSWORD'),
    },
    appDist: path.resolve(serviceDir, env.APP_DIST ?? path.join('..', 'app', 'dist')),
    mediaCacheDir: path.resolve(env.MEDIA_CACHE_DIR ?? path.join(dataDir, 'demo-media')),
    socialTestIssuer,
    apple: {
      audience: env.APPLE_AUDIENCE ?? 'app.zelmora',
      issuer: env.APPLE_ISSUER ?? 'https://appleid.apple.com',
      jwksUrl: env.APPLE_JWKS_URL ?? 'https://appleid.apple.com/auth/keys',
    },
    facebook: {
      appId: env.FACEBOOK_APP_ID ?? 'zelmora-test-app',
      appToken: env.FACEBOOK_APP_TOKEN ?? '',
      inspectUrl: env.FACEBOOK_INSPECT_URL ?? 'https://graph.facebook.com/debug_token',
      profileUrl: env.FACEBOOK_PROFILE_URL ?? 'https://graph.facebook.com/me',
    },
    limits: limitsFrom(env),
    timeouts: timeoutsFrom(env),
    extraOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    logLevel: env.LOG_LEVEL ?? (mode === 'test' ? 'warn' : 'info'),
  };
}
