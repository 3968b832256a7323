import { Capacitor } from '@capacitor/core';
import { createBrowserAppLinkSource, createNativeAppLinkSource, type AppLinkSource } from './app_link_source';
import { createCapacitorConnectivity, type Connectivity } from './connectivity';
import { createCapacitorDeviceInfo, type DeviceInfo } from './device_info';
import { createCapacitorDeviceStorage, type DeviceStorage } from './device_storage';
import { createCapacitorExternalBrowser, type ExternalBrowser } from './external_browser';
import { createCapacitorFiles, type Files } from './files';
import { createBrowserGallery, createCapacitorGallery, type Gallery } from './gallery';
import { createBrowserImagePicker, createCapacitorImagePicker, type ImagePicker } from './image_picker';
import { createBrowserOrientation, createCapacitorOrientation, type Orientation } from './orientation';
import { createBrowserPermissions, createCapacitorPermissions, type Permissions } from './permissions';
import { scannerOnFirstUse, type Scanner } from './scanner';
import { createBrowserShareSheet, createCapacitorShareSheet, type ShareSheet } from './share';
import { createSocialSignIn, type SocialSignIn } from './social_sign_in';
import { createBrowserVideoFiles, createPhoneVideoFiles, type VideoFiles } from './video_files';

/** The device's facilities the app uses, each behind its own small interface. */
export interface DeviceFacilities {
  readonly connectivity: Connectivity;
  readonly permissions: Permissions;
  readonly scanner: Scanner;
  readonly gallery: Gallery;
  readonly imagePicker: ImagePicker;
  readonly shareSheet: ShareSheet;
  readonly deviceInfo: DeviceInfo;
  readonly deviceStorage: DeviceStorage;
  readonly orientation: Orientation;
  readonly externalBrowser: ExternalBrowser;
  readonly socialSignIn: SocialSignIn;
  readonly files: Files;
  /** Where made videos are written (the phone's temporary folder, the browser's downloads). */
  readonly videoFiles: VideoFiles;
  /** Links from outside the app. */
  readonly appLinks: AppLinkSource;
}

/** The phone's implementations inside a native shell, the browser's stand-ins elsewhere. */
export function createDeviceFacilities(native: boolean = Capacitor.isNativePlatform()): DeviceFacilities {
  const deviceStorage = createCapacitorDeviceStorage(!native);
  const files = createCapacitorFiles();
  return {
    connectivity: createCapacitorConnectivity(native),
    permissions: native ? createCapacitorPermissions() : createBrowserPermissions(),
    scanner: scannerOnFirstUse(
      native
        ? async () => (await import('./scanner_native')).createNativeScanner()
        : async () => (await import('./scanner_browser')).createBrowserScanner(),
    ),
    gallery: native ? createCapacitorGallery() : createBrowserGallery(deviceStorage),
    imagePicker: native ? createCapacitorImagePicker() : createBrowserImagePicker(),
    shareSheet: native ? createCapacitorShareSheet() : createBrowserShareSheet(deviceStorage),
    deviceInfo: createCapacitorDeviceInfo(),
    deviceStorage,
    orientation: native ? createCapacitorOrientation() : createBrowserOrientation(),
    externalBrowser: createCapacitorExternalBrowser(native),
    socialSignIn: createSocialSignIn(native),
    files,
    videoFiles: native ? createPhoneVideoFiles(files) : createBrowserVideoFiles(),
    appLinks: native ? createNativeAppLinkSource() : createBrowserAppLinkSource(),
  };
}
