// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchMedia } from './media_fetch';

const limits = { recordMs: 1000, bytesPerSecond: 100_000 };

function serve(answer: () => Response | Promise<Response>) {
  const calls: RequestInit[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((_address: string, init: RequestInit) => {
      calls.push(init);
      return Promise.resolve(answer());
    }),
  );
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const fetchOnce = (version?: string, signal = new AbortController().signal) =>
  fetchMedia('http://service.test/media/photos/t1.jpg', version, limits, signal, () => undefined);

describe('fetching an item for Save All', () => {
  it('asks for a saved version conditionally and takes "not modified" as unchanged', async () => {
    const calls = serve(() => new Response(null, { status: 304 }));
    expect(await fetchOnce('"v1"')).toEqual({ kind: 'unchanged' });
    expect(calls[0]?.headers).toEqual({ 'If-None-Match': '"v1"', 'Cache-Control': 'max-age=0' });
  });

  it.each<[string, () => Response, string]>([
    ['with its entity tag as the version', () => new Response('abc', { headers: { ETag: '"v2"' } }), '"v2"'],
    ['without one: a version the next run does not ask about', () => new Response('abc'), '*'],
  ])('takes the bytes of a new item %s', async (_case, answer, version) => {
    const calls = serve(answer);
    const media = await fetchOnce();
    expect(media.kind === 'fetched' && [await media.blob.text(), media.version]).toEqual(['abc', version]);
    expect(calls[0]?.headers).toEqual({});
  });

  it.each<[string, () => Response, string]>([
    ['a missing item', () => new Response('no', { status: 404 }), 'HTTP 404'],
    ['a redirect', () => new Response(null, { status: 302 }), 'HTTP 302'],
    ['a server error', () => new Response('busy', { status: 503 }), 'HTTP 503'],
    ['a cut-off body', () => new Response('ab', { headers: { 'Content-Length': '10' } }), 'Received 2 of 10 bytes'],
  ])('rejects %s', async (_case, answer, message) => {
    serve(answer);
    await expect(fetchOnce()).rejects.toThrow(message);
  });

  it('gives up on a service that does not answer within the time limit', async () => {
    vi.useFakeTimers();
    serve(() => new Promise<Response>(() => undefined));
    const fetching = expect(fetchOnce()).rejects.toThrow('No answer within 1 s');
    await vi.advanceTimersByTimeAsync(1000);
    await fetching;
  });

  it('stops the transfer when the run is cancelled', async () => {
    const stop = new AbortController();
    const calls = serve(() => new Response('abc'));
    stop.abort();
    await fetchOnce(undefined, stop.signal).catch(() => undefined);
    expect(calls[0]?.signal?.aborted).toBe(true);
  });
});
