// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createPictureFetch, PictureNotServed } from '../../../services/picture_fetch';
import { fetchMedia } from './media_fetch';

const address = 'http://service.test/media/photos/t1.jpg';

/** The app's picture fetch over a service that gives this answer; the requests it was sent. */
function serve(answer: () => Response) {
  // `answer` is called for each request because a response body can be read only once.
  const send = vi.fn<typeof fetch>(() => Promise.resolve(answer()));
  // The app's own picture fetch runs here and only the network call is replaced, so its headers
  // and status handling are tested along with `fetchMedia`.
  const fetchPicture = createPictureFetch({ recordMs: 1000, bytesPerSecond: 100_000 }, send);
  const requests = () => send.mock.calls.map(([, init]) => init);
  return { fetchPicture, requests };
}

/**
 * Returns the promise without awaiting it. `chunks` fills while the transfer runs, so read it
 * after `fetching` has settled.
 */
const fetchOnce = (fetchPicture: ReturnType<typeof serve>['fetchPicture'], version?: string) => {
  const chunks: number[] = [];
  const fetching = fetchMedia(fetchPicture, address, version, new AbortController().signal, (count) =>
    chunks.push(count),
  );
  return { fetching, chunks };
};

describe('fetching an item for Save All', () => {
  it('asks for a saved version conditionally and takes "not modified" as unchanged', async () => {
    const { fetchPicture, requests } = serve(() => new Response(null, { status: 304 }));
    expect(await fetchOnce(fetchPicture, '"v1"').fetching).toEqual({ kind: 'unchanged' });
    // The saved version goes out with its quotes, which are part of an entity tag. `toMatchObject`
    // leaves room for further options such as the signal.
    expect(requests()[0]).toMatchObject({
      headers: { 'If-None-Match': '"v1"', 'Cache-Control': 'max-age=0' },
      redirect: 'manual',
      cache: 'no-store',
    });
  });

  // '*' is `unknownVersion`; `runSaveAll` counts an item saved under it as unchanged without
  // fetching it.
  it.each<[string, () => Response, string]>([
    ['with its entity tag as the version', () => new Response('abcdef', { headers: { ETag: '"v2"' } }), '"v2"'],
    ['without one: a version the next run does not ask about', () => new Response('abcdef'), '*'],
  ])('takes the bytes of a new item %s, counting them as they come', async (_case, answer, version) => {
    const { fetchPicture, requests } = serve(answer);
    const { fetching, chunks } = fetchOnce(fetchPicture);
    const media = await fetching;
    // The `&&` narrows the union; an unchanged result would give `false` and fail the comparison.
    expect(media.kind === 'fetched' && [await media.blob.text(), media.version]).toEqual(['abcdef', version]);
    // The chunks are differences, not running totals, so they add up to 6 for "abcdef" however the
    // body is split.
    expect(chunks.reduce((sum, count) => sum + count, 0)).toBe(6);
    expect(requests()[0]?.headers).toEqual({});
  });

  it.each<[string, () => Response, number]>([
    ['a missing item', () => new Response('no', { status: 404 }), 404],
    ['a server error', () => new Response('busy', { status: 503 }), 503],
    // An unconditional request answered "not modified" has no bytes to save.
    ['"not modified" to a request that was not conditional', () => new Response(null, { status: 304 }), 304],
  ])('rejects %s', async (_case, answer, status) => {
    const { fetchPicture } = serve(answer);
    const { fetching } = fetchOnce(fetchPicture);
    // Both expectations await the same promise, so only one request is made.
    await expect(fetching).rejects.toBeInstanceOf(PictureNotServed);
    await expect(fetching).rejects.toMatchObject({ status });
  });
});
