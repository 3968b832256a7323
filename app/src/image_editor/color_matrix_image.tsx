import { useCallback } from 'react';
import type { CSSProperties } from 'react';
import { BitmapCanvas } from './bitmap_canvas';
import type { BitmapFit } from './bitmap_canvas';
import { applyColorMatrices, isIdentityMatrix } from './color_matrix';
import type { ColorMatrix } from './color_matrix';
import type { FetchPicture, ImageSource } from './models';

export interface ColorMatrixImageProps {
  source: ImageSource;
  /** Brings the picture when `source` is an address. */
  fetchPicture: FetchPicture;
  /** The colour stages, applied in order in sRGB, exactly as a capture applies them. */
  matrices: readonly ColorMatrix[];
  width: number;
  height: number;
  fit?: BitmapFit;
  style?: CSSProperties;
  className?: string;
}

/**
 * A picture seen through colour matrices (filter thumbnails, album themes).
 * The matrices are applied once to the shown device pixels rather than as a
 * live CSS filter, so a strip of them scrolls without filtering every frame.
 */
export function ColorMatrixImage({
  source,
  fetchPicture,
  matrices,
  width,
  height,
  fit = 'cover',
  style,
  className,
}: ColorMatrixImageProps) {
  const key = matrices.map((m) => m.join(',')).join(';');
  const process = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const stages = matrices.filter((m) => !isIdentityMatrix(m));
      if (stages.length === 0) return;
      const pixels = ctx.getImageData(0, 0, w, h);
      applyColorMatrices(pixels.data, stages);
      ctx.putImageData(pixels, 0, 0);
    },
    // `key` stands for the matrices' values: a new array with the same numbers changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  return (
    <BitmapCanvas
      key={key}
      source={source}
      fetchPicture={fetchPicture}
      width={width}
      height={height}
      fit={fit}
      process={process}
      style={style}
      className={className}
    />
  );
}
