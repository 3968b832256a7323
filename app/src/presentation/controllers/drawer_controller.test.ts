import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbClient } from '../../services/db_client';
import { albumBox, collageBox, primaryBox, primaryKeys, type StoreBox } from '../../services/store_boxes';
import { Navigator } from '../../services/navigation';
import type { RouteName } from '../../route_map';
import { Registry } from '../../services/registry';
import { ZelmoraState } from '../../zelmora_state';
import { DrawerController } from './drawer_controller';

let homes = 0;

/** The menu opened on top of `below` (bottom first). */
function openMenu(below: RouteName[], dbClient = new DbClient()) {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  for (const route of [...below, '/drawer' as const]) void navigator.toNamed(route);
  const controller = new DrawerController({ registry, navigator }, { dbClient, state: new ZelmoraState(dbClient) });
  registry.put(controller, { route: navigator.current?.key ?? '' });
  return { controller, navigator, routes: () => navigator.stack.map((entry) => entry.name) };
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
    const { controller, routes } = openMenu(['/home', '/claimed-photos'], dbClient);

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
