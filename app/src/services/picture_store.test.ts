/*
 * Exercises PictureStore through its public methods: what it gives back, what it removes when a
 * bound is passed, what a second store under the same name finds, and how its content follows the
 * account. Each store gets a counting clock in place of real time, so which picture is longest
 * unused does not depend on how fast the test runs. Uses may be written later than they happen, so
 * some tests call flushUses first and one deliberately does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PictureStore, type PictureBound } from './picture_store';

/**
 * Gives each store a name of its own unless the test passes one, so pictures from one test are not
 * found by another.
 */
let serial = 0;
const stores: PictureStore[] = [];

/** A fresh store whose clock moves one tick per use, so the order of uses is plain. */
function storeWith(bound: PictureBound, name = `pictures-${(serial += 1)}`) {
  let tick = 0;
  const store = new PictureStore(name, bound, () => (tick += 1));
  stores.push(store);
  return { store, name };
}

const picture = (size: number, type = 'image/jpeg') => new Blob([new Uint8Array(size).fill(7)], { type });

async function kept(store: PictureStore, addresses: string[]): Promise<string[]> {
  // Looking a picture up counts as a use, so call this after the puts whose removals are being
  // checked; an earlier call would change the order.
  const found = await Promise.all(addresses.map(async (a) => ((await store.get(a)) ? a : undefined)));
  return found.filter((a) => a !== undefined);
}

afterEach(async () => {
  // Taking the stores out of the list as they are flushed leaves it empty for the next test, and
  // no use is left to be written while that test runs.
  await Promise.all(stores.splice(0).map((store) => store.flushUses()));
});

describe('PictureStore', () => {
  it('gives back the bytes, type and version it kept, and a new version replaces the old one', async () => {
    const { store } = storeWith({ maxBytes: 1000, maxCount: 10 });
    await store.put('/media/photos/a.jpg', picture(100), '"v1"');
    await store.put('/media/photos/a.jpg', picture(40, 'image/png'), '"v2"');

    const found = await store.get('/media/photos/a.jpg');
    expect(found?.etag).toBe('"v2"');
    expect(found?.bytes.type).toBe('image/png');
    expect(found?.bytes.size).toBe(40);
    // The replaced picture no longer counts: 40 bytes, not 140.
    expect(await store.usage()).toEqual({ count: 1, bytes: 40 });
    expect(await store.get('/media/photos/never.jpg')).toBeUndefined();
  });

  it.each([
    { bound: 'count', limit: { maxBytes: 10_000, maxCount: 3 }, size: 10, left: 3 },
    { bound: 'bytes', limit: { maxBytes: 300, maxCount: 100 }, size: 100, left: 3 },
  ])('past its $bound bound it removes the longest-unused pictures first', async ({ limit, size, left }) => {
    // Three pictures fill either bound exactly, 3 of 3 or 300 of 300 bytes, so nothing goes until
    // "d" arrives, and then one removal is enough.
    const { store } = storeWith(limit);
    await store.put('a', picture(size), undefined);
    await store.put('b', picture(size), undefined);
    await store.put('c', picture(size), undefined);
    // "a" is the oldest kept but was just drawn again: "b" is now the longest unused.
    await store.get('a');
    await store.flushUses();
    await store.put('d', picture(size), undefined);

    expect(await kept(store, ['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
    expect((await store.usage()).count).toBe(left);
  });

  it('counts a use that is not yet written when it chooses what to remove', async () => {
    const { store } = storeWith({ maxBytes: 10_000, maxCount: 2 });
    await store.put('a', picture(10), undefined);
    await store.put('b', picture(10), undefined);
    // No flush follows, so the use of "a" may exist only in memory when "c" forces a removal;
    // going by written uses alone would remove "a" instead of "b".
    await store.get('a');
    await store.put('c', picture(10), undefined);

    expect(await kept(store, ['a', 'b', 'c'])).toEqual(['a', 'c']);
  });

  it('keeps no picture larger than its whole bound', async () => {
    const { store } = storeWith({ maxBytes: 100, maxCount: 10 });
    await store.put('small', picture(50), undefined);
    // At 101 bytes it could not fit even in an empty store, and "small" must not be removed to
    // make room for it.
    await store.put('huge', picture(101), undefined);

    expect(await kept(store, ['small', 'huge'])).toEqual(['small']);
  });

  it('keeps its pictures and totals for the next run', async () => {
    const { store, name } = storeWith({ maxBytes: 1000, maxCount: 10 });
    await store.put('a', picture(30), '"x"');
    await store.put('b', picture(20), undefined);
    await store.flushUses();

    // The explicit name opens what the first store wrote, as a new run of the app would; the flush
    // above makes sure its uses are written by then.
    const { store: next } = storeWith({ maxBytes: 1000, maxCount: 10 }, name);
    expect(await next.usage()).toEqual({ count: 2, bytes: 50 });
    expect((await next.get('a'))?.etag).toBe('"x"');
  });

  it('belongs to one account: another account finds it empty, and sign-out empties it', async () => {
    const { store } = storeWith({ maxBytes: 1000, maxCount: 10 });
    await store.claimFor('first@example.com');
    await store.put('a', picture(10), undefined);
    // Claiming again for the same account must keep the pictures; only a change of account empties
    // the store.
    await store.claimFor('first@example.com');
    expect(await kept(store, ['a'])).toEqual(['a']);

    await store.claimFor('second@example.com');
    expect(await kept(store, ['a'])).toEqual([]);
    expect(await store.usage()).toEqual({ count: 0, bytes: 0 });

    await store.put('b', picture(10), undefined);
    await store.clear();
    expect(await kept(store, ['b'])).toEqual([]);
    // After a sign-out the store belongs to nobody: the same account starts empty too.
    await store.put('c', picture(10), undefined);
    await store.claimFor('second@example.com');
    expect(await kept(store, ['c'])).toEqual([]);
  });
});
