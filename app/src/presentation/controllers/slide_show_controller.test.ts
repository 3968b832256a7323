/*
 * Plays small albums through a SlideShowController and checks the slide order, the orientations it
 * asks for and the route the user ends on. `playing` stacks the home screen, the album listing, a
 * progress dialog and the player, then registers the controller under the player's route, so the
 * controller closes when that route goes. Reloads and the back key's way out finish later than the
 * call that starts them, so those results are polled for, while the rest is checked at once.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { PlatformName } from '../../services/platform/device_info';
import { AnimatedPlayerAsset, AnimatedPlayerModel } from '../models/animated_player_model';
import { albumBox } from '../../services/store_boxes';
import { AlbumVideoController, newAlbumVideoController, type AlbumToShare } from './album_video_controller';
import { Listings } from './listings';
import { SlideShowController } from './slide_show_controller';
import { deviceInfoOf, openTestStore, testServices } from './testing/test_services';

/**
 * Each slide gets its own numbered address, so a test can tell which one is up: `album(3)` holds
 * p0, p1 and p2.
 */
const album = (slides: number) =>
  new AnimatedPlayerModel({
    assets: Array.from({ length: slides }, (_, n) => new AnimatedPlayerAsset({ imageUrl: `p${n}.jpg?&ids=${n}` })),
  });

/** A player opened from the listing, over the listing's progress dialog, as the listing opens it. */
async function playing(slides: number, platform: PlatformName = 'android') {
  const setPreferred = vi.fn(() => Promise.resolve());
  const services = testServices({ device: { orientation: { setPreferred }, deviceInfo: deviceInfoOf(platform) } });
  await openTestStore(services);
  const { navigator, registry } = services;
  void navigator.toNamed('/home');
  void navigator.toNamed('/album-collage', true);
  const listing = registry.put(new Listings(services), { session: true }).albums;
  // The dialog lies between the listing and the player, so popping the player alone would uncover
  // it instead of the listing.
  services.dialogs.openProgress();
  // Saved while the player plays: the listing shows it once the player has gone.
  await services.dbClient.write(albumBox.at('1766166697000'), album(slides).toJson());
  void navigator.toNamed('/animated-slide-show', album(slides).toJson());
  // A draw of 0.7 gives a drift that is false both ways, and 0.2 one that is true both ways. The
  // stub must exist before the controller, whose constructor already draws the first drift.
  const random = vi.fn(() => 0.7);
  const controller = registry.put(new SlideShowController(services, album(slides), random), {
    route: navigator.current?.key ?? '',
  });
  const routes = () => navigator.stack.map((entry) => entry.name);
  // The controller starts the reload without waiting for it, so the listing has to be polled.
  const listed = () => vi.waitFor(() => expect(listing.albums).toHaveLength(1));
  return { controller, navigator, registry, listing, setPreferred, listed, random, routes };
}

describe('SlideShowController', () => {
  it('plays each slide in turn with a new drift, and after the last one lands on the reloaded listing', async () => {
    const { controller, listed, random, routes, setPreferred } = await playing(3);
    expect(setPreferred).toHaveBeenCalledWith(['landscapeLeft', 'landscapeRight']);
    expect(controller.drift).toEqual({ horizontal: false, vertical: false });
    // Changed only now: the first drift was drawn as the controller was built, so the new value
    // shows from the next slide on.
    random.mockReturnValue(0.2);
    controller.slideEnded();
    expect([controller.slideIndex, controller.drift]).toEqual([1, { horizontal: true, vertical: true }]);
    expect(controller.nextSlide?.imageUrl).toBe('p2.jpg?&ids=2');
    // This moves index 1 to 2, the last of three slides; only the next call finds no slide left
    // and finishes the show.
    controller.slideEnded();
    expect(routes().at(-1)).toBe('/animated-slide-show');
    controller.slideEnded();
    expect(routes()).toEqual(['/home', '/album-collage']);
    await listed();
  });

  it.each([
    ['android', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['ios', ['portraitUp']],
  ] as const)('on %s, closing gives the app back its orientations', async (platform, orientations) => {
    const { controller, setPreferred } = await playing(1, platform);
    controller.finish();
    // The last call counts, because the landscape lock was requested on the same stub when the
    // player opened.
    expect(setPreferred).toHaveBeenLastCalledWith(orientations);
  });

  it('shares its album as a video under the day the listing has for it, holding still until the share has ended', async () => {
    const { controller, registry, listing, routes } = await playing(2);
    // Loads the stored album first, so that `madeAt` finds it. Otherwise the share would fall back
    // to the current time and the check on 1766166697000 would fail.
    await listing.fetchUpdatedAlbums();
    let ended = () => {};
    // Stubbed before the controller binds its methods.
    const share = vi
      .spyOn(AlbumVideoController.prototype, 'share')
      .mockImplementation((_albums: readonly AlbumToShare[]) => new Promise<void>((resolve) => (ended = resolve)));
    // The spy sits on the shared prototype, so it is taken off even when an expectation fails,
    // before another test can meet it.
    onTestFinished(() => share.mockRestore());
    registry.put(newAlbumVideoController(testServices()), { session: true });
    // Not awaited, since the stubbed share stays open until `ended` is called; `paused` is already
    // set when the call returns its promise.
    const shared = controller.shareAsVideo();
    expect(controller.paused).toBe(true);
    // A second tap meanwhile leaves the show held still.
    await controller.shareAsVideo();
    expect(controller.paused).toBe(true);
    expect(share).toHaveBeenCalledOnce();
    // The outer brackets unpack the arguments of the call, the inner ones the list of albums,
    // which holds just one.
    const [[{ album: made, madeAt }]] = share.mock.calls[0]! as [[AlbumToShare]];
    expect([made.assets?.length, madeAt.getTime()]).toEqual([2, 1766166697000]);
    ended();
    await shared;
    expect(controller.paused).toBe(false);
    expect(routes().at(-1)).toBe('/animated-slide-show');
  });

  it('ends on the listing also when the back key closes it, without leaving the progress dialog behind', async () => {
    const { navigator, listed, routes, setPreferred } = await playing(2);
    // Here the route goes first and `onClose` follows; it leaves the way back to a microtask, so
    // the stack is polled below.
    expect(navigator.back()).toBe(true);
    await vi.waitFor(() => expect(routes()).toEqual(['/home', '/album-collage']));
    await listed();
    expect(setPreferred).toHaveBeenLastCalledWith(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });

  it('without an album listing below closes only itself, passing a collage listing by', () => {
    // Built by hand rather than with `playing`, because '/album-collage' must be opened without
    // the `true` argument that makes it an album listing.
    const services = testServices();
    const { navigator, registry } = services;
    registry.put(new Listings(services), { session: true });
    void navigator.toNamed('/home');
    void navigator.toNamed('/album-collage');
    void navigator.toNamed('/claimed-photos');
    void navigator.toNamed('/animated-slide-show', album(1).toJson());
    const controller = registry.put(new SlideShowController(services, album(1)), {
      route: navigator.current?.key ?? '',
    });
    // With a single slide the first end already finishes the show: 0 is not below 0, no album
    // listing is found, and only the player is popped.
    controller.slideEnded();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home', '/album-collage', '/claimed-photos']);
  });
});
