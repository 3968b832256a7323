import { PictureNotServed, type PictureFetch, type VersionedPicture, type VersionedPictureFetch } from './picture_fetch';
import type { PictureStore } from './picture_store';

/** What the picture fetch needs to keep what it fetched and to draw it without a network. */
export interface KeptPictureSources {
  readonly store: PictureStore;
  readonly fetchVersion: VersionedPictureFetch;
  /** Whether the device knows it has no connection now. */
  readonly isOffline: () => boolean;
}

/**
 * The picture fetch with the device's kept copies. With a network a picture
 * is asked for with the version already kept, so an edited or restored photo
 * is fetched anew and an unchanged one costs no download; without one, or
 * when the service cannot answer, the kept copy is given instead. Only
 * pictures are kept (never a video or a page), so the bound holds what the
 * screens draw.
 */
export function createKeptPictureFetch({ store, fetchVersion, isOffline }: KeptPictureSources): PictureFetch {
  return async (address, options) => {
    const kept = await store.get(address);
    if (kept && isOffline()) return kept.bytes;
    let answer: VersionedPicture;
    try {
      answer = await fetchVersion(address, kept?.etag, options);
    } catch (error) {
      if (kept && servedElsewhere(error, options?.signal)) return kept.bytes;
      throw error;
    }
    if (!answer.bytes) {
      // "Not modified" names the version kept; without a kept copy there is nothing to give.
      if (!kept) throw new PictureNotServed(address, 304);
      return kept.bytes;
    }
    if (answer.bytes.type.startsWith('image/')) void store.put(address, answer.bytes, answer.version);
    return answer.bytes;
  };
}

/**
 * Whether a failed fetch leaves the kept copy worth drawing: no answer (no
 * network, the time limit) or a failing service, but not a picture the
 * service refuses or no longer has, nor a fetch the caller gave up.
 */
function servedElsewhere(error: unknown, signal: AbortSignal | undefined): boolean {
  if (signal?.aborted) return false;
  return !(error instanceof PictureNotServed) || error.status >= 500;
}
