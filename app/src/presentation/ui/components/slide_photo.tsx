import { useState, type CSSProperties } from 'react';
import { assetImage } from './app_images';
import { usePicture } from './use_picture';

export interface SlidePhotoProps {
  imageUrl: string;
  /** Stands in while the photo loads; nothing while it loads itself or when it fails. */
  thumbnailUrl: string | undefined;
  /** Shown while the photo loads when there is no thumbnail. */
  loadingAsset?: string;
  /** Shown when the photo cannot be loaded; nothing at all without one. */
  failureAsset?: string;
  fit: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * An album slide's photo filling its (positioned) box: its thumbnail until
 * the photo has arrived, then the photo; on failure (not in time, or bytes
 * that are no picture) the failure picture or nothing. Both come through the
 * picture cache under the picture fetch's time limits, so a slide never
 * waits for good, and a later showing asks for a failed photo again.
 */
export function SlidePhoto({
  imageUrl,
  thumbnailUrl,
  loadingAsset,
  failureAsset,
  fit,
  className,
  style,
}: SlidePhotoProps) {
  const photo = usePicture(imageUrl);
  const thumbnail = usePicture(thumbnailUrl ?? '');
  const [drawn, setDrawn] = useState(false);
  const look: CSSProperties = { ...fill, objectFit: fit, ...style };
  if (photo.failed) {
    return failureAsset ? <img className={className} style={look} {...assetImage(failureAsset)} alt="" /> : null;
  }
  const loaded = drawn || photo.wasHeld;
  return (
    <>
      {!loaded && thumbnail.url && (
        <img className={className} style={look} src={thumbnail.url} alt="" onError={thumbnail.onDrawFailed} />
      )}
      {!loaded && !thumbnailUrl && loadingAsset && (
        <img className={className} style={look} {...assetImage(loadingAsset)} alt="" />
      )}
      {photo.url && (
        <img
          className={className}
          style={{ ...look, visibility: loaded ? 'visible' : 'hidden' }}
          src={photo.url}
          alt=""
          decoding="async"
          onLoad={() => setDrawn(true)}
          onError={photo.onDrawFailed}
        />
      )}
    </>
  );
}
