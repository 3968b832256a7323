/*
 * Runs createKeptPictureFetch over a PictureStore and a mocked service fetch, to fix when a kept
 * copy may stand in for the service's answer. setUp takes the service's behaviour as a function,
 * and most tests change a variable it reads between two fetches, so a picture is first kept and
 * then unchanged, edited or refused. The wrapper doesn't wait for its write to the store, so the
 * tests await store.usage() before relying on the copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { createKeptPictureFetch } from './kept_pictures';
import { PictureNotServed, PictureUnchanged, type PictureFetch, type PictureFetchOptions } from './picture_fetch';
import { PictureStore } from './picture_store';

/**
 * Gives each setUp a store name of its own (kept-1, then kept-2), so the counts in usage() start
 * from nothing.
 */
let serial = 0;

const picture = (size: number, type = 'image/jpeg') => new Blob([new Uint8Array(size)], { type });

/** What the service answers: a picture of this size and version, or "not modified". */
type Answer = { size: number; version: string | undefined; type?: string } | 'unchanged';
const fresh = (size: number, version: string | undefined, type?: string): Answer => ({ size, version, type });
const unchanged: Answer = 'unchanged';

function setUp(answer: (address: string) => Promise<Answer>) {
  const store = new PictureStore(`kept-${(serial += 1)}`);
  // The service's fetch: it says the version as the answer begins, as the real one does.
  const fetchVersion = vi.fn(async (address: string, options: PictureFetchOptions = {}) => {
    const answered = await answer(address);
    // Thrown rather than returned, because the wrapper gives the kept bytes from its catch branch.
    if (answered === 'unchanged') throw new PictureUnchanged(address);
    options.onVersion?.(answered.version);
    return picture(answered.size, answered.type);
  });
  // An object, so a test can switch it after setUp has returned; isOffline reads it anew on each
  // call.
  const offline = { now: false };
  const fetchPicture: PictureFetch = createKeptPictureFetch({
    store,
    fetchPicture: fetchVersion,
    isOffline: () => offline.now,
  });
  // The version sent with the latest request, undefined when the wrapper had no copy to name.
  const heldVersion = () => fetchVersion.mock.lastCall?.[1]?.knownVersion;
  return { store, fetchVersion, heldVersion, offline, fetchPicture };
}

describe('the picture fetch with kept copies', () => {
  it('asks with the version it keeps: an unchanged picture comes from the device, an edited one anew', async () => {
    let current = fresh(10, '"v1"');
    const { store, heldVersion, fetchPicture } = setUp(() => Promise.resolve(current));
    expect((await fetchPicture('/media/photos/a.jpg')).size).toBe(10);
    expect(heldVersion()).toBeUndefined();
    expect(await store.usage()).toEqual({ count: 1, bytes: 10 });

    current = unchanged;
    expect((await fetchPicture('/media/photos/a.jpg')).size).toBe(10);
    expect(heldVersion()).toBe('"v1"');

    current = fresh(25, '"v2"');
    expect((await fetchPicture('/media/photos/a.jpg')).size).toBe(25);
    // The count stays 1 while the bytes go from 10 to 25: the new version replaces the old one
    // under the same address.
    expect(await store.usage()).toEqual({ count: 1, bytes: 25 });
    expect((await store.get('/media/photos/a.jpg'))?.etag).toBe('"v2"');
  });

  // A plain Error counts as no answer, and a status of 500 or more as a failing service, so 503
  // gives the copy and 404 passes the error on.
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
    // Drops the call that filled the store, so the addresses compared below are those of the
    // second round only.
    fetchVersion.mockClear();

    const again = fetchPicture('seen');
    if (kept) expect((await again).size).toBe(10);
    else await expect(again).rejects.toBe(failure);
    // Without a copy there is nothing to fall back on, so even offline the service is asked and
    // its failure reaches the caller.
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
    // The same plain Error would otherwise bring out the kept copy; the aborted signal alone makes
    // the wrapper rethrow it.
    cancel.abort();
    await expect(fetchPicture('seen', { signal: cancel.signal })).rejects.toThrow('left the screen');
  });

  it.each<[string, PictureFetchOptions]>([
    ['keeps its files itself', { cache: 'no-store' }],
    ['names its own version', { knownVersion: '"mine"' }],
  ])('for a caller that %s, asks the service and keeps nothing', async (_case, options) => {
    let online = true;
    const { store, fetchVersion, fetchPicture } = setUp(() =>
      online ? Promise.resolve(fresh(10, '"v1"')) : Promise.reject(new Error('Failed to fetch')),
    );
    // Fills the store first, so the rejection below shows that these options pass the copy by.
    await fetchPicture('seen');
    await store.usage();
    online = false;
    await expect(fetchPicture('seen', options)).rejects.toThrow('Failed to fetch');
    // The options arrive as given: the wrapper adds neither the kept version "v1" nor its own
    // onVersion.
    expect(fetchVersion.mock.lastCall?.[1]).toEqual(options);
    await fetchPicture('other', options).catch(() => undefined);
    expect((await store.usage()).count).toBe(1);
  });

  it('keeps pictures only, never a video', async () => {
    const { store, fetchPicture } = setUp(() => Promise.resolve(fresh(10, '"v1"', 'video/mp4')));
    // The caller still gets the video; the store skips it because the blob's type doesn't start
    // with image/.
    expect((await fetchPicture('/media/videos/a.mp4')).size).toBe(10);
    expect(await store.usage()).toEqual({ count: 0, bytes: 0 });
  });
});
