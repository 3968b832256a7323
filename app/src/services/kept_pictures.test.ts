import { describe, expect, it, vi } from 'vitest';
import { createKeptPictureFetch } from './kept_pictures';
import { PictureNotServed, type VersionedPicture, type VersionedPictureFetch } from './picture_fetch';
import { PictureStore } from './picture_store';

let serial = 0;

const picture = (size: number, type = 'image/jpeg') => new Blob([new Uint8Array(size)], { type });
const fresh = (size: number, version: string | undefined, type?: string): VersionedPicture => ({
  bytes: picture(size, type),
  version,
});
const unchanged: VersionedPicture = { bytes: undefined, version: '"v1"' };

function setUp(answer: (address: string, held: string | undefined) => Promise<VersionedPicture>) {
  const store = new PictureStore(`kept-${(serial += 1)}`);
  const fetchVersion = vi.fn<VersionedPictureFetch>(answer);
  const offline = { now: false };
  const fetchPicture = createKeptPictureFetch({ store, fetchVersion, isOffline: () => offline.now });
  return { store, fetchVersion, offline, fetchPicture };
}

describe('the picture fetch with kept copies', () => {
  it('asks with the version it keeps: an unchanged picture comes from the device, an edited one anew', async () => {
    let current = fresh(10, '"v1"');
    const { store, fetchVersion, fetchPicture } = setUp(() => Promise.resolve(current));
    expect((await fetchPicture('/media/photos/a.jpg')).size).toBe(10);
    expect(fetchVersion).toHaveBeenLastCalledWith('/media/photos/a.jpg', undefined, undefined);
    expect(await store.usage()).toEqual({ count: 1, bytes: 10 });

    current = unchanged;
    expect((await fetchPicture('/media/photos/a.jpg')).size).toBe(10);
    expect(fetchVersion).toHaveBeenLastCalledWith('/media/photos/a.jpg', '"v1"', undefined);

    current = fresh(25, '"v2"');
    expect((await fetchPicture('/media/photos/a.jpg')).size).toBe(25);
    expect(await store.usage()).toEqual({ count: 1, bytes: 25 });
    expect((await store.get('/media/photos/a.jpg'))?.etag).toBe('"v2"');
  });

  it.each([
    { case: 'no answer comes', failure: new Error('Failed to fetch'), offline: false, kept: true },
    { case: 'the service fails', failure: new PictureNotServed('a', 503), offline: false, kept: true },
    { case: 'the device is offline', failure: new Error('Failed to fetch'), offline: true, kept: true },
    { case: 'the service no longer has it', failure: new PictureNotServed('a', 404), offline: false, kept: false },
  ])('when $case, the kept copy is given: $kept', async ({ failure, offline, kept }) => {
    let online = true;
    const {
      store,
      fetchVersion,
      offline: state,
      fetchPicture,
    } = setUp(() => (online ? Promise.resolve(fresh(10, '"v1"')) : Promise.reject(failure)));
    await fetchPicture('seen');
    await store.usage();
    online = false;
    state.now = offline;
    fetchVersion.mockClear();

    const again = fetchPicture('seen');
    if (kept) expect((await again).size).toBe(10);
    else await expect(again).rejects.toBe(failure);
    await expect(fetchPicture('never')).rejects.toBe(failure);
    // Offline, a kept picture is given without waiting on the network.
    expect(fetchVersion.mock.calls.map(([address]) => address)).toEqual(offline ? ['never'] : ['seen', 'never']);
  });

  it('gives up with the caller, kept copy or not', async () => {
    const cancel = new AbortController();
    let online = true;
    const { store, fetchPicture } = setUp(() =>
      online ? Promise.resolve(fresh(10, '"v1"')) : Promise.reject(new Error('left the screen')),
    );
    await fetchPicture('seen');
    await store.usage();
    online = false;
    cancel.abort();
    await expect(fetchPicture('seen', { signal: cancel.signal })).rejects.toThrow('left the screen');
  });

  it('keeps pictures only, never a video', async () => {
    const { store, fetchPicture } = setUp(() => Promise.resolve(fresh(10, '"v1"', 'video/mp4')));
    expect((await fetchPicture('/media/videos/a.mp4')).size).toBe(10);
    expect(await store.usage()).toEqual({ count: 0, bytes: 0 });
  });
});
