import { PictureNotServed, PictureUnchanged, type PictureFetch } from './picture_fetch';
import type { KeptPictures } from './picture_store_on_first_use';

/** What the picture fetch needs to keep what it fetched and to draw it without a network. */
export interface KeptPictureSources {
  readonly store: KeptPictures;
  /** The fetch from the service itself. */
  readonly fetchPicture: PictureFetch;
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
 *
 * A caller that keeps what it fetches itself (`cache: "no-store"`, Save All)
 * or names its own version always asks the service, and nothing of it is
 * kept: a kept preview never stands in for the service's file, and a day's
 * saves do not push the pictures seen out of the bound.
 */
export function createKeptPictureFetch({ store, fetchPicture, isOffline }: KeptPictureSources): PictureFetch {
  return async (address, options = {}) => {
    if (options.cache === 'no-store' || options.knownVersion !== undefined) return fetchPicture(address, options);
    const kept = await store.get(address);
    if (kept && isOffline()) return kept.bytes;
    let version: string | undefined;
    let bytes: Blob;
    try {
      bytes = await fetchPicture(address, {
        ...options,
        knownVersion: kept?.etag,
        onVersion: (current) => {
          version = current;
          options.onVersion?.(current);
        },
      });
    } catch (error) {
      if (kept && (error instanceof PictureUnchanged || servedElsewhere(error, options.signal))) return kept.bytes;
      throw error;
    }
    if (bytes.type.startsWith('image/')) void store.put(address, bytes, version);
    return bytes;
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
