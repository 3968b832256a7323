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

/** A picture asked for with the version already held: its bytes and version, or none when that version is current. */
export interface VersionedPicture {
  /** Absent when the service answered that the version named is still the current one. */
  readonly bytes: Blob | undefined;
  /** The version of `bytes` (the service's ETag), when it named one. */
  readonly version: string | undefined;
}

/** Like `PictureFetch`, naming the version already held (`undefined` for none). */
export type VersionedPictureFetch = (
  address: string,
  heldVersion: string | undefined,
  options?: PictureFetchOptions,
) => Promise<VersionedPicture>;

/**
 * Fetches pictures under the service exchange's time limits: the answer must
 * begin within the limit of a record, and the bytes arrive within that limit
 * plus the time the announced size takes at the slowest rate still waited
 * for. So a picture that never arrives fails instead of holding a screen.
 * With a held version the service may answer "not modified", which costs no
 * download.
 */
export function createVersionedPictureFetch(
  limits: TimeLimits,
  send: typeof fetch = (...args) => fetch(...args),
): VersionedPictureFetch {
  return async (address, heldVersion, { onProgress, signal, redirect = 'follow' } = {}) => {
    const controller = new AbortController();
    const abort = () => controller.abort(signal?.reason);
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
    const tooLate = (ms: number) => () => new Error(`No answer within ${ms / 1000} s`);
    try {
      const answerMs = limits.recordMs;
      const headers: HeadersInit = heldVersion === undefined ? {} : { 'If-None-Match': heldVersion };
      const response = await withinTimeLimit(
        send(address, { credentials: 'omit', redirect, signal: controller.signal, headers }),
        answerMs,
        controller,
        tooLate(answerMs),
      );
      if (response.status === 304 && heldVersion !== undefined) return { bytes: undefined, version: heldVersion };
      if (!response.ok) throw new PictureNotServed(address, response.status);
      const version = response.headers.get('etag') ?? undefined;
      const total = announcedLength(response);
      const bytesMs = timeLimitMs(limits, total ?? 0);
      const bytes = await withinTimeLimit(readBody(response, total, onProgress), bytesMs, controller, tooLate(bytesMs));
      return { bytes, version };
    } finally {
      signal?.removeEventListener('abort', abort);
    }
  };
}

/** The picture fetch that holds no version: every answer is the picture's bytes. */
export function createPictureFetch(limits: TimeLimits, send: typeof fetch = (...args) => fetch(...args)): PictureFetch {
  const versioned = createVersionedPictureFetch(limits, send);
  return async (address, options) => {
    const { bytes } = await versioned(address, undefined, options);
    if (!bytes) throw new PictureNotServed(address, 304);
    return bytes;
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
