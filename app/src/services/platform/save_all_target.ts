import { offerDownload } from './browser_download';
import type { Files } from './files';
import type { Gallery } from './gallery';

/** One fetched item on its way to the user. */
export interface MediaFile {
  /** Its file name, unique within one run. */
  readonly name: string;
  readonly blob: Blob;
  readonly isVideo: boolean;
}

/**
 * Where one Save All run puts what it fetched. `keep` rejects when the item
 * could not be kept. On the phone each item is in the gallery once `keep`
 * has finished (`keepsAtOnce`); in the browser the items go into one ZIP
 * that reaches the user at `close`.
 */
export interface SaveAllTarget {
  readonly keepsAtOnce: boolean;
  keep(file: MediaFile): Promise<void>;
  /** Ends the run; resolves once everything kept is with the user. */
  close(): Promise<void>;
  /** Ends the run without handing over what is not with the user yet. */
  discard(): void;
}

/** A target for the place `title` (the ZIP's name in the browser). */
export type SaveAllTargets = (title: string) => SaveAllTarget;

/**
 * On the phone: each item is written to the app's picture folder and saved
 * from there into the app's gallery album, the album of the single save.
 */
export function galleryTargets(
  gallery: Gallery,
  files: Pick<Files, 'writeBytes'>,
  pathOf: (fileName: string) => Promise<string>,
  album: string,
): SaveAllTargets {
  return () => ({
    keepsAtOnce: true,
    async keep({ name, blob, isVideo }) {
      const path = await pathOf(name);
      await files.writeBytes('absolute', path, new Uint8Array(await blob.arrayBuffer()));
      const item = { source: path, album };
      await (isVideo ? gallery.saveVideo(item) : gallery.savePicture(item));
    },
    close: () => Promise.resolve(),
    discard: () => undefined,
  });
}

/** A file name without the characters file systems refuse. */
function safeFileName(title: string): string {
  const cleaned = title.replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ').trim();
  return cleaned === '' ? 'zelmora' : cleaned;
}

/**
 * In the browser: one ZIP of the place, built while the items arrive. The
 * archive is streamed into a Blob, which the browser keeps outside the
 * page's memory (on disk when it grows large); only the items being fetched
 * pass through the script. Nothing is offered when nothing was kept.
 */
export function zipTargets(offer: typeof offerDownload = offerDownload): SaveAllTargets {
  return (title) => {
    const waiting: MediaFile[] = [];
    let wake: (() => void) | undefined;
    let ended = false;
    let count = 0;
    async function* entries() {
      for (;;) {
        const next = waiting.shift();
        if (next) {
          yield { name: next.name, input: next.blob, lastModified: new Date() };
          continue;
        }
        if (ended) return;
        await new Promise<void>((resolve) => (wake = resolve));
      }
    }
    // The ZIP maker is fetched with the first Save All, not with the start-up download.
    const archive = import('client-zip').then(({ makeZip }) =>
      new Response(makeZip(entries(), { buffersAreUTF8: true })).blob(),
    );
    // A discarded archive is never read; its rejection must not go unheard.
    archive.catch(() => undefined);
    const end = () => {
      ended = true;
      wake?.();
    };
    return {
      keepsAtOnce: false,
      keep(file) {
        if (ended) return Promise.reject(new Error('the archive is closed'));
        waiting.push(file);
        count += 1;
        wake?.();
        return Promise.resolve();
      },
      async close() {
        end();
        const zip = await archive;
        if (count > 0) offer(new Blob([zip], { type: 'application/zip' }), `${safeFileName(title)}.zip`);
      },
      discard() {
        waiting.length = 0;
        end();
      },
    };
  };
}
