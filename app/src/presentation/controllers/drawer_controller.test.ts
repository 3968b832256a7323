/*
 * These tests drive the side menu's controller against a fake set of services and an opened test
 * store, and judge it by what the navigator stack, the store boxes and the session registry hold
 * afterwards. The first group presses one menu item over a given stack and compares the stack that
 * remains. The sign-out groups first fill the store or the session, then sign out, since an empty
 * result proves nothing unless there was something to lose. They also check order: boxes are
 * cleared one at a time, and running saves end before the first box is cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignInResponse } from '../../claim_api_core/models/zelmora/authenticate/sign_in_response';
import { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import { SubStoreDetail } from '../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import { KeptLibrary } from '../../services/kept_library';
import type { PictureFetch } from '../../services/picture_fetch';
import { createBrowserLocalReminders } from '../../services/platform/local_reminders';
import {
  albumBox,
  collageBox,
  libraryBox,
  primaryBox,
  primaryKeys,
  savedMediaBox,
  type StoreBox,
} from '../../services/store_boxes';
import type { RouteName } from '../../route_map';
import { ClaimedPhotosController } from './claimed_photos_controller';
import { DrawerController } from './drawer_controller';
import { Listings } from './listings';
import { SaveAllController } from './save_all/save_all_controller';
import { startSession } from './session';
import { openTestStore, testServices, type TestServicesOptions } from './testing/test_services';

/** The menu opened on top of `below` (bottom first), with a store of its own. */
async function openMenu(below: RouteName[], options?: TestServicesOptions) {
  // A test that needs its own device parts, such as a fetch that hangs, passes them as options;
  // otherwise the defaults of the test services apply.
  const services = testServices(options);
  await openTestStore(services);
  const { registry, navigator, dbClient } = services;
  // The menu itself is pushed last, so the last route of `below` is the one that `previousRoute`
  // compares with a destination.
  for (const route of [...below, '/drawer' as const]) void navigator.toNamed(route);
  // Stubbed so that no file is really deleted; the recorded calls show which paths sign-out asked
  // to remove.
  const deleteFile = vi.spyOn(services.device.files, 'delete').mockResolvedValue();
  const controller = new DrawerController(services);
  // The controller is registered under the key of the menu's own stack entry, which is the current
  // one after the pushes above.
  registry.put(controller, { route: navigator.current?.key ?? '' });
  return {
    controller,
    services,
    navigator,
    registry,
    dbClient,
    deleteFile,
    // A function rather than a value, so each call reads the stack as it is at that moment.
    routes: () => navigator.stack.map((entry) => entry.name),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DrawerController items', () => {
  // Each row holds the case name, the stack below the menu, the item pressed and the stack
  // expected. No expected stack contains '/drawer': the menu is popped when the destination lies
  // right below it and replaced otherwise. With '/home', '/claimed-photos', '/drawer', Home pops
  // to the library; with '/album-collage' below, the library takes the menu's place.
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
    // Checked without waiting, as the stack changes within the call itself.
    expect(routes()).toEqual(expected);
  });
});

describe('DrawerController.logout', () => {
  it('leaves the sign-in choices as the only screen and clears the boxes and the kept pictures one after the other', async () => {
    const { controller, routes, dbClient, services } = await openMenu(['/home', '/claimed-photos']);
    const pictures = services.device.keptPictures;
    // From here on, something is stored of each kind that sign-out must remove: session and
    // language, an album, a collage, the kept library, a kept picture and a saved item.
    await dbClient.write(primaryKeys.partnerUserId, '4711');
    await dbClient.write(primaryKeys.emailId, 'visitor@example.com');
    await dbClient.write(primaryKeys.label, '한국어');
    await dbClient.write(albumBox.at('1700000000000'), { albumTitle: 'Album' });
    await dbClient.write(collageBox.at('1700000000001'), 'collage.jpg');
    await new KeptLibrary(dbClient).keep('visitor@example.com', new SignInResponse({ responseCode: '100' }));
    await pictures.put('/media/photos/1.jpg', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), '"v1"');
    await dbClient.write(savedMediaBox.of(42), '"v1"');

    const events: string[] = [];
    // The real method is taken before the spy replaces it; calling `dbClient.clear` inside the
    // mock would call the mock again without end.
    const clear = dbClient.clear.bind(dbClient);
    vi.spyOn(dbClient, 'clear').mockImplementation(async (box = primaryBox) => {
      // One entry before and one after the real clear: two clears running at once would put a
      // second 'clear' ahead of the first 'cleared'.
      events.push(`clear ${box.name}`);
      await clear(box);
      events.push(`cleared ${box.name}`);
    });

    const done = controller.logout();
    // The stack is read before `done` is awaited, so the user must reach the sign-in choices
    // before the slower clearing has finished.
    expect(routes()).toEqual(['/welcome']);
    await done;

    expect(events).toEqual([
      'clear primary_box',
      'cleared primary_box',
      'clear album_box',
      'cleared album_box',
      'clear saved_media_box',
      'cleared saved_media_box',
      'clear collage_box',
      'cleared collage_box',
      'clear library_box',
      'cleared library_box',
    ]);
    const boxes: readonly StoreBox[] = [primaryBox, albumBox, savedMediaBox, collageBox, libraryBox];
    for (const box of boxes) expect(await dbClient.getMap(box)).toEqual(new Map());
    expect(await pictures.usage()).toEqual({ count: 0, bytes: 0 });
    expect(await pictures.get('/media/photos/1.jpg')).toBeUndefined();
  });
});

