/*
 * Drives the picture cache with a scripted fetch and numbered addresses, so a test can tell how
 * often a picture was fetched and which address was made or revoked. The order of calls matters:
 * urlOf and download reach the fetch before they first wait, which lets a test clear the memory or
 * abort while that fetch is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, type PictureUrls } from './image_cache';
import { PictureNotServed, type PictureFetch } from './picture_fetch';

// clearMemory imports the editor when it runs; this replacement keeps the editor's real code from
// being loaded.
vi.mock('../image_editor', () => ({ clearImageCache: () => Promise.resolve() }));
afterEach(() => vi.unstubAllGlobals());

const bytes = () => new Blob([new Uint8Array(3)], { type: 'image/jpeg' });

/**
 * Numbers addresses in the order they are made, so blob:2 proves that a second one was created.
 */
function urls(): PictureUrls & { revoked: string[] } {
  let made = 0;
  const revoked: string[] = [];
  return { create: () => `blob:${++made}`, revoke: (url) => void revoked.push(url), revoked };
}

describe('ImageCache', () => {
  it('asks again for a picture whose fetch failed, so it shows once the network is back', async () => {
    const fetchPicture = vi
      .fn<PictureFetch>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(bytes());
    const cache = new ImageCache(fetchPicture, urls());
    await expect(cache.urlOf('a')).rejects.toThrow('Failed to fetch');
    expect(await cache.urlOf('a')).toBe('blob:1');
    expect(fetchPicture).toHaveBeenCalledTimes(2);
  });

  it('lets go of a picture that did not draw, so the next view fetches it again', async () => {
    const fetchPicture = vi.fn<PictureFetch>(() => Promise.resolve(bytes()));
    const made = urls();
    const cache = new ImageCache(fetchPicture, made);
    await cache.urlOf('a');
    cache.forget('a');
    expect(cache.heldUrl('a')).toBeUndefined();
    expect(made.revoked).toEqual(['blob:1']);
    expect(await cache.urlOf('a')).toBe('blob:2');
    expect(fetchPicture).toHaveBeenCalledTimes(2);
  });

  it('loads ahead only pictures that decode, and a refused or undecodable one is asked for again', async () => {
    const fetchPicture = vi
      .fn<PictureFetch>()
      .mockRejectedValueOnce(new PictureNotServed('a', 404))
      .mockResolvedValue(bytes());
    // One answer per decode. The first download is refused before it gets that far, so the second
    // takes false and the third true.
    const decodes = [false, true];
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => (decodes.shift() ? Promise.resolve({ close: () => undefined }) : Promise.reject(new Error('no')))),
    );
    const cache = new ImageCache(fetchPicture, urls());
    await expect(cache.download('a')).rejects.toBeInstanceOf(PictureNotServed);
    await expect(cache.download('a')).rejects.toThrow('no');
    expect(cache.heldUrl('a')).toBeUndefined();
    await cache.download('a');
    expect(cache.heldUrl('a')).toBeDefined();
    expect(fetchPicture).toHaveBeenCalledTimes(3);
  });

  it('makes no address for a picture fetched before the memory was cleared, and draws the fresh one', async () => {
    let answer: () => void = () => undefined;
    // Holds the fetches open until answer() is called, so the memory is cleared while the first is
    // under way.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const fetchPicture = vi.fn<PictureFetch>(() => gate.then(bytes));
    const made = urls();
    const cache = new ImageCache(fetchPicture, made);
    const before = cache.urlOf('a');
    cache.clearMemory();
    const after = cache.urlOf('a');
    answer();
    // This load started at generation 0 and finds 1 when its bytes arrive, so it makes no address
    // of them and loads again. Both callers end at blob:1, the one address made.
    expect(await before).toBe('blob:1');
    expect(await after).toBe('blob:1');
    expect(cache.heldUrl('a')).toBe('blob:1');
    // Later views draw the held picture: no fetch of their own.
    const fetches = fetchPicture.mock.calls.length;
    expect(await cache.urlOf('a')).toBe('blob:1');
    expect(fetchPicture).toHaveBeenCalledTimes(fetches);
    expect(made.revoked).toEqual([]);
  });

  it.each([
    ['after a view asked for it', true],
    ['before a view asks for it', false],
  ])(
    'lets a load ahead give up on a shared fetch %s, and the view still gets its picture',
    async (_case, viewFirst) => {
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(() => Promise.resolve({ close: () => undefined })),
      );
      let answer: () => void = () => undefined;
      let fetchSignal: AbortSignal | undefined;
      const fetchPicture = vi.fn<PictureFetch>((_address, options) => {
        fetchSignal = options?.signal;
        return new Promise((resolve) => (answer = () => resolve(bytes())));
      });
      const cache = new ImageCache(fetchPicture, urls());
      const late = new AbortController();
      const view = viewFirst ? cache.urlOf('a') : undefined;
      const ahead = cache.download('a', late.signal);
      const laterView = view ?? cache.urlOf('a');
      late.abort(new Error('no longer'));
      await expect(ahead).rejects.toThrow('no longer');
      // The view passes no signal, which marks the fetch as kept. When the load ahead gives up,
      // waiting falls from 1 to 0, yet the fetch goes on, whichever of the two asked first.
      expect(fetchSignal?.aborted).toBe(false);
      answer();
      expect(await laterView).toBe('blob:1');
      expect(fetchPicture).toHaveBeenCalledOnce();
    },
  );
});
