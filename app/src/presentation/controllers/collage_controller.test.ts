import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { collageBox } from '../../services/store_boxes';
import type { RouteArgs } from '../../route_map';
import { progressRouteName } from '../../services/dialogs';
import { collageRecord, CollageController, type CollageDeps } from './collage_controller';
import { decodedPictureFetch, type PictureFetch, type PictureFetchOptions } from '../../services/picture_fetch';
import { testServices } from './testing/test_services';

/**
 * What the stubbed capture returns by default; the save test expects these same bytes to reach the
 * file.
 */
const png = new Uint8Array([137, 80, 78, 71]);

/**
 * Leaving out `capture` makes the stubbed capture return `png`, while an explicit null makes it
 * fail. The default clock stands still, so the key and file name of a saved collage are known
 * beforehand.
 */
function setup(
  templateIndex: number,
  options: { download?: PictureFetch; capture?: Uint8Array | null; now?: () => number } = {},
) {
  const { navigator, dialogs } = testServices();
  void navigator.toNamed('/create-collage', templateIndex);
  const toast = vi.spyOn(navigator, 'toast').mockImplementation(() => undefined);
  const write = vi.fn(() => Promise.resolve());
  const writeBytes = vi.fn(() => Promise.resolve());
  const openPreview = vi.fn(() => Promise.resolve());
  const sleeps: number[] = [];
  const deps: CollageDeps = {
    navigator,
    dialogs,
    dbClient: { write },
    storage: { folderPath: () => Promise.resolve('/data'), mkdir: () => Promise.resolve(), writeBytes },
    download:
      options.download ??
      ((_url, fetching) => (fetching?.onProgress?.({ received: 4, total: 4 }), Promise.resolve(new Blob()))),
    // The same texts the failure test compares the dialog's label with.
    texts: () => AppLocalizationsEn,
    openPreview,
    // The save test expects the capture at 4, this ratio plus one.
    devicePixelRatio: () => 3,
    now: options.now ?? (() => 1_700_000_000_123),
    // Notes the requested pause and resolves at once; tests compare the whole list, so an extra
    // pause would fail them too.
    sleep: (ms) => (sleeps.push(ms), Promise.resolve()),
    objectUrls: { createObjectURL: () => 'blob:cell', revokeObjectURL: () => undefined },
  };
  const controller = new CollageController(templateIndex, deps);
  const capture = vi
    .spyOn(controller.captureController, 'capture')
    .mockResolvedValue(options.capture === undefined ? png : (options.capture as Uint8Array<ArrayBuffer> | null));
  /** Fills the cells and waits until their photos are in. */
  const fill = async (...cells: number[]) => {
    // Each cell gets its own address, as a shared one would be downloaded only once.
    for (const cell of cells) controller.fillCell(cell, `https://photos.test/p${cell}.jpg?&ids=${cell}`);
    await vi.waitFor(() => expect([...controller.loading.values()].some(Boolean)).toBe(false));
  };
  // Read anew on each call, bottom of the stack first.
  const routes = () => navigator.stack.map((entry) => entry.name);
  return { controller, navigator, toast, write, writeBytes, openPreview, capture, sleeps, fill, routes };
}

