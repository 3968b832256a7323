// The picture a support ticket may carry: the visitor's photo of the people
// in the missing photos, shrunk by the app to a JPEG of at most 1280 pixels
// on the long side (a PNG is taken too). Support opens it, so only a picture
// that is whole and decodes is kept: the first bytes of a JPEG or a PNG
// followed by anything else (a script, a page, an SVG) are not a picture.
import sharp from 'sharp';
import { decodeStrictBase64 } from './base64.js';
import { isCompletePng } from './png_structure.js';
import type { WorkQueue } from './work_queue.js';

export type TicketPicture = { kind: 'none' } | { kind: 'jpeg' | 'png'; bytes: number };

/** Twice the app's long side; a larger picture is refused from its header, before it is decoded. */
const MAX_SIDE = 2560;

const JPEG_START = [0xff, 0xd8, 0xff];
const JPEG_END = [0xff, 0xd9];

const startsWith = (bytes: Buffer, magic: readonly number[]) => magic.every((byte, i) => bytes[i] === byte);
const endsWith = (bytes: Buffer, magic: readonly number[]) =>
  magic.every((byte, i) => bytes[bytes.length - magic.length + i] === byte);

/** Which kind of whole file `bytes` is, as far as its structure goes. */
function kindOf(bytes: Buffer): 'jpeg' | 'png' | undefined {
  if (startsWith(bytes, JPEG_START) && endsWith(bytes, JPEG_END)) return 'jpeg';
  if (isCompletePng(bytes)) return 'png';
  return undefined;
}

/** Whether every pixel of the picture decodes, within the size limit. */
async function decodes(bytes: Buffer, kind: 'jpeg' | 'png'): Promise<boolean> {
  const options = { limitInputPixels: MAX_SIDE * MAX_SIDE, failOn: 'error' } as const;
  try {
    const { format, width = 0, height = 0 } = await sharp(bytes, options).metadata();
    if (format !== kind || Math.max(width, height) > MAX_SIDE) return false;
    // The statistics read every pixel without keeping them.
    await sharp(bytes, options).stats();
    return true;
  } catch {
    return false;
  }
}

/**
 * What a ticket's "UploadPhotoData" holds; undefined when it is neither empty
 * nor a Base64 JPEG or PNG that decodes. Throws QueueFull when the picture
 * queue is full.
 */
export async function readTicketPicture(text: string, queue: WorkQueue): Promise<TicketPicture | undefined> {
  if (text === '') return { kind: 'none' };
  const bytes = decodeStrictBase64(text);
  const kind = bytes && kindOf(bytes);
  if (!bytes || !kind) return undefined;
  const ok = await queue.run(() => decodes(bytes, kind));
  return ok ? { kind, bytes: bytes.length } : undefined;
}

/** The kind and size of a picture kept with a ticket (it decoded when it was saved). */
export function keptTicketPicture(text: string): TicketPicture {
  const bytes = text === '' ? null : decodeStrictBase64(text);
  const kind = bytes && kindOf(bytes);
  return bytes && kind ? { kind, bytes: bytes.length } : { kind: 'none' };
}
