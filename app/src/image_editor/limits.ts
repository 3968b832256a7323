/** Canvases stay under this many pixels: iOS refuses larger ones. */
export const MAX_CANVAS_PIXELS = 16_777_216 - 1;

/**
 * Pictures are decoded at most this large on their long side: nothing the
 * editor shows or captures needs more, and a 48 MP photo decoded whole would
 * take about 200 MB on a phone.
 */
export const MAX_DECODE_SIDE = 4096;

/** The long side of a capture at the photo's own resolution. */
export const MAX_CAPTURE_SIDE = 2048;

/** The scale that brings a picture within the long-side and pixel limits (1 when it is within them). */
export function boundingScale(width: number, height: number, maxSide: number, maxPixels = MAX_CANVAS_PIXELS): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxSide / Math.max(width, height), Math.sqrt(maxPixels / (width * height)));
}