describe('CollageController', () => {
  it.each([
    [0, [0], true],
    [4, [0, 1, 2, 3], true],
    [4, [0, 1, 3], false],
    [11, [0, 1, 2, 3, 4], true],
    [11, [0, 1, 2, 4], false],
    [12, [0], true],
  ])('template %i with cells %j filled is ready: %s', async (template, cells, ready) => {
    // Template 11 shows that the count alone is not looked at loosely: cells 0, 1, 2 and 4 leave
    // cell 3 empty and it is not ready, while 0 to 4 are enough.
    const { controller, fill } = setup(template);
    await fill(...cells);
    expect(controller.isCollageReady()).toBe(ready);
  });

  it('records a collage under its creation time, in a file named after it', () => {
    expect(collageRecord('/data/collages', 1_700_000_000_123)).toEqual({
      key: '1700000000123',
      path: '/data/collages/1700000000123.jpg',
    });
  });

  it('picks a cell behind the progress dialog for one second, then opens the selector to fill that cell', async () => {
    const { controller, navigator, routes, sleeps } = setup(4);
    // Not awaited, so that the next line can see the progress dialog, which must be on the stack
    // as soon as the tap is handled.
    void controller.pick(2);
    expect(routes()).toEqual(['/create-collage', progressRouteName]);
    await vi.waitFor(() => expect(routes()).toEqual(['/create-collage', '/photos-selector']));
    expect(sleeps).toEqual([1000]);
    const mode = navigator.current?.args as RouteArgs['/photos-selector'];
    expect(mode).toMatchObject({ kind: 'collageCell', cell: 2 });
    // The check narrows the type for the compiler; a different kind has already failed the
    // expectation above.
    if (mode.kind === 'collageCell') mode.fill('https://photos.test/chosen.jpg?&ids=7');
    expect(controller.imageUrls).toEqual(['', '', 'https://photos.test/chosen.jpg?&ids=7', '']);
  });

  it('takes one tap as one pick: a tap while a pick is under way, or the second half of a double tap, opens nothing more', async () => {
    // Moved by hand below, so the time between two taps is exact.
    let clock = 1_000;
    const { controller, navigator, routes } = setup(4, { now: () => clock });
    const first = controller.pick(0);
    // Comes while the first pick is still behind its dialog; the selector that opens must be for
    // cell 0, not 1.
    void controller.pick(1);
    await vi.waitFor(() => expect(routes()).toEqual(['/create-collage', '/photos-selector']));
    expect(navigator.current?.args).toMatchObject({ cell: 0 });
    void controller.pick(1);

    // The selector's tap at (60, 240) chooses the photo and closes it.
    const mode = navigator.current?.args as RouteArgs['/photos-selector'];
    // The choosing tap happens at clock 1000, and every row below is measured from it.
    if (mode.kind === 'collageCell') mode.fill('https://photos.test/chosen.jpg?&ids=7', { x: 60, y: 240 });
    navigator.pop();
    await first;
    // Only a tap that is both soon and near is swallowed: 150 ms later and 4 pixels off each way
    // opens nothing. The same delay far away, the same spot after 600 ms, or a tap without a
    // position opens the selector.
    const picks = [
      // [ms after the choosing tap, where, opens the selector]
      [150, { x: 64, y: 236 }, false],
      [150, { x: 200, y: 400 }, true],
      [600, { x: 60, y: 240 }, true],
      [150, undefined, true],
    ] as const;
    for (const [after, tap, opens] of picks) {
      clock = 1_000 + after;
      const picking = controller.pick(1, tap);
      // Checked before anything is awaited: an accepted pick has already put a second route on the
      // stack, a swallowed one leaves just the collage.
      expect(routes().length > 1, `a pick ${after} ms after, at ${JSON.stringify(tap)}`).toBe(opens);
      if (opens) {
        await vi.waitFor(() => expect(navigator.currentRoute).toBe('/photos-selector'));
        navigator.pop();
      }
      // The pick must have ended before the next row, or that row would be turned down as a tap
      // during a pick.
      await picking;
    }
  });

  it('downloads a photo once, flags it while it arrives, and keeps its bytes for the capture', async () => {
    // Both are set from inside the download stub, so the test decides when progress is reported
    // and when the bytes arrive.
    let finish: (blob: Blob) => void = () => undefined;
    let report: PictureFetchOptions['onProgress'] = () => undefined;
    const download = vi.fn<PictureFetch>((_url, fetching) => {
      report = fetching?.onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    const { controller } = setup(1, { download });
    controller.fillCell(0, 'u');
    report?.({ received: 10, total: 40 });
    // Chosen for a second cell while it arrives: the one download goes on.
    controller.fillCell(1, 'u');
    expect(download).toHaveBeenCalledOnce();
    expect(controller.loading.get('u')).toBe(true);
    expect(controller.pictures.get('u')).toEqual({ state: 'loading', progress: { received: 10, total: 40 } });
    const bytes = new Blob(['x']);
    finish(bytes);
    await vi.waitFor(() => expect(controller.loading.get('u')).toBe(false));
    expect(controller.pictures.get('u')).toMatchObject({ state: 'loaded', blob: bytes });

    // Chosen again once it is in: still no second download, both cells hold it.
    controller.fillCell(0, 'u');
    expect(download).toHaveBeenCalledOnce();
    expect(controller.imageUrls).toEqual(['u', 'u']);
  });

  it('leaves a photo that fails as failed, and the collage can still be saved', async () => {
    const { controller, write } = setup(0, { download: () => Promise.reject(new Error('404')) });
    controller.fillCell(0, 'gone');
    await vi.waitFor(() => expect(controller.pictures.get('gone')).toEqual({ state: 'failed' }));
    await controller.saveAndProceed();
    expect(write).toHaveBeenCalledOnce();
  });

  it('fails a cell whose bytes are no picture, and picking the photo again fetches it anew', async () => {
    // Replaced before the second pick, as `send` reads it on each call.
    let answer = new Blob(['<!doctype html>'], { type: 'text/html' });
    const send = vi.fn<PictureFetch>(() => Promise.resolve(answer));
    const decodes = (blob: Blob) => Promise.resolve(blob.type.startsWith('image/'));
    const { controller } = setup(0, { download: decodedPictureFetch(send, decodes) });
    controller.fillCell(0, 'u');
    await vi.waitFor(() => expect(controller.pictures.get('u')).toEqual({ state: 'failed' }));
    answer = new Blob([png], { type: 'image/png' });
    controller.fillCell(0, 'u');
    await vi.waitFor(() => expect(controller.pictures.get('u')?.state).toBe('loaded'));
    // A failed photo is sent for again, unlike a loaded one, which is reused.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('saves after the settle: captures at the pixel ratio + 1, writes the file, records it, then opens the preview', async () => {
    const { controller, fill, capture, writeBytes, write, openPreview, routes, sleeps } = setup(0);
    await fill(0);
    await controller.saveAndProceed();
    expect(sleeps).toEqual([2000]);
    expect(capture).toHaveBeenCalledWith({ delayMs: 10, pixelRatio: 4 });
    expect(writeBytes).toHaveBeenCalledWith('absolute', '/data/collages/1700000000123.jpg', png);
    expect(write).toHaveBeenCalledWith(collageBox.at('1700000000123'), '/data/collages/1700000000123.jpg');
    expect(openPreview).toHaveBeenCalledExactlyOnceWith('1700000000123');
    expect(routes()).toEqual(['/create-collage']);
  });

  it.each([
    ['before its first byte', []],
    ['half way', [{ received: 1, total: 9 }]],
    ['with every byte in but not yet done', [{ received: 9, total: 9 }]],
  ])('asks to wait, and saves nothing, while a photo is on its way: %s', async (_stage, reports) => {
    const { controller, toast, write, routes } = setup(0, {
      download: (_url, fetching) => {
        // Even 9 of 9 bytes reported is not enough to save; the photo counts as on its way until
        // the download's promise settles.
        for (const report of reports) fetching?.onProgress?.(report);
        return new Promise(() => undefined);
      },
    });
    // The `fill` helper would not do here, since it waits for loading to end and this download
    // never does.
    controller.fillCell(0, 'slow');
    await controller.saveAndProceed();
    expect(toast).toHaveBeenCalledWith('Please Wait... ', expect.any(Number));
    expect(write).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/create-collage']);
  });

  it('does not wait for a photo that its cell no longer shows', async () => {
    const download = vi.fn<PictureFetch>((url) =>
      url === 'slow' ? new Promise(() => undefined) : Promise.resolve(new Blob(['x'])),
    );
    const { controller, write } = setup(0, { download });
    controller.fillCell(0, 'slow');
    // The first download stays pending for the whole test, so the save can go through only if it
    // looks at the addresses the cells hold now.
    controller.fillCell(0, 'quick');
    await vi.waitFor(() => expect(controller.pictures.get('quick')?.state).toBe('loaded'));
    await controller.saveAndProceed();
    expect(write).toHaveBeenCalledOnce();
  });

  it.each([
    ['the capture fails', { capture: null }],
    ['the file cannot be written', {}],
  ])('when %s: the dialog closes, nothing is recorded, the user is told', async (_case, options) => {
    const { controller, fill, write, writeBytes, openPreview, navigator } = setup(0, options);
    // The row without `capture` gets a good picture, and the write is what fails.
    if (!('capture' in options)) writeBytes.mockRejectedValueOnce(new Error('disk full'));
    await fill(0);
    // Awaited only after the notice is popped, since saving may last as long as the notice is
    // open.
    const saving = controller.saveAndProceed();
    await vi.waitFor(() => expect(navigator.current?.label).toBe(AppLocalizationsEn.collageNotSaved));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/create-collage', '/dialog']);
    navigator.pop();
    await saving;
    expect(write).not.toHaveBeenCalled();
    expect(openPreview).not.toHaveBeenCalled();
  });
});
