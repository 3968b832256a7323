import type { RgbaColor } from '../../image_editor';

/** A 32-bit ARGB value (0xAARRGGBB) as the editor's colour. */
export function rgbaOf(argb: number): RgbaColor {
  return {
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
    a: ((argb >>> 24) & 0xff) / 255,
  };
}

/** The editor's colour as a 32-bit ARGB value. */
export function argbOf({ r, g, b, a }: RgbaColor): number {
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}
