import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../services/app_context';
import type { DeviceOrientation } from '../../services/platform/orientation';
import type { Lifecycle } from '../../services/registry';
import type { AnimatedPlayerAsset, AnimatedPlayerModel } from '../models/animated_player_model';
import { playerSettings, randomDrift, type Drift, type PlayerSettings } from '../models/slide_motion';
import { AlbumVideoController } from './album_video_controller';
import { backToListing } from './back_to_listing';
import { Listings } from './listings';

/**
 * One showing of an album: the slide on screen, the way it drifts, the
 * landscape lock while it plays, and the way out. However the player is
 * left (the close button, the last slide, the back key), the app's
 * orientations come back, and the user lands on the album listing,
 * reloaded, whenever it lies below.
 */
export class SlideShowController implements Lifecycle {
  readonly settings: PlayerSettings;
  readonly slides: readonly AnimatedPlayerAsset[];
  slideIndex = 0;
  drift: Drift;
  /** The slide holds still while a video of the album is being made. */
  paused = false;
  private finished = false;

  constructor(
    private readonly services: AppServices,
    private readonly album: AnimatedPlayerModel,
    private readonly random: () => number = Math.random,
  ) {
    this.settings = playerSettings(album);
    this.slides = album.assets ?? [];
    this.drift = randomDrift(random);
    makeAutoObservable<SlideShowController, 'services' | 'album' | 'random' | 'finished'>(
      this,
      { services: false, album: false, random: false, finished: false, settings: false, slides: false },
      { autoBind: true },
    );
  }

  get currentSlide(): AnimatedPlayerAsset | undefined {
    return this.slides[this.slideIndex];
  }

  /** The photo to have ready for the slide after this one. */
  get nextSlide(): AnimatedPlayerAsset | undefined {
    return this.slides[this.slideIndex + 1];
  }

  onInit(): void {
    void this.services.device.orientation.setPreferred(['landscapeLeft', 'landscapeRight']);
  }

  /** The current slide has played: the next one starts with a new drift, or the show finishes. */
  slideEnded(): void {
    if (this.slideIndex < this.slides.length - 1) {
      this.slideIndex += 1;
      this.drift = randomDrift(this.random);
      return;
    }
    this.finish();
  }

  /**
   * Makes a video of the album being played and shares it; the show holds
   * still meanwhile, so it cannot end (and take the progress sheet with it).
   */
  async shareAsVideo(): Promise<void> {
    // A second tap while the first share runs would end the hold when it is turned away.
    if (this.finished || this.paused) return;
    const { registry } = this.services;
    this.paused = true;
    try {
      // Played straight from the wizard, the album may not be listed yet: it was made today.
      const madeAt = registry.get(Listings).albums.madeAt(this.album) ?? new Date();
      await registry.get(AlbumVideoController).share([{ album: this.album, madeAt }]);
    } finally {
      runInAction(() => (this.paused = false));
    }
  }

  /** Back to the album listing, which reloads its albums; without one below, only the player closes. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    const { navigator } = this.services;
    this.reloadAlbums();
    if (!backToListing(navigator, true)) navigator.pop();
  }

  /** The player's route is gone, whichever way: the orientations return, and a back key ends like close. */
  onClose(): void {
    const { device, navigator } = this.services;
    void device.orientation.setPreferred(appOrientations(device.deviceInfo.platformName()));
    if (this.finished) return;
    this.finished = true;
    // The route is still being removed; the listing is reached once that is done.
    queueMicrotask(() => {
      this.reloadAlbums();
      backToListing(navigator, true);
    });
  }

  private reloadAlbums(): void {
    void this.services.registry.get(Listings).albums.fetchUpdatedAlbums();
  }
}

/** The ways up the app allows once the player has closed. */
function appOrientations(platform: string): DeviceOrientation[] {
  return platform === 'android' ? ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'] : ['portraitUp'];
}
