/** Canvases stay under this many pixels: iOS refuses larger ones. */
export const MAX_CANVAS_PIXELS = 16_777_216 - 1;

/**
 * Pictures are decoded at most this large on their long side: nothing the
 * editor shows or captures needs more, and a 48 MP photo decoded whole would
 * take about 200 MB on a phone.
 */
export const MAX_DECODE_SIDE = 4096;

/**
 * Pictures whose header claims more pixels than this are not opened: the
 * largest phone cameras take about 200 MP, and a header claiming 4294967295 × 1
 * describes no photo (a decoder asked to scale it would still have to
 * walk every row of it).
 */
export const MAX_PICTURE_PIXELS = 2 ** 28;

/** The long side of a capture at the photo's own resolution. */
export const MAX_CAPTURE_SIDE = 2048;

/** The scale that brings a picture within the long-side and pixel limits (1 when it is within them). */
export function boundingScale(width: number, height: number, maxSide: number, maxPixels = MAX_CANVAS_PIXELS): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxSide / Math.max(width, height), Math.sqrt(maxPixels / (width * height)));
}
