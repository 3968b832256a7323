// Checks an uploaded edited photo and draws its thumbnail. The app uploads
// at most 2048 pixels on the long side; a larger picture is refused from its
// header, before anything is decoded, so that a small file cannot make the
// service decode hundreds of megabytes of pixels.
import sharp from 'sharp';
import { decodeStrictBase64 } from './base64.js';
import { QueueFull, type WorkQueue } from './work_queue.js';
import { isCompletePng, pngSize } from './png_structure.js';

const MAX_UPLOAD_PIXELS = 2048 * 2048;
const THUMB_SIZE = 300;

export type EditedPhoto = { ok: true; png: Buffer; thumb: Buffer } | { ok: false; reason: string };

/** The PNG of a Base64 upload and its thumbnail; throws QueueFull when the picture queue is full. */
export async function readEditedPhoto(base64: string, queue: WorkQueue): Promise<EditedPhoto> {
  const png = decodeStrictBase64(base64);
  if (!png || !isCompletePng(png)) return { ok: false, reason: 'ImageData is not a PNG picture' };
  const { width, height } = pngSize(png);
  if (width * height > MAX_UPLOAD_PIXELS)
    return { ok: false, reason: `The picture has more than ${MAX_UPLOAD_PIXELS} pixels` };
  try {
    // Decoding the whole picture for the thumbnail also proves it is intact.
    const thumb = await queue.run(() =>
      sharp(png, { limitInputPixels: MAX_UPLOAD_PIXELS, failOn: 'error' })
        .resize(THUMB_SIZE, THUMB_SIZE, { fit: 'inside' })
        .jpeg({ quality: 75 })
        .toBuffer(),
    );
    return { ok: true, png, thumb };
  } catch (err) {
    if (err instanceof QueueFull) throw err;
    return { ok: false, reason: 'ImageData is not a readable PNG picture' };
  }
}
