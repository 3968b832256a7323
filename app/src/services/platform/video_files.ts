import { offerDownload } from './browser_download';
import type { Files } from './files';

/** A video file being written front to back, then kept or thrown away. */
interface VideoFileWriter {
  write(piece: Blob): Promise<void>;
  /**
   * Keeps the whole file under its name; answers its address on the phone,
   * or undefined in the browser, which hands it to its downloads at once.
   */
  finish(): Promise<string | undefined>;
  /** Removes whatever was written: a video that was not finished leaves nothing behind. */
  discard(): Promise<void>;
}

/** Where made videos are written. */
export interface VideoFiles {
  create(fileName: string): Promise<VideoFileWriter>;
}

/** The phone's folder of made videos, in the temporary root (the system may empty it). */
const folder = 'album_videos';

/**
 * On the phone: each video is appended piece by piece to a ".part" file,
 * named as the video once complete. Starting a new video removes the ones
 * made before, which have been shared or saved by then: videos are large,
 * and the gallery and share targets keep their own copies.
 */
export function createPhoneVideoFiles(files: Files): VideoFiles {
  return {
    async create(fileName) {
      await files.mkdir('temporary', folder);
      for (const entry of await files.list('temporary', folder)) {
        if (entry.type === 'file') await files.delete('temporary', `${folder}/${entry.name}`);
      }
      const path = `${folder}/${fileName}`;
      const part = `${path}.part`;
      return {
        write: async (piece) => files.appendBytes('temporary', part, new Uint8Array(await piece.arrayBuffer())),
        async finish() {
          await files.rename('temporary', part, path);
          return files.uri('temporary', path);
        },
        discard: () => files.delete('temporary', part),
      };
    },
  };
}

/**
 * In the browser: the pieces are kept (the browser holds Blobs out of the
 * page's heap, on disk when large) until the whole file goes to the
 * downloads; nothing is written to the app's storage.
 */
export function createBrowserVideoFiles(): VideoFiles {
  return {
    create(fileName) {
      let parts: Blob[] = [];
      return Promise.resolve({
        write: (piece) => Promise.resolve(void parts.push(piece)),
        finish: () => {
          offerDownload(new Blob(parts, { type: 'video/mp4' }), fileName);
          parts = [];
          return Promise.resolve(undefined);
        },
        discard: () => Promise.resolve(void (parts = [])),
      });
    },
  };
}
