/**
 * How long one exchange with the service may take, from sending the request
 * to the last byte of the answer. A record gets `recordMs`; a request body
 * adds one second for every `bytesPerSecond` it carries, so an upload of a
 * large picture over a slow mobile link is not cut off while a service that
 * never answers still ends in a failure the screen can show.
 */
export interface TimeLimits {
  readonly recordMs: number;
  /** The slowest upload rate still waited for, in bytes per second. */
  readonly bytesPerSecond: number;
}

/** The limit of one exchange whose request body holds this many bytes. */
export function timeLimitMs(limits: TimeLimits, bodyBytes: number): number {
  return limits.recordMs + Math.ceil((bodyBytes / limits.bytesPerSecond) * 1000);
}

/**
 * Settles with `work`, or rejects with `onTimeout()` once `ms` have passed,
 * aborting `controller` first so that a fetch honouring the signal stops its
 * transfer. Racing as well as aborting matters: a native HTTP layer that
 * ignores the signal must not keep the caller waiting.
 */
export async function withinTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  controller: AbortController,
  onTimeout: () => Error,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort(new DOMException('The exchange took longer than its time limit', 'TimeoutError'));
      reject(onTimeout());
    }, ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}
