import type { CSSProperties } from 'react';
import { useAppServices } from '../../../services/app_context';
import { assetImage } from './app_images';
import { useCachedPicture } from './use_cached_picture';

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
 * the photo has arrived, then the photo; on failure the failure picture or
 * nothing.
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
  const { imageCache } = useAppServices();
  const photo = useCachedPicture(imageCache, imageUrl);
  const thumbnail = useCachedPicture(imageCache, thumbnailUrl ?? '');
  const look: CSSProperties = { ...fill, objectFit: fit, ...style };
  const { state } = photo;
  if (state === 'failed') {
    return failureAsset ? <img className={className} style={look} {...assetImage(failureAsset)} alt="" /> : null;
  }
  const standIn = state === 'loading' && thumbnail.url !== undefined && thumbnail.state !== 'failed';
  return (
    <>
      {standIn && <img className={className} style={look} src={thumbnail.url} alt="" />}
      {state === 'loading' && !thumbnailUrl && loadingAsset && (
        <img className={className} style={look} {...assetImage(loadingAsset)} alt="" />
      )}
      {photo.url !== undefined && (
        <img
          className={className}
          style={{ ...look, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          src={photo.url}
          alt=""
          decoding="async"
          onLoad={() => photo.settle('loaded')}
          onError={() => photo.settle('failed')}
        />
      )}
    </>
  );
}
