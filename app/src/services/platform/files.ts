import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
// The engine's own module, not its index: the store writes through here at
// start-up, and the rest of the editor is fetched with its screens.
import { base64ToBytes, bytesToBase64 } from '../../image_editor/base64';

/**
 * What a file's path is relative to:
 * - `data`: private to the app and kept until it is uninstalled (the local
 *   store, the error report). Android's documents folder is shared with
 *   every other app, so nothing of the user's goes there;
 * - `temporary`: may be emptied by the system;
 * - `absolute`: nothing: the path is a full device path under a `folderPath`
 *   (downloads, collage files; the picture folder lies outside the app's
 *   private roots on older Android phones).
 */
type FileRoot = 'data' | 'temporary' | 'absolute';

/**
 * The device folders `folderPath` names: downloads go to the first three; the
 * app's own lasting files (collages) to `data`, which the system never empties.
 */
export type DeviceFolder = 'external' | 'cache' | 'documents' | 'data';

interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** Size in bytes (on the web: the stored length). */
  size: number;
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
}

/**
 * The device's file system. Paths are relative to a root and use "/".
 * Every operation rejects on failure, except where "absent" is a normal
 * answer (`stat`, `exists`, `delete`).
 */
export interface Files {
  readText: (root: FileRoot, path: string) => Promise<string>;
  /** Creates missing parent folders and replaces an existing file. */
  writeText: (root: FileRoot, path: string, text: string) => Promise<void>;
  readBytes: (root: FileRoot, path: string) => Promise<Uint8Array>;
  /** Creates missing parent folders and replaces an existing file. */
  writeBytes: (root: FileRoot, path: string, bytes: Uint8Array) => Promise<void>;
  /**
   * Adds bytes at the end of a file, making it (not its folders) when it is
   * missing: a large file written piece by piece never crosses the bridge whole.
   */
  appendBytes: (root: FileRoot, path: string, bytes: Uint8Array) => Promise<void>;
  /** Moves a file within its root, replacing whatever is at `to`. */
  rename: (root: FileRoot, from: string, to: string) => Promise<void>;
  /** Removes a file; a file that is not there is not an error. */
  delete: (root: FileRoot, path: string) => Promise<void>;
  /** `null` when nothing is at the path. */
  stat: (root: FileRoot, path: string) => Promise<FileEntry | null>;
  exists: (root: FileRoot, path: string) => Promise<boolean>;
  /** The entries of a folder ("" is the root itself), by ascending name. */
  list: (root: FileRoot, path: string) => Promise<FileEntry[]>;
  /** Makes sure the folder and its parents exist; an existing folder is fine. */
  mkdir: (root: FileRoot, path: string) => Promise<void>;
  /** The platform address of a file, for the share sheet or an image source. */
  uri: (root: FileRoot, path: string) => Promise<string>;
  /** The full path of a device folder, without a "file://" prefix, for `absolute` paths. */
  folderPath: (folder: DeviceFolder) => Promise<string>;
}

const directories: Record<FileRoot, Directory | undefined> = {
  data: Directory.Data,
  temporary: Directory.Temporary,
  absolute: undefined,
};

const deviceFolders: Record<DeviceFolder, Directory> = {
  external: Directory.External,
  cache: Directory.Cache,
  documents: Directory.Documents,
  data: Directory.Data,
};

