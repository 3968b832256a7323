import type { DeviceInfo } from './platform/device_info';
import type { Files } from './platform/files';

/** Android 10: the last level at which apps write into the shared storage root. */
const lastSharedStorageSdk = 29;

export interface StorageDeps {
  readonly device: Pick<DeviceInfo, 'platformName' | 'details'>;
  readonly storage: Pick<Files, 'folderPath' | 'mkdir'>;
}

/**
 * The shared-storage root above an app folder: the path's segments up to the
 * first one named "Android" ("/storage/emulated/0/Android/data/x" →
 * "/storage/emulated/0"), or the whole path when there is none.
 */
export function storageRootOf(directory: string): string {
  const segments = directory.split('/').slice(1);
  const android = segments.indexOf('Android');
  const kept = android < 0 ? segments : segments.slice(0, android);
  return kept.map((segment) => `/${segment}`).join('');
}

/**
 * An item's file name: what follows the last "/" of its address, without the
 * query ("…/photo_12.jpg?w=800" → "photo_12.jpg").
 */
export function fileNameOf(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const query = name.lastIndexOf('?');
  return query < 0 ? name : name.slice(0, query);
}

export const StorageUtils = {
  /** The app's picture folder and photo album on the phone. */
  albumName: 'zelmora',

  /** The app's picture folder, created when missing. */
  async pictureFolder(deps: StorageDeps): Promise<string> {
    const { device, storage } = deps;
    let folder: string;
    if (device.platformName() === 'android') {
      const { androidSdk = 0 } = await device.details();
      // Up to Android 10 pictures go to the shared DCIM folder; from Android 11
      // on, scoped storage keeps the app to a DCIM folder under its own cache.
      const base = await storage.folderPath(androidSdk <= lastSharedStorageSdk ? 'external' : 'cache');
      folder = `${storageRootOf(base)}/DCIM/${StorageUtils.albumName}`;
    } else {
      folder = `${await storage.folderPath('documents')}/${StorageUtils.albumName}`;
    }
    await storage.mkdir('absolute', folder);
    return folder;
  },

  /** Where a file of this name is written; creates the folder when missing. */
  async getFilePath(fileName: string, deps: StorageDeps): Promise<string> {
    return `${await StorageUtils.pictureFolder(deps)}/${fileName}`;
  },
};
