import { makeAutoObservable } from 'mobx';
import type { PictureFetch } from './picture_fetch';

/** How far a network picture has got. */
export type ImageState = 'loading' | 'loaded' | 'failed';

/**
 * The app's picture cache. The files themselves live in the platform's HTTP
 * cache (the service sends validators, so a picture replaced on the service
 * is fetched anew when asked again); this object is the in-memory part: which
 * addresses are already decoded, so a screen that comes back draws them at
 * once instead of flashing the loading picture.
 *
 * `clearMemory` forgets all of it and bumps `generation`, which makes every
 * network image on screen load its address again.
 */
export class ImageCache {
  generation = 0;
  private readonly states = new Map<string, ImageState>();

  constructor(private readonly fetchPicture: PictureFetch) {
    makeAutoObservable<ImageCache, 'states' | 'fetchPicture'>(
      this,
      { states: false, fetchPicture: false },
      { autoBind: true },
    );
  }

  stateOf(address: string): ImageState | undefined {
    return this.states.get(address);
  }

  remember(address: string, state: ImageState): void {
    this.states.set(address, state);
  }

  /** Drops every decoded picture; pictures are drawn anew from the network. */
  clearMemory(): void {
    this.states.clear();
    this.generation += 1;
    // The editor keeps decoded photos of its own; they go too. Its engine
    // comes with the editor's screens, not with the start-up download.
    void import('../image_editor')
      .then((editor) => editor.clearImageCache())
      .catch((error: unknown) => console.log('Could not clear the editor pictures:', error));
  }

  /**
   * Loads a picture into the cache without showing it (so it draws at once
   * later); resolves when it is decoded, rejects when it cannot be fetched
   * within the picture fetch's time limit, is no picture, or `signal` gives
   * up on it (which says nothing about the picture, so nothing is
   * remembered). The fetch leaves the bytes in the platform's HTTP cache,
   * where the address is drawn from.
   */
  async download(address: string, signal?: AbortSignal): Promise<void> {
    try {
      (await createImageBitmap(await this.fetchPicture(address, signal ? { signal } : {}))).close();
      this.remember(address, 'loaded');
    } catch (error) {
      if (!signal?.aborted) this.remember(address, 'failed');
      throw error instanceof Error ? error : new Error(`Could not load ${address}`);
    }
  }
}
