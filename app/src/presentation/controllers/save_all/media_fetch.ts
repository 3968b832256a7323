import { timeLimitMs, withinTimeLimit, type TimeLimits } from '../../../claim_api_core/data/source/time_limit';

/** What asking the service for an item gave. */
export type FetchedMedia =
  { readonly kind: 'unchanged' } | { readonly kind: 'fetched'; readonly blob: Blob; readonly version: string };

/** The version recorded for an item whose file came without an entity tag. */
export const unknownVersion = '*';

/**
 * Fetches one item for Save All. With the version saved before, the request
 * is conditional: the service answers "not modified" when that version is
 * still the current one, and no bytes travel. The answer must begin within
 * the service's time limit and the bytes arrive within it plus a second per
 * 100 kB announced; `signal` stops the transfer. Bytes are reported as they
 * arrive and collected into a Blob, which the browser keeps out of the
 * script's heap. Rejects on every other answer.
 */
export async function fetchMedia(
  address: string,
  savedVersion: string | undefined,
  limits: TimeLimits,
  signal: AbortSignal,
  onBytes: (count: number) => void,
): Promise<FetchedMedia> {
  const controller = new AbortController();
  const stop = () => controller.abort(signal.reason);
  if (signal.aborted) stop();
  signal.addEventListener('abort', stop, { once: true });
  const tooLate = (ms: number) => () => new Error(`No answer within ${ms / 1000} s`);
  try {
    // The browser marks a conditional request "Cache-Control: no-cache",
    // which tells servers to send the whole file again; "max-age=0" asks the
    // same of caches on the way while letting the server answer "not modified".
    const headers: Record<string, string> = savedVersion
      ? { 'If-None-Match': savedVersion, 'Cache-Control': 'max-age=0' }
      : {};
    // no-store: the answer goes to the app as the service gives it, and the
    // browser's cache keeps no second copy of every photo.
    const request = fetch(address, { headers, cache: 'no-store', redirect: 'manual', signal: controller.signal });
    const response = await withinTimeLimit(request, limits.recordMs, controller, tooLate(limits.recordMs));
    if (response.status === 304) return { kind: 'unchanged' };
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const length = Number(response.headers.get('content-length')) || 0;
    const bytesMs = timeLimitMs(limits, length);
    const blob = await withinTimeLimit(readBody(response, onBytes), bytesMs, controller, tooLate(bytesMs));
    if (length > 0 && blob.size !== length) throw new Error(`Received ${blob.size} of ${length} bytes`);
    return { kind: 'fetched', blob, version: response.headers.get('etag') ?? unknownVersion };
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

async function readBody(response: Response, onBytes: (count: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    onBytes(blob.size);
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    onBytes(value.length);
  }
  return new Blob(chunks, { type });
}
