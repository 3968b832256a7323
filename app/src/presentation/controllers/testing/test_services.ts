// Test support: the app's services as the composition root builds them, over
// device facilities that stand still (online, everything granted, no camera,
// no providers) unless a test hands in its own, the test deployment's
// configuration, and the real local store in a folder of its own.
import { ZelmoraRepo } from '../../../claim_api_core/data/repository/zelmora_repo';
import { testServiceConfig } from '../../../claim_api_core/testing/test_service_config';
import type { AppConfig } from '../../../core/app_config';
import type { AppServices } from '../../../services/app_context';
import { createAppServices } from '../../../services/app_services';
import { DbClient } from '../../../services/db_client';
import { initErrorReport } from '../../../services/error_report';
import { PictureStore } from '../../../services/picture_store';
import type { DeviceFacilities } from '../../../services/platform/device_facilities';
import type { DeviceInfo, PlatformName } from '../../../services/platform/device_info';
import { createPictureFetch } from '../../../services/picture_fetch';
import { createCapacitorFiles } from '../../../services/platform/files';
import { createBrowserLocalReminders } from '../../../services/platform/local_reminders';
import { primaryBox } from '../../../services/store_boxes';
import { ZelmoraState } from '../../../zelmora_state';
import { overlayDialogs } from '../../ui/components/overlay_dialogs';

// The files of the browser side of the plugin (IndexedDB), as the app has them
// in a browser; one for the whole test file, as the app has one for its run.
const files = createCapacitorFiles();
let homes = 0;

/** The configuration the test services are built with. */
export const testConfig: AppConfig = {
  service: testServiceConfig,
  productWebsite: 'http://site.test/site',
  makerWebsite: 'http://site.test/site/maker',
};

export interface TestServicesOptions {
  /** Operations the test answers itself; the others reach `fetch` (stub it) at the main service. */
  readonly repo?: Partial<ZelmoraRepo>;
  readonly device?: Partial<DeviceFacilities>;
  /** A store that misbehaves; by default the real one, in a folder no other test has used. */
  readonly dbClient?: DbClient;
}

/** The services, with the root state registered and the error report set up, as the composition root does. */
interface TestServices extends AppServices {
  readonly state: ZelmoraState;
}

export function testServices(options: TestServicesOptions = {}): TestServices {
  const repo = Object.assign(new ZelmoraRepo(testConfig.service), options.repo);
  const device = { ...stillDevice(), ...options.device };
  const dbClient = options.dbClient ?? new DbClient(device.files, `test-${++homes}`);
  const services = createAppServices({ config: testConfig, repo, dbClient, device }, overlayDialogs);
  const state = services.registry.put(new ZelmoraState(services.dbClient), { permanent: true });
  initErrorReport(services.device.files);
  return { ...services, state };
}

/**
 * Reads the primary box of the test services' store (as it is read once the
 * app has started), so a test's clock need not wait for the first read.
 */
export async function openTestStore(services: AppServices): Promise<void> {
  await services.dbClient.getMap(primaryBox);
}

/** A device of that platform (a browser for "web"); `androidSdk` only counts on Android. */
export function deviceInfoOf(platform: PlatformName, androidSdk?: number): DeviceInfo {
  return {
    platformName: () => platform,
    details: () =>
      Promise.resolve({ platform, model: 'test', androidSdk: platform === 'android' ? androidSdk : undefined }),
    languageTag: () => Promise.resolve('en-US'),
  };
}

function stillDevice(): DeviceFacilities {
  const unavailable = () => Promise.reject(new Error('not available in this test'));
  return {
    connectivity: { check: () => Promise.resolve('wifi'), onChange: () => ({ cancel: () => undefined }) },
    permissions: {
      status: () => Promise.resolve('granted'),
      request: () => Promise.resolve({ camera: 'granted', storage: 'granted' }),
    },
    scanner: { start: () => Promise.resolve({ permission: 'denied' }) },
    gallery: { savePicture: () => Promise.resolve(), saveVideo: () => Promise.resolve() },
    imagePicker: { pickImage: () => Promise.resolve(undefined) },
    shareSheet: { shareFiles: () => Promise.resolve() },
    deviceInfo: deviceInfoOf('web'),
    orientation: { setPreferred: () => Promise.resolve() },
    externalBrowser: { open: () => Promise.resolve() },
    socialSignIn: {
      offersApple: false,
      facebookLogin: unavailable,
      facebookUserData: unavailable,
      appleSignIn: unavailable,
    },
    files,
    videoFiles: { create: unavailable },
    // Over `fetch`, which a test stubs.
    fetchPicture: createPictureFetch(testServiceConfig.timeLimits),
    keptPictures: new PictureStore(`test-pictures-${++homes}`),
    appLinks: { listen: () => undefined },
    localReminders: createBrowserLocalReminders(),
    saveAllTargets: () => ({
      keepsAtOnce: true,
      keep: unavailable,
      close: () => Promise.resolve(),
      discard: () => undefined,
    }),
  };
}
