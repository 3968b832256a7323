import { Capacitor } from '@capacitor/core';

// Deployment configuration. Every value comes from a build-time variable
// (VITE_…, see the README). Without one, the browser build talks to the origin
// that served it (the stand-in service serves app and API from one address, on
// whatever port it was started), and a native shell to the stand-in on this
// machine, so a fresh clone works without settings.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;
const localService = defaultServiceOrigin();

/** Main service base address: an HTTP address with an explicit port, ending in "/". */
export const serverEndpoint: string = withTrailingSlash(setting(env.VITE_SERVER_ENDPOINT, `${localService}/`));
/** Upload service address; the upload path is appended to it. */
export const uploadServiceEndpoint: string = setting(env.VITE_UPLOAD_ENDPOINT, localService);
/** Message service address; the message-list path is appended to it. */
export const messageServiceEndpoint: string = setting(env.VITE_MESSAGE_ENDPOINT, localService);

/** The app's GUID at the service (18 decimal characters). */
export const guid: string = setting(env.VITE_SERVICE_GUID, '100000000000000042');
/** The service password (8 ASCII letters). */
export const servicePassword: string = setting(env.VITE_SERVICE_PASSWORD, 'zelmorad');
/** The fixed name of the app's service account. */
export const serviceUserId: string = setting(env.VITE_SERVICE_USER_ID, 'zelmora-app');

/** Base address of the product web site; content pages live under "/ContentPage". */
export const productWebsite: string = setting(env.VITE_PRODUCT_WEBSITE, `${localService}/site`);
/** The maker's web site, opened by the "Powered By" caption. */
export const makerWebsite: string = setting(env.VITE_MAKER_WEBSITE, `${localService}/site/maker`);

/**
 * Time limits of the exchanges with the service: a record may take
 * `VITE_SERVICE_TIME_LIMIT_MS` (20 s by default), and an upload one more
 * second for every 100 kB it sends.
 */
export const serviceTimeLimits = {
  recordMs: positiveNumber(env.VITE_SERVICE_TIME_LIMIT_MS, 20_000),
  bytesPerSecond: 100_000,
} as const;

function positiveNumber(value: string | undefined, fallback: number): number {
  const number = Number(setting(value, ''));
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function defaultServiceOrigin(): string {
  const served = typeof location !== 'undefined' && /^https?:$/.test(location.protocol);
  return served && !Capacitor.isNativePlatform() ? location.origin : 'http://localhost:8080';
}
