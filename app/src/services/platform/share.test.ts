/*
 * Checks how both share sheets treat success, cancelling and refusal. The browser cases go through
 * `browserWith`, which replaces the global `navigator` and the download function, so a test can
 * tell which of the two ways the files took. The phone cases drive a mocked share plugin whose
 * rejections are queued one call at a time. Globals and spies are put back after each test, so no
 * stub reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as downloads from './browser_download';
import { createBrowserShareSheet, createCapacitorShareSheet } from './share';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be hoisted as
 * well, or it would not exist yet.
 */
const nativeShare = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/share', () => ({ Share: { share: nativeShare } }));

const storage = { readBytes: () => Promise.resolve(new Uint8Array([1, 2])) };

/**
 * With `undefined` the stubbed navigator has no `canShare` function, which is how a browser
 * without the API looks to the share sheet; true and false are the answers of one that has it.
 */
function browserWith(canShare: boolean | undefined, share = vi.fn(() => Promise.resolve())) {
  vi.stubGlobal('navigator', { ...navigator, canShare: canShare === undefined ? undefined : () => canShare, share });
  const offer = vi.spyOn(downloads, 'offerDownload').mockImplementation(() => undefined);
  return { share, offer };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser share sheet', () => {
  it('hands the files to the Web Share API where the browser shares files', async () => {
    const { share, offer } = browserWith(true);
    await createBrowserShareSheet(storage).shareFiles(['/DOCUMENTS/zelmora/p_1.jpg']);
    // The default `share` mock is declared without parameters, so its recorded calls are typed as
    // empty and need the cast through `unknown`.
    const [[data]] = share.mock.calls as unknown as [[{ files: File[] }]];
    expect(data.files.map((f) => [f.name, f.type])).toEqual([['p_1.jpg', 'image/jpeg']]);
    expect(offer).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot share files', false],
    ['has no Web Share API', undefined],
  ])('downloads the files when the browser %s', async (_case, canShare) => {
    const { share, offer } = browserWith(canShare);
    await createBrowserShareSheet(storage).shareFiles(['/DOCUMENTS/zelmora/a.jpg', '/TEMPORARY/b.png']);
    expect(offer.mock.calls.map(([, name]) => name)).toEqual(['a.jpg', 'b.png']);
    expect(share).not.toHaveBeenCalled();
  });

  it('takes a cancelled sheet as done, and reports any other refusal', async () => {
    browserWith(
      true,
      vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError'))),
    );
    await expect(createBrowserShareSheet(storage).shareFiles(['/x/p.jpg'])).resolves.toBeUndefined();
    // The second call replaces the navigator stub of the first. `canShare` still says true, so
    // this refusal must reach the caller and not turn into a download.
    browserWith(
      true,
      vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    );
    await expect(createBrowserShareSheet(storage).shareFiles(['/x/p.jpg'])).rejects.toThrow('no');
  });
});

describe('the phone share sheet', () => {
  it('takes a cancelled sheet as done, and reports any other refusal', async () => {
    // The phone sheet recognises a cancel by this exact message alone; the same error type with
    // other words, as below, is thrown on.
    nativeShare.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(createCapacitorShareSheet().shareFiles(['/x/p.jpg'])).resolves.toBeUndefined();
    nativeShare.mockRejectedValueOnce(new Error('Missing files'));
    await expect(createCapacitorShareSheet().shareFiles(['/x/p.jpg'])).rejects.toThrow('Missing files');
  });
});
