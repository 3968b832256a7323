import { useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../services/app_context';

/** A network picture as a view draws it. */
export interface Picture {
  /** An address of its bytes on the device, once they are at hand. */
  readonly url: string | undefined;
  /** The bytes were at hand when the view appeared: draw them at once, without the loading picture. */
  readonly wasHeld: boolean;
  /** It could not be fetched in time, or its bytes did not draw. */
  readonly failed: boolean;
  /** The bytes did not draw (they are no picture): call from the picture's error event. */
  readonly onDrawFailed: () => void;
}

interface Loaded {
  readonly address: string;
  readonly blob: Blob | undefined;
  readonly wasHeld: boolean;
  readonly failed: boolean;
}

/**
 * The picture at `address` through the app's picture cache: fetched once
 * under the picture fetch's time limits, failed when it does not come in
 * time or does not draw, and asked for again by the next view that shows it.
 * An empty address is a failure at once.
 */
export function usePicture(address: string): Picture {
  const cache = useAppServices().imageCache;
  const start = (): Loaded => {
    const blob = address === '' ? undefined : cache.heldPicture(address);
    return { address, blob, wasHeld: blob !== undefined, failed: address === '' };
  };
  const [loaded, setLoaded] = useState(start);
  const current = loaded.address === address ? loaded : start();
  if (current !== loaded) setLoaded(current);
  const { blob, failed } = current;

  useEffect(() => {
    if (blob || failed) return;
    let live = true;
    cache.load(address).then(
      (bytes) => {
        if (live) setLoaded((now) => (now.address === address ? { ...now, blob: bytes } : now));
      },
      (error: unknown) => {
        console.log(`A picture could not be loaded (${address}):`, error);
        if (live) setLoaded((now) => (now.address === address ? { ...now, failed: true } : now));
      },
    );
    return () => {
      live = false;
    };
  }, [address, blob, failed, cache]);

  const url = useObjectUrl(blob);

  const onDrawFailed = () => {
    cache.forget(address);
    setLoaded((now) => (now.address === address ? { ...now, blob: undefined, failed: true } : now));
  };
  return { url: failed ? undefined : url, wasHeld: current.wasHeld, failed, onDrawFailed };
}

const revoking = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * An address for the bytes while a view shows them, made in the first render
 * (so bytes at hand draw in the first frame) and revoked once no view holds
 * it. Revoking waits a turn, so a view that lets go and takes it again at
 * once (as a development check does) keeps it.
 */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const url = useMemo(() => (blob ? URL.createObjectURL(blob) : undefined), [blob]);
  useEffect(() => {
    if (!url) return;
    clearTimeout(revoking.get(url));
    revoking.delete(url);
    return () => {
      revoking.set(
        url,
        setTimeout(() => {
          revoking.delete(url);
          URL.revokeObjectURL(url);
        }, 0),
      );
    };
  }, [url]);
  return url;
}
