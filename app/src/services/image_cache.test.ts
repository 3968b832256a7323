import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache';
import { PictureNotServed, type PictureFetch } from './picture_fetch';

vi.mock('../image_editor', () => ({ clearImageCache: () => Promise.resolve() }));
afterEach(() => vi.unstubAllGlobals());

const bytes = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/jpeg' });

describe('ImageCache', () => {
  it('asks again for a picture that failed, so it shows once the network is back', async () => {
    const fetchPicture = vi
      .fn<PictureFetch>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(bytes(3));
    const cache = new ImageCache(fetchPicture);
    await expect(cache.load('a')).rejects.toThrow('Failed to fetch');
    expect(cache.heldPicture('a')).toBeUndefined();
    expect((await cache.load('a')).size).toBe(3);
    expect(fetchPicture).toHaveBeenCalledTimes(2);
  });

  it('fetches once for all who ask at the same time, and keeps the bytes to draw at once', async () => {
    const fetchPicture = vi.fn<PictureFetch>(() => Promise.resolve(bytes(3)));
    const cache = new ImageCache(fetchPicture);
    const [one, two] = await Promise.all([cache.load('a'), cache.load('a')]);
    expect(one).toBe(two);
    expect(cache.heldPicture('a')).toBe(one);
    await cache.load('a');
    expect(fetchPicture).toHaveBeenCalledOnce();
  });

  it('keeps the pictures used last within its budget, and forgets bytes that did not draw', async () => {
    const cache = new ImageCache(() => Promise.resolve(bytes(40)), 100);
    for (const address of ['a', 'b']) await cache.load(address);
    cache.heldPicture('a');
    await cache.load('c');
    expect(['a', 'b', 'c'].filter((address) => cache.heldPicture(address))).toEqual(['a', 'c']);
    cache.forget('a');
    expect(cache.heldPicture('a')).toBeUndefined();
  });

  it('loads ahead only pictures that decode, and a refusal is not kept either', async () => {
    const fetchPicture = vi
      .fn<PictureFetch>()
      .mockRejectedValueOnce(new PictureNotServed('a', 404))
      .mockResolvedValue(bytes(3));
    const decodes = [false, true];
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => (decodes.shift() ? Promise.resolve({ close: () => undefined }) : Promise.reject(new Error('no')))),
    );
    const cache = new ImageCache(fetchPicture);
    await expect(cache.download('a')).rejects.toBeInstanceOf(PictureNotServed);
    await expect(cache.download('a')).rejects.toThrow('not a picture');
    await cache.download('a');
    expect(cache.heldPicture('a')).toBeDefined();
  });

  it('gives up waiting when told to, while the picture still lands for the next view', async () => {
    let answer: (blob: Blob) => void = () => undefined;
    const cache = new ImageCache(() => new Promise<Blob>((resolve) => (answer = resolve)));
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ close: () => undefined }));
    const late = new AbortController();
    const waited = cache.download('a', late.signal);
    late.abort(new Error('The album plays without waiting longer'));
    await expect(waited).rejects.toThrow('without waiting longer');
    answer(bytes(3));
    await vi.waitFor(() => expect(cache.heldPicture('a')).toBeDefined());
  });

  it('after the memory is cleared, fetches anew and does not keep what was asked for before', async () => {
    let answer: (blob: Blob) => void = () => undefined;
    const fetchPicture = vi.fn<PictureFetch>(() => new Promise<Blob>((resolve) => (answer = resolve)));
    const cache = new ImageCache(fetchPicture);
    const before = cache.load('a');
    cache.clearMemory();
    answer(bytes(1));
    await before;
    expect(cache.heldPicture('a')).toBeUndefined();
    expect(cache.generation).toBe(1);
  });
});
