import type { CSSProperties } from 'react';
import { assetMaskImage } from './app_images';

/**
 * An asset picture painted in one colour (its shape is kept, its colours are
 * replaced), so icons follow the theme's icon colour.
 */
export function TintedIcon({
  asset,
  width,
  height,
  color = 'var(--color-icon)',
}: {
  asset: string;
  width: number;
  height: number;
  color?: string;
}) {
  const mask = assetMaskImage(asset);
  const style: CSSProperties = {
    display: 'block',
    width,
    height,
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden="true" data-asset={asset} style={style} />;
}
