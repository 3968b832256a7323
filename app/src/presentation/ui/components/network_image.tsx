import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { AppImages, assetImage } from './app_images';
import { useAppServices } from '../../../services/app_context';
import type { ImageCache } from '../../../services/image_cache';
import { useCachedPicture } from './use_cached_picture';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  /** The picture's address; an empty one shows the failure picture. */
  src: string | null | undefined;
  /** What the picture shows, for screen readers; "" for a picture that only decorates. */
  alt: string;
  /** Crop to fill the box, or fit the whole picture inside it. */
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads. */
  loadingAsset?: string;
  /** Shown when the picture cannot be loaded. */
  failureAsset?: string;
  /** Draw the failure picture whole, centred, rather than filling the box. */
  centerFailure?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network in a box of the caller's size, drawn through
 * the picture cache (so what the device kept is drawn without a network):
 * the loading picture until it has arrived, the failure picture when it
 * cannot be loaded (never the browser's broken-image icon), and drawn at
 * once when the picture cache already holds it.
 */
export const NetworkImage = observer(function NetworkImage(props: NetworkImageProps) {
  const cache = useAppServices().imageCache;
  // A cleared cache loads every picture anew, and a new address starts over:
  // both remount the picture.
  return <CachedPicture key={`${cache.generation} ${props.src ?? ''}`} {...props} cache={cache} />;
});

function CachedPicture({
  src,
  alt,
  fit = 'cover',
  loadingAsset = AppImages.imageLoader,
  failureAsset = AppImages.imageLoader,
  centerFailure = false,
  className,
  style,
  cache,
}: NetworkImageProps & { cache: ImageCache }) {
  const address = src ?? '';
  const { url, state, settle } = useCachedPicture(cache, address);
  const picture = useRef<HTMLImageElement | null>(null);
  // A picture the browser had at hand may be complete before this view
  // listened for it: take its outcome as it stands.
  useEffect(() => {
    const element = picture.current;
    if (!element?.complete || url === undefined) return;
    settle(element.naturalWidth > 0 ? 'loaded' : 'failed');
  }, [url, settle]);
  const placeholder = state === 'loading' ? loadingAsset : failureAsset;
  const placeholderClass = [
    styles.placeholder,
    state === 'failed' && centerFailure ? styles.placeholderCentered : '',
  ].join(' ');
  return (
    // The picture's own address stays readable beside the drawable one the cache made.
    <span
      className={[styles.frame, className ?? ''].join(' ')}
      style={style}
      data-image-state={state}
      data-address={address || undefined}
    >
      {state !== 'loaded' && (
        <img
          className={placeholderClass}
          {...assetImage(placeholder)}
          alt={state === 'failed' ? alt : ''}
          draggable={false}
        />
      )}
      {state !== 'failed' && url !== undefined && (
        <img
          ref={picture}
          className={[styles.picture, styles[fit], state === 'loading' ? styles.pending : ''].join(' ')}
          src={url}
          alt={state === 'loaded' ? alt : ''}
          decoding="async"
          draggable={false}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </span>
  );
}
