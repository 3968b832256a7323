import { Capacitor } from '@capacitor/core';
import type { ServiceConfig } from '../../claim_api_core/service_config';
import { createKeptPictureFetch } from '../kept_pictures';
import { createPictureFetch, type PictureFetch } from '../picture_fetch';
import { pictureStoreOnFirstUse, type KeptPictures } from '../picture_store_on_first_use';
import { createBrowserAppLinkSource, createNativeAppLinkSource, type AppLinkSource } from './app_link_source';
import { createCapacitorConnectivity, type Connectivity, type ConnectivityResult } from './connectivity';
import { createCapacitorDeviceInfo, type DeviceInfo } from './device_info';
import { createCapacitorExternalBrowser, type ExternalBrowser } from './external_browser';
import { createCapacitorFiles, type Files } from './files';
import type { Gallery } from './gallery';
import { createBrowserLocalReminders, createCapacitorLocalReminders, type LocalReminders } from './local_reminders';
import type { SaveAllTargets } from './save_all_target';
import type { ImagePicker } from './image_picker';
import { onFirstUse, saveAllTargetsOnFirstUse } from './on_first_use';
import { createBrowserOrientation, createCapacitorOrientation, type Orientation } from './orientation';
import { createBrowserPermissions, createCapacitorPermissions, type Permissions } from './permissions';
import { scannerOnFirstUse, type Scanner } from './scanner';
import type { ShareSheet } from './share';
import { createSocialSignIn, type SocialSignIn } from './social_sign_in';
import type { VideoFiles } from './video_files';

/** The device's facilities the app uses, each behind its own small interface. */
export interface DeviceFacilities {
  readonly connectivity: Connectivity;
  readonly permissions: Permissions;
  readonly scanner: Scanner;
  readonly gallery: Gallery;
  readonly imagePicker: ImagePicker;
  readonly shareSheet: ShareSheet;
  readonly deviceInfo: DeviceInfo;
  readonly orientation: Orientation;
  readonly externalBrowser: ExternalBrowser;
  readonly socialSignIn: SocialSignIn;
  /** The one file facility: the local store's files and the downloads and collages alike. */
  readonly files: Files;
  /** Where made videos are written (the phone's temporary folder, the browser's downloads), over `files`. */
  readonly videoFiles: VideoFiles;
  /** Pictures by address, within the service exchange's time limits; what was fetched is kept for use offline. */
  readonly fetchPicture: PictureFetch;
  /** The pictures kept on the device, of the signed-in account only. */
  readonly keptPictures: KeptPictures;
  /** Links from outside the app. */
  readonly appLinks: AppLinkSource;
  /** Reminders before a place's photos expire (none in the browser). */
  readonly localReminders: LocalReminders;
  /** Where Save All puts a place's items: the gallery album on the phone, one ZIP in the browser. */
  readonly saveAllTargets: SaveAllTargets;
}

/** The device's database of kept pictures. */
const keptPicturesName = 'zelmora-pictures';

/** Whether the device has said it has no connection, followed for the whole run. */
function followOffline(connectivity: Connectivity): () => boolean {
  let offline = false;
  const follow = (result: ConnectivityResult) => {
    offline = result === 'none';
  };
  connectivity.onChange(follow);
  connectivity.check().then(follow, (error: unknown) => console.error('Could not check connectivity:', error));
  return () => offline;
}

/**
 * The phone's implementations inside a native shell, the browser's stand-ins
 * elsewhere. Pictures are fetched within the service's time limits, and the
 * browser's test sign-in has its tokens minted at the service's address.
 */
export function createDeviceFacilities(
  service: ServiceConfig,
  native: boolean = Capacitor.isNativePlatform(),
): DeviceFacilities {
  const files = createCapacitorFiles();
  const connectivity = createCapacitorConnectivity(native);
  const keptPictures = pictureStoreOnFirstUse(keptPicturesName);
  const fetchPicture = createKeptPictureFetch({
    store: keptPictures,
    fetchPicture: createPictureFetch(service.timeLimits),
    isOffline: followOffline(connectivity),
  });
  const deviceInfo = createCapacitorDeviceInfo();
  // Only later screens save, pick, share or write videos: their code comes on first use.
  const gallery = onFirstUse<Gallery>(
    async () => {
      const { createBrowserGallery, createCapacitorGallery } = await import('./gallery');
      return native ? createCapacitorGallery() : createBrowserGallery(files);
    },
    { savePicture: true, saveVideo: true },
  );
  return {
    connectivity,
    permissions: native ? createCapacitorPermissions() : createBrowserPermissions(),
    scanner: scannerOnFirstUse(
      native
        ? async () => (await import('./scanner_native')).createNativeScanner()
        : async () => (await import('./scanner_browser')).createBrowserScanner(),
    ),
    gallery,
    imagePicker: onFirstUse<ImagePicker>(
      async () => {
        const { createBrowserImagePicker, createCapacitorImagePicker } = await import('./image_picker');
        return native ? createCapacitorImagePicker(fetchPicture) : createBrowserImagePicker();
      },
      { pickImage: true },
    ),
    shareSheet: onFirstUse<ShareSheet>(
      async () => {
        const { createBrowserShareSheet, createCapacitorShareSheet } = await import('./share');
        return native ? createCapacitorShareSheet() : createBrowserShareSheet(files);
      },
      { shareFiles: true },
    ),
    deviceInfo,
    orientation: native ? createCapacitorOrientation() : createBrowserOrientation(),
    externalBrowser: createCapacitorExternalBrowser(native),
    socialSignIn: createSocialSignIn(native, service.addresses.main),
    files,
    videoFiles: onFirstUse<VideoFiles>(
      async () => {
        const { createBrowserVideoFiles, createPhoneVideoFiles } = await import('./video_files');
        return native ? createPhoneVideoFiles(files) : createBrowserVideoFiles();
      },
      { create: true },
    ),
    fetchPicture,
    keptPictures,
    appLinks: native ? createNativeAppLinkSource() : createBrowserAppLinkSource(),
    localReminders: native ? createCapacitorLocalReminders() : createBrowserLocalReminders(),
    saveAllTargets: saveAllTargetsOnFirstUse(native, async () => {
      const [{ galleryTargets, zipTargets }, { StorageUtils }] = await Promise.all([
        import('./save_all_target'),
        import('../storage_utils'),
      ]);
      return native
        ? galleryTargets(
            gallery,
            files,
            (name) => StorageUtils.getFilePath(name, { device: deviceInfo, storage: files }),
            StorageUtils.albumName,
          )
        : zipTargets();
    }),
  };
}
