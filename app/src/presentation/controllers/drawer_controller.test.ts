import { afterEach, describe, expect, it, vi } from 'vitest';
import { albumBox, collageBox, primaryBox, primaryKeys, type StoreBox } from '../../services/store_boxes';
import type { RouteName } from '../../route_map';
import { AlbumCollageListingController } from './album_collage_listing_controller';
import { DrawerController } from './drawer_controller';
import { openTestStore, testServices } from './testing/test_services';

/** The menu opened on top of `below` (bottom first), with a store of its own. */
async function openMenu(below: RouteName[]) {
  const services = testServices();
  await openTestStore(services);
  const { registry, navigator, dbClient } = services;
  for (const route of [...below, '/drawer' as const]) void navigator.toNamed(route);
  const deleteFile = vi.spyOn(services.device.files, 'delete').mockResolvedValue();
  const controller = new DrawerController(services);
  registry.put(controller, { route: navigator.current?.key ?? '' });
  return {
    controller,
    navigator,
    registry,
    dbClient,
    deleteFile,
    routes: () => navigator.stack.map((entry) => entry.name),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DrawerController items', () => {
  it.each<[string, RouteName[], (c: DrawerController) => void, string[]]>([
    ['Home over the library', ['/home', '/claimed-photos'], (c) => c.openHome(), ['/home', '/claimed-photos']],
    [
      'Home over another screen',
      ['/home', '/album-collage'],
      (c) => c.openHome(),
      ['/home', '/album-collage', '/claimed-photos'],
    ],
    [
      'support over the support form',
      ['/home', '/customer-support'],
      (c) => c.cantFindPhotos(),
      ['/home', '/customer-support'],
    ],
    [
      'support over another screen',
      ['/home', '/claimed-photos'],
      (c) => c.cantFindPhotos(),
      ['/home', '/claimed-photos', '/customer-support'],
    ],
    [
      'claim from deep in the wizard',
      ['/home', '/claimed-photos', '/album-collage', '/choose-title'],
      (c) => c.claimYourPhotos(),
      ['/home'],
    ],
  ])('%s', async (_case, below, choose, expected) => {
    const { controller, routes } = await openMenu(below);
    choose(controller);
    expect(routes()).toEqual(expected);
  });
});

describe('DrawerController.logout', () => {
  it('leaves the sign-in choices as the only screen and clears the three boxes one after the other', async () => {
    const { controller, routes, dbClient } = await openMenu(['/home', '/claimed-photos']);
    await dbClient.write(primaryKeys.partnerUserId, '4711');
    await dbClient.write(primaryKeys.emailId, 'visitor@example.com');
    await dbClient.write(primaryKeys.label, '한국어');
    await dbClient.write(albumBox.at('1700000000000'), { albumTitle: 'Album' });
    await dbClient.write(collageBox.at('1700000000001'), 'collage.jpg');

    const events: string[] = [];
    const clear = dbClient.clear.bind(dbClient);
    vi.spyOn(dbClient, 'clear').mockImplementation(async (box = primaryBox) => {
      events.push(`clear ${box.name}`);
      await clear(box);
      events.push(`cleared ${box.name}`);
    });

    const done = controller.logout();
    expect(routes()).toEqual(['/welcome']);
    await done;

    expect(events).toEqual([
      'clear primary_box',
      'cleared primary_box',
      'clear album_box',
      'cleared album_box',
      'clear collage_box',
      'cleared collage_box',
    ]);
    const boxes: readonly StoreBox[] = [primaryBox, albumBox, collageBox];
    for (const box of boxes) expect(await dbClient.getMap(box)).toEqual(new Map());
  });
});

describe('DrawerController.logout and the listing', () => {
  it('deletes the collage files it unlists, and leaves a fresh, empty album listing', async () => {
    const { controller, registry, navigator, dbClient, deleteFile } = await openMenu(['/home', '/album-collage']);
    await dbClient.write(collageBox.at('1700000000001'), '/data/collages/1700000000001.jpg');
    await dbClient.write(collageBox.at('1700000000002'), '/data/collages/1700000000002.jpg');
    const old = new AlbumCollageListingController(false, {
      navigator,
      dbClient,
      storage: { delete: deleteFile },
      shareSheet: { shareFiles: () => Promise.resolve() },
      onShareFailed: () => undefined,
    });
    // A listing still registered when the screens go (one that outlives its route).
    registry.put(old, { permanent: true });
    await old.fetchUpdatedCollages();

    await controller.logout();

    expect(deleteFile.mock.calls.map(([, path]) => path)).toEqual([
      '/data/collages/1700000000001.jpg',
      '/data/collages/1700000000002.jpg',
    ]);
    expect(old.collagePaths).toEqual([]);
    const fresh = registry.get(AlbumCollageListingController);
    expect(fresh).not.toBe(old);
    expect(fresh.isAlbum).toBe(true);
  });
});
