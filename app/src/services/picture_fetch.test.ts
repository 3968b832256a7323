import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPictureFetch, PictureNotServed, type FetchProgress } from './picture_fetch';

const limits = { recordMs: 1000, bytesPerSecond: 100 };
const address = 'https://photos.test/p.jpg';

/** A body that sends these chunks, then stays open unless `end`. */
function body(chunks: number[][], end = true): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      // A body left open keeps the reader waiting after its last chunk, so only the time limit can
      // end the fetch.
      if (end) controller.close();
    },
  });
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the picture fetch', () => {
  it('reports every chunk against the announced size and keeps the type', async () => {
    const send = vi.fn(() =>
      Promise.resolve(
        new Response(body([[1, 2], [3]]), { headers: { 'content-length': '3', 'content-type': 'image/jpeg' } }),
      ),
    );
    const seen: FetchProgress[] = [];
    const blob = await createPictureFetch(limits, send)(address, { onProgress: (p) => seen.push(p) });
    // The first report comes before any chunk is read; the chunks of two bytes and one byte then
    // bring the count to 2 and 3.
    expect(seen).toEqual([
      { received: 0, total: 3 },
      { received: 2, total: 3 },
      { received: 3, total: 3 },
    ]);
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(send).toHaveBeenCalledWith(address, expect.objectContaining({ credentials: 'omit', redirect: 'follow' }));
  });

  it.each([404, 500, 0])('takes an answer %d as no picture, with its status', async (status) => {
    // The Response constructor refuses status 0, so that case uses Response.error(), whose status
    // is 0.
    const answer = status === 0 ? Response.error() : new Response('nope', { status });
    const fetching = createPictureFetch(limits, () => Promise.resolve(answer))(address);
    await expect(fetching).rejects.toBeInstanceOf(PictureNotServed);
    await expect(fetching).rejects.toMatchObject({ status });
  });

  it.each([
    ['never answers', () => new Promise<Response>(() => undefined), 1000],
    ['answers without a size and never ends', () => Promise.resolve(new Response(body([[1]], false))), 1000],
    // 300 bytes at 100 bytes a second: three seconds more than a record.
    [
      'announces 300 bytes and never ends',
      () => Promise.resolve(new Response(body([[1]], false), { headers: { 'content-length': '300' } })),
      4000,
    ],
  ])('gives up when the address %s, once its time limit has passed', async (_case, answer, limitMs) => {
    vi.useFakeTimers();
    const send = vi.fn<typeof fetch>(answer);
    const fetching = createPictureFetch(limits, send)(address);
    const settled = vi.fn();
    // Handles both outcomes before the clock moves; otherwise the time-out would reject a promise
    // that nobody handles yet.
    fetching.then(settled, settled);
    // Stops 10 ms short of the limit, then goes 10 ms past it: for 300 bytes that is 3990 ms,
    // still pending, and 4010 ms, rejected.
    await vi.advanceTimersByTimeAsync(limitMs - 10);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await expect(fetching).rejects.toThrow(`No answer within ${limitMs / 1000} s`);
    // The rejection alone would leave the transfer running; the aborted signal shows that it was
    // stopped as well.
    expect(send.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('stops the transfer when the caller cancels', async () => {
    // Like fetch, this never settles by itself and rejects with the reason of the signal it was
    // given, so the caller's reason must have been passed on to that signal.
    const send = vi.fn<typeof fetch>(
      (_address, init) =>
        new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error))),
    );
    const cancel = new AbortController();
    const fetching = createPictureFetch(limits, send)(address, { signal: cancel.signal });
    cancel.abort(new Error('left the screen'));
    await expect(fetching).rejects.toThrow('left the screen');
  });
});
