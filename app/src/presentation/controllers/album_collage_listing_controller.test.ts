/*
 * Runs the listing controller in both of its modes over a store filled with known records, with
 * the file deletion, share sheet and album sharing replaced by mocks. Each test selects rows or
 * opens a preview, then compares what reached the mocks, the store or the navigator with the
 * listing. The recurring rule is that keys and rows stay side by side and that shared items follow
 * the listing's order, not the order of selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../services/navigation';
import { Registry } from '../../services/registry';
import { collageBox } from '../../services/store_boxes';
import { storeHolding } from '../../services/testing/stored_boxes';
import { AnimatedPlayerAsset, AnimatedPlayerModel } from '../models/animated_player_model';
import { AlbumCollageListingController } from './album_collage_listing_controller';
import type { AlbumToShare } from './album_video_controller';

/** A listing over a store holding `entries` in the box of its mode. */
async function setup(isAlbum: boolean, entries: Readonly<Record<string, unknown>> = {}) {
  const dbClient = await storeHolding({ [isAlbum ? 'album_box' : 'collage_box']: entries });
  const registry = new Registry();
  const navigator = new Navigator(registry);
  const shareFiles = vi.fn((_paths: readonly string[]) => Promise.resolve());
  const deleteFile = vi.fn((_root: string, _path: string) => Promise.resolve());
  const onShareFailed = vi.fn();
  const shareAlbums = vi.fn((_albums: readonly AlbumToShare[]) => Promise.resolve());
  const controller = new AlbumCollageListingController(isAlbum, {
    navigator,
    dbClient,
    storage: { delete: deleteFile },
    shareSheet: { shareFiles },
    onShareFailed,
    shareAlbums,
  });
  // The first listing is fetched here, so a test starts with keys and rows already filled and
  // nothing selected.
  await (isAlbum ? controller.fetchUpdatedAlbums() : controller.fetchUpdatedCollages());
  const routes = () => navigator.stack.map((entry) => entry.name);
  return { controller, dbClient, navigator, shareFiles, shareAlbums, deleteFile, onShareFailed, routes };
}

/**
 * The keys are creation times in milliseconds, as strings, and ascend with the file numbers, so
 * listing order and selection order are easy to tell apart.
 */
const three = { '1700000000001': '/c/1.jpg', '1700000000002': '/c/2.jpg', '1700000000003': '/c/3.jpg' };

describe('AlbumCollageListingController, collages', () => {
  it('lists the collages in the order they were made', async () => {
    const { controller } = await setup(false, three);
    expect(controller.keys).toEqual(Object.keys(three));
    expect(controller.collagePaths).toEqual(Object.values(three));
  });

  it('toggles a selection on and off, and leaving selection mode forgets it', async () => {
    const { controller } = await setup(false, three);
    controller.toggleSelectMode();
    controller.toggleSelection('1700000000002');
    controller.toggleSelection('1700000000001');
    // A second toggle of the same key removes it: by file number, the selection goes [2], [2, 1],
    // [1].
    controller.toggleSelection('1700000000002');
    expect(controller.selected).toEqual(['1700000000001']);
    controller.toggleSelectMode();
    expect(controller.selectMode).toBe(false);
    expect(controller.selected).toEqual([]);
  });

  it('shares the selected files in the listing order, then leaves selection mode', async () => {
    const { controller, shareFiles } = await setup(false, three);
    controller.toggleSelectMode();
    // Row 3 is selected before row 1, yet 1.jpg must come first: the controller filters the
    // store's entries by the selection instead of walking the selection.
    controller.toggleSelection('1700000000003');
    controller.toggleSelection('1700000000001');
    await controller.shareCollageSelected();
    expect(shareFiles).toHaveBeenCalledWith(['/c/1.jpg', '/c/3.jpg']);
    expect(controller.selectMode).toBe(false);
    expect(controller.selected).toEqual([]);
  });

  it('tells the user when the share sheet fails, and still leaves selection mode', async () => {
    const { controller, shareFiles, onShareFailed } = await setup(false, three);
    // Only this one call rejects. The controller catches it, so awaiting the share below does not
    // throw.
    shareFiles.mockRejectedValueOnce(new Error('no sheet'));
    controller.toggleSelectMode();
    controller.toggleSelection('1700000000001');
    await controller.shareCollageSelected();
    expect(onShareFailed).toHaveBeenCalledOnce();
    expect(controller.selectMode).toBe(false);
  });

  it('deletes the selected records and their files, also when a file is already gone', async () => {
    const { controller, deleteFile, dbClient } = await setup(false, three);
    // Only the first delete, for 1.jpg, is refused. The controller does not wait for the files, so
    // the refusal neither stops the delete of 3.jpg nor keeps either record in the store.
    deleteFile.mockRejectedValueOnce(new Error('gone'));
    controller.toggleSelectMode();
    controller.toggleSelection('1700000000001');
    controller.toggleSelection('1700000000003');
    await controller.deleteSelectedCollages();
    expect(deleteFile.mock.calls.map(([, path]) => path)).toEqual(['/c/1.jpg', '/c/3.jpg']);
    expect([...(await dbClient.getMap(collageBox)).keys()]).toEqual(['1700000000002']);
    expect(controller.collagePaths).toEqual(['/c/2.jpg']);
    expect(controller.selectMode).toBe(false);
  });

  it('opens the preview of the collage it is given right above the nearest collage listing, passing album listings by', async () => {
    const { controller, navigator } = await setup(false, three);
    // From the bottom, the stack is a collage listing, a frame screen, an album listing (argument
    // true), another frame screen and the create screen. The listing nearest the top is the album
    // one, which must be passed by, so four entries close and the preview lands on the bottom one.
    void navigator.toNamed('/album-collage');
    void navigator.toNamed('/collage-frame');
    void navigator.toNamed('/album-collage', true);
    void navigator.toNamed('/collage-frame');
    void navigator.toNamed('/create-collage', 0);
    await controller.openCollagePreview('1700000000002');
    const shown = navigator.stack.map((entry) => [entry.name, entry.args]);
    expect(shown).toEqual([
      ['/album-collage', undefined],
      ['/collage-options', '1700000000002'],
    ]);
  });
});

