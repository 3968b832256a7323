/*
 * Covers where pictures are written per platform and how file names are cut from addresses. Fake
 * device and storage objects supply fixed folders, so the path logic runs without a phone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from './platform/device_info';
import type { DeviceFolder } from './platform/files';
import { fileNameOf, StorageUtils, storageRootOf } from './storage_utils';

/**
 * Only the external folder has an "Android" segment, so it is the one cut back to its root; the
 * cache path is kept whole.
 */
const folders: Record<DeviceFolder, string> = {
  external: '/storage/emulated/0/Android/data/app.zelmora/files',
  cache: '/data/user/0/app.zelmora/cache',
  documents: '/var/mobile/Containers/Data/Application/X/Documents',
  data: '/data/user/0/app.zelmora/files',
};

/**
 * `makeFolder` is returned next to the fakes so a test can inspect the `mkdir` calls.
 */
function deps(platform: PlatformName, androidSdk?: number) {
  const makeFolder = vi.fn((_root: string, _path: string) => Promise.resolve());
  const storage = {
    folderPath: (folder: DeviceFolder) => Promise.resolve(folders[folder]),
    mkdir: makeFolder,
  };
  const device = {
    platformName: () => platform,
    details: () => Promise.resolve({ platform, model: 'test', androidSdk }),
  };
  return { device, storage, makeFolder };
}

describe('StorageUtils.getFilePath', () => {
  it.each([
    ['Android 10 writes to the shared DCIM folder', 'android', 29, '/storage/emulated/0/DCIM/zelmora'],
    ['Android 9 as well', 'android', 28, '/storage/emulated/0/DCIM/zelmora'],
    [
      'Android 11 keeps to a DCIM folder under its own cache',
      'android',
      30,
      '/data/user/0/app.zelmora/cache/DCIM/zelmora',
    ],
    ['iOS writes under its documents', 'ios', undefined, '/var/mobile/Containers/Data/Application/X/Documents/zelmora'],
  ] as const)('%s', async (_case, platform, sdk, folder) => {
    const d = deps(platform, sdk);
    expect(await StorageUtils.getFilePath('photo_12.jpg', d)).toBe(`${folder}/photo_12.jpg`);
    // The folder itself is created, not the file's path.
    expect(d.makeFolder).toHaveBeenCalledWith('absolute', folder);
  });

  it('keeps a path without an "Android" segment whole', () => {
    expect(storageRootOf('/a/b/c')).toBe('/a/b/c');
    // "Android" is the first segment here, so nothing precedes it and the root is empty.
    expect(storageRootOf('/Android/data')).toBe('');
  });
});

describe('fileNameOf', () => {
  // The last "/" is found before the last "?". In "a?b/photo.jpg" the question mark is therefore
  // dropped with the folders, while "p.jpg?a=1?b=2" loses only "?b=2".
  it.each([
    ['https://h/media/photo_12.jpg?w=800', 'photo_12.jpg'],
    ['https://h/media/photo_12.jpg', 'photo_12.jpg'],
    ['https://h/a?b/photo.jpg', 'photo.jpg'],
    ['https://h/p.jpg?a=1?b=2', 'p.jpg?a=1'],
    ['', ''],
  ])('%s → %s', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });
});
