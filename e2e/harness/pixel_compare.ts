// Pixel comparison of a capture with a screenshot, shared by the component
// pages: every pixel within 3 per channel, except antialiased edges inside a
// mask, which are counted apart.

export interface CompareResult {
  width: number;
  height: number;
  otherWidth: number;
  otherHeight: number;
  maxDiff: number;
  over: number;
  masked: number;
}

export type PixelRect = { x: number; y: number; width: number; height: number };

/**
 * The pixels of a Base64 PNG over white (captures keep alpha; the page shows
 * them over white), cut to `crop`, or scaled to `size` first.
 */
export async function pixels(
  b64: string,
  crop?: PixelRect,
  size?: { width: number; height: number },
): Promise<ImageData> {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const blob = new Blob([bytes], { type: 'image/png' });
  const bitmap = size
    ? await createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
    : await createImageBitmap(blob);
  const r = crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
  const canvas = new OffscreenCanvas(r.width, r.height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, r.width, r.height);
  ctx.drawImage(bitmap, -r.x, -r.y);
  return ctx.getImageData(0, 0, r.width, r.height);
}

export function comparePixels(a: ImageData, b: ImageData, mask?: PixelRect): CompareResult {
  const result: CompareResult = {
    width: a.width,
    height: a.height,
    otherWidth: b.width,
    otherHeight: b.height,
    maxDiff: 0,
    over: 0,
    masked: 0,
  };
  if (a.width !== b.width || a.height !== b.height) return result;
  const w = a.width;
  // A glyph edge: strong contrast in some channel next to the pixel, in either picture.
  const edge = (d: Uint8ClampedArray, x: number, y: number) => {
    for (let c = 0; c < 3; c++) {
      let lo = 255,
        hi = 0;
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++) {
          const xx = Math.min(w - 1, Math.max(0, x + dx)),
            yy = Math.min(a.height - 1, Math.max(0, y + dy));
          const v = d[(yy * w + xx) * 4 + c]!;
          lo = Math.min(lo, v);
          hi = Math.max(hi, v);
        }
      if (hi - lo > 24) return true;
    }
    return false;
  };
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const diff = Math.max(
        Math.abs(a.data[i]! - b.data[i]!),
        Math.abs(a.data[i + 1]! - b.data[i + 1]!),
        Math.abs(a.data[i + 2]! - b.data[i + 2]!),
      );
      if (diff <= 3) continue;
      const inMask = mask && x >= mask.x && x < mask.x + mask.width && y >= mask.y && y < mask.y + mask.height;
      if (inMask && (edge(a.data, x, y) || edge(b.data, x, y))) {
        result.masked++;
        continue;
      }
      result.over++;
      result.maxDiff = Math.max(result.maxDiff, diff);
    }
  }
  return result;
}
