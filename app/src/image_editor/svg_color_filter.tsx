import type { ColorMatrix } from './color_matrix';
import { toSvgMatrixValues } from './color_matrix';

/**
 * An SVG filter applying colour matrices in order. The stages work in sRGB:
 * the default linearRGB would give other colours than the pixel path.
 */
export function SvgColorFilter({ id, stages }: { id: string; stages: readonly ColorMatrix[] }) {
  return (
    <svg aria-hidden width="0" height="0" style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
      <filter id={id} x="0" y="0" width="1" height="1" filterUnits="objectBoundingBox" colorInterpolationFilters="sRGB">
        {stages.map((m, i) => (
          <feColorMatrix key={i} type="matrix" values={toSvgMatrixValues(m)} colorInterpolationFilters="sRGB" />
        ))}
      </filter>
    </svg>
  );
}
