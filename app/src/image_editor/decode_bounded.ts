import { readImageSize } from './image_header';
import { MAX_DECODE_SIDE, MAX_PICTURE_PIXELS, boundingScale } from './limits';
import type { Size } from './sticker_geometry';

function boundedSize(size: Size): Size | null {
  const k = boundingScale(size.width, size.height, MAX_DECODE_SIDE);
  if (k >= 1) return null;
  return { width: Math.max(1, Math.round(size.width * k)), height: Math.max(1, Math.round(size.height * k)) };
}

/**
 * Decodes a picture no larger than the decode limit. Where the header tells
 * the size, the platform decodes straight to the smaller size; otherwise the
 * full decode is scaled down at once and let go. A header claiming more
 * pixels than any photo has fails without decoding.
 */
export async function decodeBounded(blob: Blob): Promise<ImageBitmap> {
  const header = await readImageSize(blob).catch(() => null);
  if (header && header.width * header.height > MAX_PICTURE_PIXELS) {
    throw new RangeError(`The picture claims ${header.width} × ${header.height} pixels, more than any photo has`);
  }
  const target = header && boundedSize(header);
  if (target) {
    return createImageBitmap(blob, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' });
  }
  const full = await createImageBitmap(blob);
  const late = boundedSize(full);
  if (!late) return full;
  try {
    return await createImageBitmap(full, { resizeWidth: late.width, resizeHeight: late.height, resizeQuality: 'high' });
  } finally {
    full.close();
  }
}
