import { useCallback, useEffect, useState } from 'react';
import type { ImageCache, ImageState } from '../../../services/image_cache';

/** A picture drawn through the picture cache: its drawable address once fetched, and how far it has got. */
export interface CachedPicture {
  /** Undefined until the picture has been fetched (or found kept). */
  readonly url: string | undefined;
  readonly state: ImageState;
  /** Records the outcome of drawing `url`. */
  readonly settle: (state: ImageState) => void;
}

/**
 * Fetches the picture at `address` through the cache, once per mount; a
 * picture the cache holds is at hand in the first frame. An empty address
 * has failed from the start.
 */
export function useCachedPicture(cache: ImageCache, address: string): CachedPicture {
  const [url, setUrl] = useState(() => (address === '' ? undefined : cache.heldUrl(address)));
  const [state, setState] = useState<ImageState>(() =>
    address === '' ? 'failed' : url !== undefined && cache.stateOf(address) === 'loaded' ? 'loaded' : 'loading',
  );
  const settle = useCallback(
    (next: ImageState) => {
      // A failure is not kept: the next view asks for the picture anew.
      if (next === 'failed') cache.forget(address);
      else cache.remember(address, next);
      setState(next);
    },
    [cache, address],
  );
  useEffect(() => {
    if (address === '' || url !== undefined) return;
    let live = true;
    cache.urlOf(address).then(
      (found) => live && setUrl(found),
      () => live && settle('failed'),
    );
    return () => {
      live = false;
    };
  }, [cache, address, url, settle]);
  return { url, state, settle };
}
