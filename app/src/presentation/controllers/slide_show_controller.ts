import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../services/app_context';
import type { DeviceOrientation } from '../../services/platform/orientation';
import type { Lifecycle } from '../../services/registry';
import type { AnimatedPlayerAsset, AnimatedPlayerModel } from '../models/animated_player_model';
import { playerSettings, type Drift, type PlayerSettings } from '../models/slide_motion';
import { backToListing } from './back_to_listing';
import { Listings } from './listings';

function randomDrift(random: () => number): Drift {
  return { horizontal: random() < 0.5, vertical: random() < 0.5 };
}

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
  private finished = false;

  constructor(
    private readonly services: AppServices,
    album: AnimatedPlayerModel,
    private readonly random: () => number = Math.random,
  ) {
    this.settings = playerSettings(album);
    this.slides = album.assets ?? [];
    this.drift = randomDrift(random);
    makeAutoObservable<SlideShowController, 'services' | 'random' | 'finished'>(
      this,
      { services: false, random: false, finished: false, settings: false, slides: false },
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
