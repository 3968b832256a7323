// A picked photo made small enough to travel inside a JSON request: a phone
// photo of 12 megapixels is several megabytes, a ticket's picture needs only
// to show who is in it.
import { bytesToBase64 } from '../../image_editor';

/** The sizes and qualities tried in turn, until the Base64 text fits the budget. */
const attempts: ReadonlyArray<readonly [longSide: number, quality: number]> = [
  [1280, 0.82],
  [1280, 0.7],
  [960, 0.7],
  [720, 0.6],
  [480, 0.5],
];

/** The size of a `width` × `height` picture whose long side is at most `longSide`; never enlarged. */
export function fittedSize(width: number, height: number, longSide: number): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Encodes the picture at a long side and JPEG quality, as Base64 text. */
type PictureEncoder = (longSide: number, quality: number) => Promise<string>;

/**
 * The first encoding, from the largest and best down, whose Base64 text is
 * at most `maxLength` characters. Rejects when even the smallest is longer.
 */
export async function smallestFitting(encode: PictureEncoder, maxLength: number): Promise<string> {
  for (const [longSide, quality] of attempts) {
    const text = await encode(longSide, quality);
    if (text.length <= maxLength) return text;
  }
  throw new Error(`The picture stays larger than ${maxLength} characters of Base64 at its smallest`);
}

function canvasEncoder(bitmap: ImageBitmap): PictureEncoder {
  return async (longSide, quality) => {
    const { width, height } = fittedSize(bitmap.width, bitmap.height, longSide);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to shrink the picture on');
    // JPEG has no transparency: a transparent picture shows on white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('The picture could not be encoded');
    return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  };
}

/**
 * The picture as a JPEG in standard Base64, at most `maxLength` characters.
 * Rejects when the file is not a picture the platform can decode.
 */
export async function shrinkPicture(picture: Blob, maxLength: number): Promise<string> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    return await smallestFitting(canvasEncoder(bitmap), maxLength);
  } finally {
    bitmap.close();
  }
}