/** "file:///a/b" → "/a/b"; a plain path stays as it is. */
function withoutFileScheme(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/** Whether a plugin rejection means "nothing at that path". */
export function isNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // The native sides report a code; the web side only a message.
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

/** The implementation over @capacitor/filesystem, native on the phone and IndexedDB in the browser. */
export function createCapacitorFiles(): Files {
  const onWeb = !Capacitor.isNativePlatform();

  // The web side builds every call from several IndexedDB transactions
  // (look up parent, create folder, put), so calls running side by side can
  // trip over each other ("directory already exists", a rename reading a file
  // another call is replacing). Running them one at a time removes that; the
  // native sides are real file systems and need no such queue.
  let tail: Promise<unknown> = Promise.resolve();
  function exclusive<T>(task: () => Promise<T>): Promise<T> {
    if (!onWeb) return task();
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  }

  async function statRaw(root: FileRoot, path: string): Promise<FileEntry | null> {
    try {
      const info = await Filesystem.stat({ path, directory: directories[root] });
      return { name: baseName(path), type: info.type, size: info.size, mtime: info.mtime };
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async function mkdirRaw(root: FileRoot, path: string): Promise<void> {
    if (path === '' || (await statRaw(root, path))?.type === 'directory') return;
    try {
      await Filesystem.mkdir({ path, directory: directories[root], recursive: true });
    } catch (error) {
      // Made by someone else in the meantime (another app instance, a native call).
      if ((await statRaw(root, path))?.type !== 'directory') throw error;
    }
  }

  async function renameOnWeb(root: FileRoot, from: string, to: string): Promise<void> {
    // The web side's own rename deletes the source before it writes the
    // target, so an interruption in between loses the file. Writing the
    // target first (one IndexedDB put replaces it whole) and removing the
    // source afterwards can at worst leave both behind.
    const directory = directories[root];
    const { data } = await Filesystem.readFile({ path: from, directory });
    await Filesystem.writeFile(
      typeof data === 'string'
        ? { path: to, directory, data, encoding: Encoding.UTF8, recursive: true }
        : { path: to, directory, data, recursive: true },
    );
    await Filesystem.deleteFile({ path: from, directory });
  }

  return {
    readText: (root, path) =>
      exclusive(async () => {
        const { data } = await Filesystem.readFile({ path, directory: directories[root], encoding: Encoding.UTF8 });
        if (typeof data === 'string') return data;
        return data.text();
      }),

    writeText: (root, path, text) =>
      exclusive(async () => {
        await Filesystem.writeFile({
          path,
          directory: directories[root],
          data: text,
          encoding: Encoding.UTF8,
          recursive: true,
        });
      }),

    readBytes: (root, path) =>
      exclusive(async () => {
        const directory = directories[root];
        if (!onWeb) {
          // The web view can load the file from the app's own server, which
          // spares the base64 round trip over the plugin bridge.
          const response = await fetch(Capacitor.convertFileSrc(await uriOf(root, path))).catch(() => undefined);
          if (response?.ok) return new Uint8Array(await response.arrayBuffer());
        }
        const { data } = await Filesystem.readFile({ path, directory });
        if (typeof data === 'string') return base64ToBytes(data);
        if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
        throw new Error(`${path} does not hold bytes`);
      }),

    writeBytes: (root, path, bytes) =>
      exclusive(async () => {
        // In the browser the bytes are kept as they are; the native bridge only carries text.
        const whole = bytes as Uint8Array<ArrayBuffer>;
        const data = onWeb ? new Blob([whole]) : await bytesToBase64(whole);
        await Filesystem.writeFile({ path, directory: directories[root], data, recursive: true });
      }),

    appendBytes: (root, path, bytes) =>
      exclusive(async () => {
        const data = await bytesToBase64(bytes as Uint8Array<ArrayBuffer>);
        await Filesystem.appendFile({ path, directory: directories[root], data });
      }),

    rename: (root, from, to) =>
      exclusive(async () => {
        if (from === to) return;
        if (onWeb) return renameOnWeb(root, from, to);
        await Filesystem.rename({ from, to, directory: directories[root] });
      }),

    delete: (root, path) =>
      exclusive(async () => {
        try {
          await Filesystem.deleteFile({ path, directory: directories[root] });
        } catch (error) {
          if (!isNotFound(error)) throw error;
        }
      }),

    stat: (root, path) => exclusive(() => statRaw(root, path)),

    exists: (root, path) => exclusive(async () => (await statRaw(root, path)) !== null),

    list: (root, path) =>
      exclusive(async () => {
        const { files } = await Filesystem.readdir({ path, directory: directories[root] });
        return files
          .map((file): FileEntry => ({ name: file.name, type: file.type, size: file.size, mtime: file.mtime }))
          .sort((a, b) => compareCodeUnits(a.name, b.name));
      }),

    mkdir: (root, path) => exclusive(() => mkdirRaw(root, path)),

    uri: (root, path) => exclusive(() => uriOf(root, path)),

    folderPath: async (folder) => {
      const { uri } = await Filesystem.getUri({ directory: deviceFolders[folder], path: '' });
      return withoutFileScheme(uri).replace(/\/+$/, '');
    },
  };
}

/** A full device path is its own address; the others are found under their root. */
async function uriOf(root: FileRoot, path: string): Promise<string> {
  const directory = directories[root];
  return directory === undefined ? path : (await Filesystem.getUri({ path, directory })).uri;
}

function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