describe('AlbumCollageListingController, albums', () => {
  // Albums from this helper differ only in title, which is enough for madeAt to tell them apart,
  // since it compares the whole JSON.
  const album = (title: string) =>
    new AnimatedPlayerModel({ albumTitle: title, assets: [new AnimatedPlayerAsset({ imageUrl: 'p.jpg?&ids=1' })] });

  it('lists the albums beside their keys, leaving out one that cannot be read', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller } = await setup(true, {
      '1700000000001': album('First').toJson(),
      '1700000000002': { assets: [{ titles: 'no address' }] },
      '1700000000003': album('Third').toJson(),
    });
    expect(controller.keys).toEqual(['1700000000001', '1700000000003']);
    expect(controller.albums.map((a) => a.albumTitle)).toEqual(['First', 'Third']);
    expect(report).toHaveBeenCalledOnce();
  });

  it('deletes the selected albums and lists again', async () => {
    const { controller } = await setup(true, {
      '1700000000001': album('First').toJson(),
      '1700000000002': album('Second').toJson(),
    });
    controller.toggleSelectMode();
    controller.toggleSelection('1700000000001');
    await controller.deleteSelectedAlbums();
    expect(controller.albums.map((a) => a.albumTitle)).toEqual(['Second']);
  });

  it('shares the selected albums as videos in the listing order, each with the day it was made, then leaves selection mode', async () => {
    const { controller, shareAlbums } = await setup(true, {
      '1700000000001': album('First').toJson(),
      '1700000000002': album('Second').toJson(),
      '1700000000003': album('Third').toJson(),
    });
    controller.toggleSelectMode();
    controller.toggleSelection('1700000000003');
    controller.toggleSelection('1700000000001');
    await controller.shareAlbumsSelected();
    // Each madeAt comes from the key itself: '1700000000001' becomes a Date of 1700000000001 ms.
    const shared = shareAlbums.mock.calls[0]![0];
    expect(shared.map(({ album: a, madeAt }) => [a.albumTitle, madeAt.getTime()])).toEqual([
      ['First', 1700000000001],
      ['Third', 1700000000003],
    ]);
    expect([controller.selectMode, controller.selected]).toEqual([false, []]);
  });

  it("knows the day of a listed album from the player's own copy of it, and none for an album not listed", async () => {
    const { controller } = await setup(true, {
      '1700000000001': album('First').toJson(),
      '1700000000002': album('Second').toJson(),
    });
    // Going through JSON gives a different object with equal content, so a lookup by identity
    // would miss it. The match is at row 1, whose key ends in 2; an unlisted album gives row -1,
    // and keys[-1] is undefined.
    const copy = AnimatedPlayerModel.fromRecord(controller.albums[1]!.toJson());
    expect(controller.madeAt(copy)?.getTime()).toBe(1700000000002);
    expect(controller.madeAt(album('Elsewhere'))).toBeUndefined();
  });
});
