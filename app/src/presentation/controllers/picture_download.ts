/** Bytes received so far and, when the service said, how many to expect. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/** Fetches a picture's bytes, reporting progress; rejects on failure. */
export type PictureDownload = (address: string, onProgress: (progress: DownloadProgress) => void) => Promise<Blob>;

/** A picture that has not finished within this time is taken as failed. */
const downloadLimitMs = 60_000;

/**
 * The picture's bytes from the network, with a progress report for every
 * chunk that arrives. A download that does not finish within a minute is
 * abandoned, so no cell waits for ever.
 */
export const downloadPicture: PictureDownload = async (address, onProgress) => {
  const response = await fetch(address, { credentials: 'omit', signal: AbortSignal.timeout(downloadLimitMs) });
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return response.blob();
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
};