describe('DrawerController.logout and the session', () => {
  it('deletes the collage files it unlists, and starts the session over with controllers that know nothing', async () => {
    const { controller, services, registry, dbClient, deleteFile } = await openMenu(['/home', '/album-collage']);
    await dbClient.write(collageBox.at('1700000000001'), '/data/collages/1700000000001.jpg');
    await dbClient.write(collageBox.at('1700000000002'), '/data/collages/1700000000002.jpg');
    startSession(services);
    const listings = registry.get(Listings);
    // Loads the two stored collages into the old listings, so that the empty list found after
    // sign-out belongs to a new session.
    await listings.collages.fetchUpdatedCollages();
    const library = registry.get(ClaimedPhotosController);
    library.toggleSelection('https://p.test/1.jpg?&ids=1', 'https://p.test/1.jpg?&ids=1');

    await controller.logout();

    // The first argument of each call is skipped, and the path is compared. Both paths must have
    // been read from the box before it was cleared.
    expect(deleteFile.mock.calls.map(([, path]) => path)).toEqual([
      '/data/collages/1700000000001.jpg',
      '/data/collages/1700000000002.jpg',
    ]);
    const fresh = registry.get(Listings);
    expect(fresh).not.toBe(listings);
    expect(fresh.collages.collagePaths).toEqual([]);
    expect(registry.get(ClaimedPhotosController)).not.toBe(library);
    expect(registry.get(ClaimedPhotosController).albumSlides).toEqual([]);
  });
});

describe('DrawerController.logout and Save All', () => {
  it('ends the running saves before the saved items are forgotten, and cancels the expiry reminders', async () => {
    // A service that never answers: the run is still fetching at sign-out.
    const hanging: PictureFetch = (_address, { signal } = {}) =>
      new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new Error('stopped'))));
    const cancelAll = vi.fn(() => Promise.resolve());
    const { controller, services, registry, dbClient } = await openMenu(['/home', '/claimed-photos'], {
      device: { fetchPicture: hanging, localReminders: { ...createBrowserLocalReminders(), cancelAll } },
    });
    startSession(services);
    const saves = registry.get(SaveAllController);
    const place = new SubStoreDetail({
      subStoreId: 7,
      imageDetailList: [
        new ImageDetailList({ imageId: 1, imageUrl: 'https://p.test/1.jpg', mediaType: 1, isPaidImage: 1 }),
      ],
    });
    // Not awaited: the fetch settles only when its signal aborts, so this run can end only by
    // being stopped.
    const running = saves.start(place);
    const clear = vi.spyOn(dbClient, 'clear');
    let endedBeforeClear = false;
    // Evaluated at the moment the run ends. If a box had been cleared by then, the count would not
    // be 0 and the flag would stay false.
    void running.then(() => (endedBeforeClear = clear.mock.calls.length === 0));

    await controller.logout();

    await running;
    expect(endedBeforeClear).toBe(true);
    expect(await dbClient.getMap(savedMediaBox)).toEqual(new Map());
    expect(cancelAll).toHaveBeenCalled();
    const fresh = registry.get(SaveAllController);
    expect(fresh).not.toBe(saves);
    // Neither the new controller nor the stopped one still reports a save for sub-store 7.
    expect([fresh.saveOf(7), saves.saveOf(7)]).toEqual([undefined, undefined]);
  });
});
