import { Share } from '@capacitor/share';
import { lastSegment, mediaTypeOf, offerDownload } from './browser_download';
import type { Files } from './files';

/** The platform's share sheet, for files on the device (full paths). */
export interface ShareSheet {
  /** Resolves when the sheet has closed; a user who cancels is not an error. */
  shareFiles(paths: readonly string[]): Promise<void>;
}

function fileUri(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${encodeURI(path)}`;
}

/** What the phone's share plugin rejects with when the sheet is closed unused. */
const nativeCancelMessage = 'Share canceled';

/** On the phone: @capacitor/share. */
export function createCapacitorShareSheet(): ShareSheet {
  return {
    async shareFiles(paths) {
      try {
        await Share.share({ files: paths.map(fileUri) });
      } catch (error) {
        // The plugin rejects when the user closes the sheet without sharing.
        if (!(error instanceof Error && error.message === nativeCancelMessage)) throw error;
      }
    },
  };
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * In the browser: the Web Share API with files where the browser offers it,
 * else the files go to the browser's downloads.
 */
export function createBrowserShareSheet(files: Pick<Files, 'readBytes'>): ShareSheet {
  return {
    async shareFiles(paths) {
      const shared = await Promise.all(
        paths.map(async (path) => {
          const name = lastSegment(path);
          const bytes = (await files.readBytes('absolute', path)) as Uint8Array<ArrayBuffer>;
          return new File([bytes], name, { type: mediaTypeOf(name) });
        }),
      );
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
        try {
          await navigator.share({ files: shared });
        } catch (error) {
          if (!isCancel(error)) throw error;
        }
        return;
      }
      for (const file of shared) offerDownload(file, file.name);
    },
  };
}
