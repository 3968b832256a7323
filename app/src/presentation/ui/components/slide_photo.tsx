import { useState, type CSSProperties } from 'react';
import { assetImage } from './app_images';

type PhotoState = 'loading' | 'loaded' | 'failed';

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
  const [state, setState] = useState<PhotoState>(imageUrl === '' ? 'failed' : 'loading');
  const look: CSSProperties = { ...fill, objectFit: fit, ...style };
  if (state === 'failed') {
    return failureAsset ? <img className={className} style={look} {...assetImage(failureAsset)} alt="" /> : null;
  }
  return (
    <>
      {state === 'loading' && thumbnailUrl && <img className={className} style={look} src={thumbnailUrl} alt="" />}
      {state === 'loading' && !thumbnailUrl && loadingAsset && (
        <img className={className} style={look} {...assetImage(loadingAsset)} alt="" />
      )}
      <img
        className={className}
        style={{ ...look, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        src={imageUrl}
        alt=""
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}
