import { Capacitor } from '@capacitor/core';
import type { AppConfig } from './app_config';
import { localServiceOrigin } from './content_security_policy';

// Deployment configuration, read by the composition root alone. Every value
// comes from a build-time variable (VITE_…, see the README). Without one, the browser build talks to the origin
// that served it (the stand-in service serves app and API from one address, on
// whatever port it was started), and a native shell to the stand-in on this
// machine, so a fresh clone works without settings.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The configuration of this build. */
export function readAppConfig(): AppConfig {
  const env = import.meta.env;
  const localService = defaultServiceOrigin();
  return {
    service: {
      addresses: {
        main: withTrailingSlash(setting(env.VITE_SERVER_ENDPOINT, `${localService}/`)),
        upload: setting(env.VITE_UPLOAD_ENDPOINT, localService),
        message: setting(env.VITE_MESSAGE_ENDPOINT, localService),
      },
      credentials: {
        // 18 decimal characters.
        guid: setting(env.VITE_SERVICE_GUID, '100000000000000042'),
        // 8 ASCII letters.
        servicePassword: setting(env.VITE_SERVICE_PASSWORD, 'zelmorad'),
        serviceUserId: setting(env.VITE_SERVICE_USER_ID, 'zelmora-app'),
      },
      // A record may take VITE_SERVICE_TIME_LIMIT_MS (20 s by default), and an
      // upload one more second for every 100 kB it sends.
      timeLimits: {
        recordMs: positiveNumber(env.VITE_SERVICE_TIME_LIMIT_MS, 20_000),
        bytesPerSecond: 100_000,
      },
    },
    productWebsite: setting(env.VITE_PRODUCT_WEBSITE, `${localService}/site`),
    makerWebsite: setting(env.VITE_MAKER_WEBSITE, `${localService}/site/maker`),
  };
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const number = Number(setting(value, ''));
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function defaultServiceOrigin(): string {
  const served = typeof location !== 'undefined' && /^https?:$/.test(location.protocol);
  return served && !Capacitor.isNativePlatform() ? location.origin : localServiceOrigin;
}
