import { PictureUnchanged, type PictureFetch } from '../../../services/picture_fetch';

/** What asking the service for an item gave. */
export type FetchedMedia =
  { readonly kind: 'unchanged' } | { readonly kind: 'fetched'; readonly blob: Blob; readonly version: string };

/** The version recorded for an item whose file came without an entity tag. */
export const unknownVersion = '*';

/**
 * Fetches one item for Save All through the app's picture fetch, so within
 * the service's time limits. With the version saved before, the request is
 * conditional: the service answers "not modified" when that version is
 * still the current one, and no bytes travel. A redirect is not the item.
 * The browser's cache keeps no second copy of every photo of the place.
 * `onBytes` hears of every chunk as it arrives; `signal` stops the transfer.
 */
export async function fetchMedia(
  fetchPicture: PictureFetch,
  address: string,
  savedVersion: string | undefined,
  signal: AbortSignal,
  onBytes: (count: number) => void,
): Promise<FetchedMedia> {
  let version: string | undefined;
  let received = 0;
  try {
    const blob = await fetchPicture(address, {
      signal,
      redirect: 'manual',
      cache: 'no-store',
      knownVersion: savedVersion,
      onVersion: (current) => (version = current),
      onProgress: (progress) => {
        onBytes(progress.received - received);
        received = progress.received;
      },
    });
    return { kind: 'fetched', blob, version: version ?? unknownVersion };
  } catch (error) {
    if (error instanceof PictureUnchanged) return { kind: 'unchanged' };
    throw error;
  }
}
