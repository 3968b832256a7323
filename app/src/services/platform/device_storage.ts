import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The device folders files are written under: downloads go to the first
 * three; the app's own lasting files (collages) to `data`, which the system
 * never empties.
 */
export type DeviceFolder = 'external' | 'temporary' | 'documents' | 'data';

/**
 * Files addressed by their full path on the device (the picture folder lies
 * outside the app's private roots on older Android phones). Every operation
 * rejects on failure.
 */
export interface DeviceStorage {
  /** The full path of a device folder, without a "file://" prefix. */
  folderPath(folder: DeviceFolder): Promise<string>;
  /** Makes sure the folder and its parents exist; an existing folder is fine. */
  makeFolder(path: string): Promise<void>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBlob(path: string, type?: string): Promise<Blob>;
  /** Removes the file; one that is already gone is fine. */
  deleteFile(path: string): Promise<void>;
}

const directories: Record<DeviceFolder, Directory> = {
  external: Directory.External,
  temporary: Directory.Cache,
  documents: Directory.Documents,
  data: Directory.Data,
};

/** "file:///a/b" → "/a/b"; a plain path stays as it is. */
function withoutFileScheme(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Over @capacitor/filesystem: real files on the phone, IndexedDB in the browser. */
export function createCapacitorDeviceStorage(onWeb: boolean): DeviceStorage {
  return {
    async folderPath(folder) {
      const { uri } = await Filesystem.getUri({ directory: directories[folder], path: '' });
      return withoutFileScheme(uri).replace(/\/+$/, '');
    },
    async makeFolder(path) {
      try {
        await Filesystem.mkdir({ path, recursive: true });
      } catch (error) {
        const info = await Filesystem.stat({ path }).catch(() => undefined);
        if (info?.type !== 'directory') throw error;
      }
    },
    async writeBytes(path, bytes) {
      // The browser side keeps a Blob as it is; the native bridge carries text only.
      const data = onWeb ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : toBase64(bytes);
      await Filesystem.writeFile({ path, data, recursive: true });
    },
    async readBlob(path, type = '') {
      const { data } = await Filesystem.readFile({ path });
      if (data instanceof Blob) return type && data.type !== type ? new Blob([data], { type }) : data;
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return new Blob([bytes], { type });
    },
    async deleteFile(path) {
      try {
        await Filesystem.deleteFile({ path });
      } catch (error) {
        const info = await Filesystem.stat({ path }).catch(() => undefined);
        if (info !== undefined) throw error;
      }
    },
  };
}
