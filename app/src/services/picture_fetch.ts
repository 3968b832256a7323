import { timeLimitMs, withinTimeLimit, type TimeLimits } from '../claim_api_core/data/source/time_limit';

/** Bytes received so far and, when the answer said, how many to expect. */
export interface FetchProgress {
  readonly received: number;
  readonly total: number | undefined;
}

export interface PictureFetchOptions {
  /** Called once the answer has begun and again for every chunk that arrives. */
  readonly onProgress?: (progress: FetchProgress) => void;
  /** Aborting it stops the transfer and rejects with its reason. */
  readonly signal?: AbortSignal;
  /** `manual` takes a redirect as an answer that is not the picture. */
  readonly redirect?: RequestRedirect;
  /** `no-store` for pictures kept elsewhere anyway, so the browser keeps no second copy. */
  readonly cache?: RequestCache;
  /**
   * The version (entity tag) of the picture the caller has already: the
   * service may then answer that it is still the current one, and the fetch
   * rejects with `PictureUnchanged` without any bytes travelling.
   */
  readonly knownVersion?: string;
  /** Called as the answer begins with the picture's version (its entity tag), when it has one. */
  readonly onVersion?: (version: string | undefined) => void;
}

/**
 * A picture's bytes by address. Rejects with `PictureNotServed` when the
 * answer is not the picture, with a time-out error when it is late, and with
 * the transport's error otherwise.
 */
export type PictureFetch = (address: string, options?: PictureFetchOptions) => Promise<Blob>;

/** The address answered, but not with the picture (a missing item, a refusal, a redirect). */
export class PictureNotServed extends Error {
  constructor(
    address: string,
    readonly status: number,
  ) {
    super(`${address} answered HTTP ${status}`);
  }
}

/** The version the caller has is still the current one. */
export class PictureUnchanged extends Error {
  constructor(address: string) {
    super(`${address} is unchanged`);
  }
}

/**
 * The request's headers. A conditional request from a page is sent by the
 * browser with "Cache-Control: no-cache" unless it has one of its own, and
 * that tells servers to send the whole picture again; "max-age=0" asks the
 * same of caches on the way while letting the service answer "not modified".
 */
function headersFor(knownVersion: string | undefined): Record<string, string> {
  return knownVersion === undefined ? {} : { 'If-None-Match': knownVersion, 'Cache-Control': 'max-age=0' };
}

/**
 * Fetches pictures under the service exchange's time limits: the answer must
 * begin within the limit of a record, and the bytes arrive within that limit
 * plus the time the announced size takes at the slowest rate still waited
 * for. So a picture that never arrives fails instead of holding a screen.
 */
export function createPictureFetch(limits: TimeLimits, send: typeof fetch = (...args) => fetch(...args)): PictureFetch {
  return async (address, options = {}) => {
    const { onProgress, signal, redirect = 'follow', cache = 'default', knownVersion } = options;
    const controller = new AbortController();
    const abort = () => controller.abort(signal?.reason);
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
    const tooLate = (ms: number) => () => new Error(`No answer within ${ms / 1000} s`);
    try {
      const answerMs = limits.recordMs;
      const response = await withinTimeLimit(
        send(address, {
          credentials: 'omit',
          redirect,
          cache,
          headers: headersFor(knownVersion),
          signal: controller.signal,
        }),
        answerMs,
        controller,
        tooLate(answerMs),
      );
      if (knownVersion !== undefined && response.status === 304) throw new PictureUnchanged(address);
      if (!response.ok) throw new PictureNotServed(address, response.status);
      options.onVersion?.(response.headers.get('etag') ?? undefined);
      const total = announcedLength(response);
      const bytesMs = timeLimitMs(limits, total ?? 0);
      return await withinTimeLimit(readBody(response, total, onProgress), bytesMs, controller, tooLate(bytesMs));
    } finally {
      signal?.removeEventListener('abort', abort);
    }
  };
}

function announcedLength(response: Response): number | undefined {
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : undefined;
}

async function readBody(
  response: Response,
  total: number | undefined,
  onProgress: PictureFetchOptions['onProgress'],
): Promise<Blob> {
  if (!onProgress || !response.body) return response.blob();
  const type = response.headers.get('content-type') ?? '';
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress({ received, total });
  }
  return new Blob(chunks, { type });
}

/** The address answered with bytes that do not decode as a picture (an HTML page, a cut-off file, nothing). */
class PictureNotDecoded extends Error {}

/** Whether a blob decodes as a picture: the browser decodes it (off the main thread where it can). */
async function decodes(blob: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * The same fetch, for a picture that is to be drawn: bytes that do not
 * decode reject with `PictureNotDecoded`, so the caller shows its failure
 * picture and asks again later instead of keeping bytes that never draw.
 */
export function decodedPictureFetch(fetchPicture: PictureFetch, decode = decodes): PictureFetch {
  return async (address, options) => {
    const blob = await fetchPicture(address, options);
    if (!(await decode(blob))) throw new PictureNotDecoded(`${address} answered bytes that are not a picture`);
    return blob;
  };
}
