import type { JsonObject } from '../../models/zelmora/json_record';

/** Texts at least this long (an uploaded picture) are sent as pieces of a Blob. */
const LARGE_TEXT = 256 * 1024;
/** Characters handled per main-thread turn. */
const PIECE = 256 * 1024;
const marker = (index: number) => `\u0000large text ${index}\u0000`;
// How JSON.stringify writes a marker, quotes included.
const markerInJson = /"\\u0000large text (\d+)\\u0000"/g;

/** Whether JSON writes the text other than as it stands: quotes, backslashes, control characters, surrogates. */
function needsEscape(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return true;
  }
  return false;
}

interface RequestBody {
  readonly body: string | Blob;
  /** Bytes, or characters of a text body (the same for the ASCII of JSON and Base64). */
  readonly size: number;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The JSON text of a request. A body holding a text of several megabytes (the
 * Base64 of a picture) is put together as a Blob, piece by piece over several
 * turns of the main thread: writing it as one string and handing that to
 * fetch would hold the screen for a fifth of a second. `asBlob` false (a
 * native HTTP layer that only takes texts) gives the plain string.
 */
export async function requestBody(json: JsonObject, asBlob: boolean): Promise<RequestBody> {
  const large: string[] = [];
  const text = JSON.stringify(json, (_key, value: unknown) => {
    if (!asBlob || typeof value !== 'string' || value.length < LARGE_TEXT) return value;
    large.push(value);
    return marker(large.length - 1);
  });
  if (large.length === 0) return { body: text, size: text.length };

  const parts: BlobPart[] = [];
  let last = 0;
  for (const match of text.matchAll(markerInJson)) {
    parts.push(text.slice(last, match.index), '"');
    const value = large[Number(match[1])] ?? '';
    for (let at = 0; at < value.length; at += PIECE) {
      await nextTurn();
      const piece = value.slice(at, at + PIECE);
      // A surrogate pair cut in two is written as two escapes, which JSON
      // reads back as the same pair.
      parts.push(new Blob([needsEscape(piece) ? JSON.stringify(piece).slice(1, -1) : piece]));
    }
    parts.push('"');
    last = match.index + match[0].length;
  }
  parts.push(text.slice(last));
  const body = new Blob(parts);
  return { body, size: body.size };
}
