import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppImages, assetImage } from './app_images';
import { useAppServices } from '../../../services/app_context';
import { usePicture } from './use_picture';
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
 * A picture from the network in a box of the caller's size: the loading
 * picture until it has arrived, the failure picture when it cannot be
 * loaded in time or its bytes are no picture (never the browser's
 * broken-image icon), and drawn at once when the picture cache holds it. A
 * failure is tried again the next time the picture is shown.
 */
export const NetworkImage = observer(function NetworkImage(props: NetworkImageProps) {
  const cache = useAppServices().imageCache;
  // A cleared cache loads every picture anew, and a new address starts over:
  // both remount the picture.
  return <CachedPicture key={`${cache.generation} ${props.src ?? ''}`} {...props} />;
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
}: NetworkImageProps) {
  const picture = usePicture(src ?? '');
  const [drawn, setDrawn] = useState(false);
  const element = useRef<HTMLImageElement | null>(null);
  // Bytes at hand may have decoded before this view listened for it.
  useEffect(() => {
    const node = element.current;
    if (node?.complete && node.naturalWidth > 0) setDrawn(true);
  }, [picture.url]);
  const state = picture.failed ? 'failed' : drawn || picture.wasHeld ? 'loaded' : 'loading';
  const placeholder = state === 'loading' ? loadingAsset : failureAsset;
  const placeholderClass = [
    styles.placeholder,
    state === 'failed' && centerFailure ? styles.placeholderCentered : '',
  ].join(' ');
  return (
    <span className={[styles.frame, className ?? ''].join(' ')} style={style} data-image-state={state}>
      {state !== 'loaded' && (
        <img
          className={placeholderClass}
          {...assetImage(placeholder)}
          alt={state === 'failed' ? alt : ''}
          draggable={false}
        />
      )}
      {picture.url !== undefined && (
        <img
          ref={element}
          className={[styles.picture, styles[fit], state === 'loading' ? styles.pending : ''].join(' ')}
          src={picture.url}
          alt={state === 'loaded' ? alt : ''}
          decoding="async"
          draggable={false}
          onLoad={() => setDrawn(true)}
          onError={picture.onDrawFailed}
        />
      )}
    </span>
  );
}
