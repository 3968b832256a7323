import { useState } from 'react';
import { assetImage } from './app_images';

/** Shown while a partner picture loads, and in its place when it fails. */
export const imageLoaderAsset = 'assets/common/images/image_loader.png';

/** A partner picture (border thumbnail, sticker) with the loader picture until, or instead of, it. */
export function PartnerPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <>
      {state !== 'shown' && <img {...assetImage(imageLoaderAsset)} alt="" />}
      {src && state !== 'failed' && (
        <img src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')}
          style={state === 'shown' ? undefined : { display: 'none' }} />
      )}
    </>
  );
}
