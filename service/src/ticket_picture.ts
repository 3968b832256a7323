// The picture a support ticket may carry: the visitor's photo of the people
// in the missing photos, shrunk by the app to a JPEG (a PNG is taken too).
import { decodeStrictBase64 } from './base64.js';

export type TicketPicture = { kind: 'none' } | { kind: 'jpeg' | 'png'; bytes: number };

const startsWith = (bytes: Buffer, magic: readonly number[]) => magic.every((byte, i) => bytes[i] === byte);

/** What a ticket's "UploadPhotoData" holds; undefined when it is neither empty nor a Base64 JPEG or PNG. */
export function ticketPicture(text: string): TicketPicture | undefined {
  if (text === '') return { kind: 'none' };
  const bytes = decodeStrictBase64(text);
  if (!bytes) return undefined;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'jpeg', bytes: bytes.length };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'png', bytes: bytes.length };
  return undefined;
}
