// The engine's pixel colouring on its own: its index brings views, which need a page.
import { applyColorMatrices, isIdentityMatrix, type ColorMatrix } from '../../../image_editor/color_matrix';

function decodeAt(blob: Blob, size: { resizeWidth: number } | { resizeHeight: number }): Promise<ImageBitmap> {
  return createImageBitmap(blob, { ...size, resizeQuality: 'high' });
}

/**
 * A slide's photo decoded once at the largest size the video draws it (the
 * slide box at full zoom) and seen through the album's colour filter. The
 * decoder scales while it decodes, so the photo's full resolution is never
 * held; only one side can be named, so a photo wider than the box is decoded
 * a second time by its width.
 */
export async function slidePicture(
  blob: Blob,
  box: { readonly width: number; readonly height: number },
  matrix: ColorMatrix,
): Promise<ImageBitmap> {
  let picture = await decodeAt(blob, { resizeHeight: Math.round(box.height) });
  if (picture.width > box.width) {
    picture.close();
    picture = await decodeAt(blob, { resizeWidth: Math.round(box.width) });
  }
  if (isIdentityMatrix(matrix)) return picture;
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('2-D canvas is not available');
  ctx.drawImage(picture, 0, 0);
  picture.close();
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
  applyColorMatrices(pixels.data, [matrix]);
  ctx.putImageData(pixels, 0, 0);
  return canvas.transferToImageBitmap();
}
