import { describe, expect, it, vi } from 'vitest';
import { KeptPictures, type ConditionalPictureFetch, type PictureAnswer } from './kept_pictures';
import { PictureStore } from './picture_store';

let serial = 0;

/** Drawable addresses that say which bytes they stand for. */
function fakeUrls() {
  const revoked: string[] = [];
  let made = 0;
  return {
    revoked,
    urls: {
      create: (bytes: Blob) => `blob:${(made += 1)}:${bytes.size}`,
      revoke: (url: string) => void revoked.push(url),
    },
  };
}

const bytes = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
const fresh = (size: number, etag: string | undefined): PictureAnswer => ({ kind: 'new', bytes: bytes(size), etag });
const sizeOf = (url: string) => Number(url.split(':')[2]);

function setUp(answers: (address: string, etag: string | undefined) => Promise<PictureAnswer>) {
  const store = new PictureStore(`kept-${(serial += 1)}`);
  const fetchPicture = vi.fn<ConditionalPictureFetch>(answers);
  const offline = { now: false };
  const { urls, revoked } = fakeUrls();
  const pictures = new KeptPictures(store, fetchPicture, () => offline.now, urls);
  return { store, fetchPicture, offline, pictures, revoked };
}

describe('KeptPictures', () => {
  it('asks with the version it keeps: an unchanged picture is drawn from the device, an edited one fetched anew', async () => {
    let current = fresh(10, '"v1"');
    const { fetchPicture, pictures, revoked } = setUp(() => Promise.resolve(current));
    const first = await pictures.urlOf('/media/photos/a.jpg');
    expect(sizeOf(first)).toBe(10);
    // Within a run the picture is fetched once.
    expect(await pictures.urlOf('/media/photos/a.jpg')).toBe(first);
    expect(fetchPicture).toHaveBeenCalledTimes(1);

    pictures.forgetMemory();
    expect(revoked).toEqual([first]);
    current = { kind: 'unchanged' };
    expect(sizeOf(await pictures.urlOf('/media/photos/a.jpg'))).toBe(10);
    expect(fetchPicture).toHaveBeenLastCalledWith('/media/photos/a.jpg', '"v1"');

    pictures.forgetMemory();
    current = fresh(25, '"v2"');
    expect(sizeOf(await pictures.urlOf('/media/photos/a.jpg'))).toBe(25);
    pictures.forgetMemory();
    current = { kind: 'unchanged' };
    expect(sizeOf(await pictures.urlOf('/media/photos/a.jpg'))).toBe(25);
    expect(fetchPicture).toHaveBeenLastCalledWith('/media/photos/a.jpg', '"v2"');
  });

  it.each([
    { case: 'the fetch fails', offline: false },
    { case: 'the device is offline', offline: true },
  ])('draws the kept copy when $case, and fails for a picture never seen', async ({ offline }) => {
    let online = true;
    const {
      fetchPicture,
      pictures,
      offline: state,
    } = setUp(() => (online ? Promise.resolve(fresh(10, '"v1"')) : Promise.reject(new Error('offline'))));
    await pictures.urlOf('seen');
    pictures.forgetMemory();
    online = false;
    state.now = offline;
    fetchPicture.mockClear();

    expect(sizeOf(await pictures.urlOf('seen'))).toBe(10);
    await expect(pictures.urlOf('never')).rejects.toThrow();
    // Offline, a kept picture is drawn without waiting on the network.
    expect(fetchPicture.mock.calls.map(([address]) => address)).toEqual(offline ? ['never'] : ['seen', 'never']);
  });

  it('fetches a picture once for all the views that ask for it at the same time', async () => {
    const { fetchPicture, pictures } = setUp(() => Promise.resolve(fresh(10, undefined)));
    const [a, b] = await Promise.all([pictures.urlOf('x'), pictures.urlOf('x')]);
    expect(a).toBe(b);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    expect(pictures.heldUrl('x')).toBe(a);
  });
});
