import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { albumBox, collageBox, DbClient, primaryBox } from '../../services/db_client';
import { Navigator } from '../../services/navigation';
import type { RouteName } from '../../route_map';
import { Registry } from '../../services/registry';
import { ZelmoraState } from '../../zelmora_state';
import { AlbumCollageListingController } from './album_collage_listing_controller';
import { DrawerController } from './drawer_controller';

let homes = 0;

/** The menu opened on top of `below` (bottom first). */
function openMenu(below: RouteName[], dbClient = new DbClient()) {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  for (const route of [...below, '/drawer' as const]) void navigator.toNamed(route);
  const deleteFile = vi.fn((_path: string) => Promise.resolve());
  const controller = new DrawerController(
    { registry, navigator },
    { dbClient, state: new ZelmoraState(dbClient), storage: { deleteFile } },
  );
  registry.put(controller, { route: navigator.current?.key ?? '' });
  return { controller, navigator, registry, deleteFile, routes: () => navigator.stack.map((entry) => entry.name) };
}

beforeEach(async () => {
  await DbClient.initStore(`drawer-${++homes}`);
});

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
  ])('%s', (_case, below, choose, expected) => {
    const { controller, routes } = openMenu(below);
    choose(controller);
    expect(routes()).toEqual(expected);
  });
});

describe('DrawerController.logout', () => {
  it('leaves the sign-in choices as the only screen and clears the three boxes one after the other', async () => {
    const dbClient = new DbClient();
    await dbClient.write('partnerUserId', '4711');
    await dbClient.write('emailId', 'visitor@example.com');
    await dbClient.write('label', '한국어');
    await dbClient.write('1700000000000', { title: 'Album' }, albumBox);
    await dbClient.write('1700000000001', 'collage.jpg', collageBox);

    const events: string[] = [];
    const clear = dbClient.clear.bind(dbClient);
    vi.spyOn(dbClient, 'clear').mockImplementation(async (box = primaryBox) => {
      events.push(`clear ${box}`);
      await clear(box);
      events.push(`cleared ${box}`);
    });
    const { controller, routes } = openMenu(['/home', '/claimed-photos'], dbClient);

    const done = controller.logout();
    expect(routes()).toEqual(['/welcome']);
    await done;

    expect(events).toEqual([
      `clear ${primaryBox}`,
      `cleared ${primaryBox}`,
      `clear ${albumBox}`,
      `cleared ${albumBox}`,
      `clear ${collageBox}`,
      `cleared ${collageBox}`,
    ]);
    for (const box of [primaryBox, albumBox, collageBox]) expect(await dbClient.getMap(box)).toEqual(new Map());
  });
});

describe('DrawerController.logout and the listing', () => {
  it('deletes the collage files it unlists, and leaves a fresh, empty album listing', async () => {
    const dbClient = new DbClient();
    await dbClient.write('1700000000001', '/data/collages/1700000000001.jpg', collageBox);
    await dbClient.write('1700000000002', '/data/collages/1700000000002.jpg', collageBox);
    const { controller, registry, navigator, deleteFile } = openMenu(['/home', '/album-collage'], dbClient);
    const old = new AlbumCollageListingController(false, {
      navigator,
      dbClient,
      storage: { deleteFile },
      shareSheet: { shareFiles: () => Promise.resolve() },
      onShareFailed: () => undefined,
    });
    // A listing still registered when the screens go (one that outlives its route).
    registry.put(old, { permanent: true });
    await old.fetchUpdatedCollages();

    await controller.logout();

    expect(deleteFile.mock.calls.map(([path]) => path)).toEqual([
      '/data/collages/1700000000001.jpg',
      '/data/collages/1700000000002.jpg',
    ]);
    expect(old.collagePaths).toEqual([]);
    const fresh = registry.get(AlbumCollageListingController);
    expect(fresh).not.toBe(old);
    expect(fresh.isAlbum).toBe(true);
  });
});
