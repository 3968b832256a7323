import { useId } from 'react';
import type { ReactNode } from 'react';
import { adjustmentStages, isIdentityMatrix } from './color_matrix';
import { SvgColorFilter } from './svg_color_filter';

export interface ImageFilterProps {
  brightness: number;
  contrast: number;
  saturation: number;
  /** Hue rotation in radians; the editor always passes 0. */
  hue: number;
  children: ReactNode;
}

/** Shows its children through the four adjustment stages: hue, saturation, contrast, brightness. */
export function ImageFilter({ brightness, contrast, saturation, hue, children }: ImageFilterProps) {
  const id = `image-filter-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const stages = adjustmentStages({ brightness, contrast, saturation }, hue).filter((m) => !isIdentityMatrix(m));
  if (stages.length === 0) return <>{children}</>;
  return (
    <div style={{ filter: `url(#${id})` }}>
      <SvgColorFilter id={id} stages={stages} />
      {children}
    </div>
  );
}
