// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Files } from './files';
import type { Gallery } from './gallery';
import { galleryTargets, zipTargets } from './save_all_target';

/**
 * `isVideo` defaults to false, so only the clips name it. The text becomes the blob's bytes, which
 * lets a test look for the same text at the far end.
 */
const file = (name: string, text: string, isVideo = false) => ({ name, blob: new Blob([text]), isVideo });

describe('the phone: the gallery album', () => {
  it('writes each item to the picture folder and saves it from there, a video as a video', async () => {
    const written: [string, string][] = [];
    const files: Pick<Files, 'writeBytes'> = {
      writeBytes: (root, path, bytes) => {
        // Root and path are joined into one string, so the expectation also proves that the file
        // went to the `absolute` root; decoding the bytes shows the blob arrived whole.
        written.push([`${root}:${path}`, new TextDecoder().decode(bytes)]);
        return Promise.resolve();
      },
    };
    const saved: string[] = [];
    const gallery: Gallery = {
      // `push` returns the array's new length; `void` drops it so the promise resolves with
      // nothing.
      savePicture: ({ source, album }) => Promise.resolve(void saved.push(`picture ${source} in ${album}`)),
      saveVideo: ({ source, album }) => Promise.resolve(void saved.push(`video ${source} in ${album}`)),
    };
    // The title `x` has no effect here, because the gallery targets ignore it; the folder comes
    // from the path function and the album from the last argument.
    const target = galleryTargets(gallery, files, (name) => Promise.resolve(`/DCIM/zelmora/${name}`), 'zelmora')('x');
    await target.keep(file('a.jpg', 'photo'));
    await target.keep(file('b.mp4', 'clip', true));
    expect(written).toEqual([
      ['absolute:/DCIM/zelmora/a.jpg', 'photo'],
      ['absolute:/DCIM/zelmora/b.mp4', 'clip'],
    ]);
    expect(saved).toEqual(['picture /DCIM/zelmora/a.jpg in zelmora', 'video /DCIM/zelmora/b.mp4 in zelmora']);
  });

  it('rejects when the gallery refuses, so the item counts as not saved', async () => {
    const files: Pick<Files, 'writeBytes'> = { writeBytes: () => Promise.resolve() };
    // The write succeeds, so the rejection can only come from `savePicture`, which `keep` awaits.
    // `saveVideo` is never reached, since the file is not a video.
    const gallery: Gallery = { savePicture: () => Promise.reject(new Error('denied')), saveVideo: vi.fn() };
    const target = galleryTargets(gallery, files, (name) => Promise.resolve(name), 'zelmora')('x');
    await expect(target.keep(file('a.jpg', 'photo'))).rejects.toThrow('denied');
  });
});

describe('the browser: one ZIP', () => {
  it('hands over one archive named after the place, holding every kept file', async () => {
    const offer = vi.fn();
    const target = zipTargets(offer)('Skyline Park - Zeldemo1');
    await target.keep(file('a.jpg', 'first photo'));
    await target.keep(file('b.mp4', 'the clip', true));
    // `keep` only queues a file; `close` ends the queue and awaits the finished archive, so
    // `offer` has already run once this resolves.
    await target.close();
    expect(offer).toHaveBeenCalledTimes(1);
    const [[zip, name]] = offer.mock.calls as [[Blob, string]];
    expect(name).toBe('Skyline Park - Zeldemo1.zip');
    expect(zip.type).toBe('application/zip');
    // This decoding turns every byte into one character, so the archive's binary headers cannot
    // make it fail and ASCII names and contents stay searchable.
    const text = new TextDecoder('latin1').decode(await zip.arrayBuffer());
    // Stored, not compressed: names and contents are there as they are.
    for (const part of ['a.jpg', 'first photo', 'b.mp4', 'the clip']) expect(text).toContain(part);
  });

  it.each([
    ['nothing was kept', async (t: ReturnType<ReturnType<typeof zipTargets>>) => t.close()],
    [
      'the run was cancelled',
      async (t: ReturnType<ReturnType<typeof zipTargets>>) => {
        await t.keep(file('a.jpg', 'photo'));
        t.discard();
      },
    ],
  ])('offers nothing when %s', async (_case, end) => {
    const offer = vi.fn();
    await end(zipTargets(offer)('x'));
    // `discard` returns nothing to await while the archive still finishes behind it, so this short
    // wait gives a wrongly late offer time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(offer).not.toHaveBeenCalled();
  });

  it('names a place of only forbidden characters "zelmora"', async () => {
    const offer = vi.fn();
    // All four characters are forbidden and form one run, which becomes a single space; trimming
    // leaves an empty name, and the fallback takes its place.
    const target = zipTargets(offer)('/:*?');
    await target.keep(file('a.jpg', 'photo'));
    await target.close();
    expect(offer.mock.calls[0]?.[1]).toBe('zelmora.zip');
  });
});
