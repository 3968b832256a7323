import { makeAutoObservable } from 'mobx';
import type { PictureFetch } from './picture_fetch';

/** How far a network picture has got. */
export type ImageState = 'loading' | 'loaded' | 'failed';

/** Where the drawable addresses of pictures come from (object URLs in a browser). */
export interface PictureUrls {
  create(bytes: Blob): string;
  revoke(url: string): void;
}

const browserUrls: PictureUrls = {
  create: (bytes) => URL.createObjectURL(bytes),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Drawable addresses held at once; past this the longest-unused one is let go. */
const heldUrls = 600;

/** A picture fetch under way, with the callers that may still give up on it. */
interface PendingFetch {
  readonly bytes: Promise<Blob>;
  readonly stop: AbortController;
  /** Callers with a signal still waiting. */
  waiting: number;
  /** A caller without a signal waits to the end: the fetch is never stopped. */
  kept: boolean;
}

/**
 * The app's pictures in memory. Every picture on screen comes through the
 * one picture fetch (which keeps a copy on the device, so the screens draw
 * without a network what was seen with one); this object holds a drawable
 * address of each, so a screen that comes back draws them at once instead of
 * flashing the loading picture, and a picture asked for by several views is
 * fetched once.
 *
 * `clearMemory` forgets all of it and bumps `generation`, which makes every
 * network image on screen load its address again.
 */
export class ImageCache {
  generation = 0;
  private readonly states = new Map<string, ImageState>();
  // In order of use, most recent last, so the first one is the one to let go.
  private readonly urls = new Map<string, string>();
  private readonly pending = new Map<string, PendingFetch>();

  constructor(
    private readonly fetchPicture: PictureFetch,
    private readonly pictureUrls: PictureUrls = browserUrls,
  ) {
    makeAutoObservable<ImageCache, 'states' | 'fetchPicture' | 'urls' | 'pending' | 'pictureUrls'>(
      this,
      { states: false, fetchPicture: false, urls: false, pending: false, pictureUrls: false },
      { autoBind: true },
    );
  }

  stateOf(address: string): ImageState | undefined {
    return this.states.get(address);
  }

  remember(address: string, state: ImageState): void {
    this.states.set(address, state);
  }

  /** A drawable address of the picture, when one is at hand (so it can be drawn in the first frame). */
  heldUrl(address: string): string | undefined {
    const held = this.urls.get(address);
    if (held !== undefined) {
      this.urls.delete(address);
      this.urls.set(address, held);
    }
    return held;
  }

  /** A drawable address of the picture at `address`; rejects when it can be neither fetched nor found kept. */
  async urlOf(address: string): Promise<string> {
    return this.heldUrl(address) ?? (await this.load(address)).url;
  }

  /**
   * The picture held for `address` did not draw (its bytes are no picture:
   * an HTML page, a cut-off file): it is let go, so the next view that
   * shows the address fetches it again instead of drawing the same failure.
   */
  forget(address: string): void {
    const url = this.urls.get(address);
    this.urls.delete(address);
    this.states.delete(address);
    if (url !== undefined) this.pictureUrls.revoke(url);
  }

  /** Drops every picture in memory; pictures are asked for anew (the device's copies stay). */
  clearMemory(): void {
    for (const url of this.urls.values()) this.pictureUrls.revoke(url);
    this.urls.clear();
    this.pending.clear();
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
   * up on it. No failure is kept: bytes that do not decode are let go, and
   * the next view that shows the address asks for it again.
   */
  async download(address: string, signal?: AbortSignal): Promise<void> {
    try {
      if (this.heldUrl(address) === undefined)
        (await createImageBitmap((await this.load(address, signal)).bytes)).close();
      this.remember(address, 'loaded');
    } catch (error) {
      this.forget(address);
      throw error instanceof Error ? error : new Error(`Could not load ${address}`);
    }
  }

  private async load(address: string, signal?: AbortSignal): Promise<{ bytes: Blob; url: string }> {
    const generation = this.generation;
    const bytes = await this.bytesOf(address, signal);
    // Several views may have waited on the same fetch: the first one makes the address.
    const ready = this.heldUrl(address);
    if (ready !== undefined) return { bytes, url: ready };
    // A picture fetched before the memory was cleared may be an old version,
    // and the view that asked for it is gone: it is asked for anew.
    if (generation !== this.generation) return this.load(address, signal);
    const url = this.pictureUrls.create(bytes);
    this.hold(address, url);
    return { bytes, url };
  }

  /**
   * One fetch per address at a time, shared by every caller that asks
   * meanwhile. A caller with `signal` may give up on it alone; the fetch
   * itself stops only once every caller has given up, and the next caller
   * then fetches anew.
   */
  private bytesOf(address: string, signal?: AbortSignal): Promise<Blob> {
    let fetch = this.pending.get(address);
    if (!fetch) {
      const stop = new AbortController();
      const started: PendingFetch = {
        stop,
        waiting: 0,
        kept: false,
        bytes: this.fetchPicture(address, { signal: stop.signal }).finally(() => this.dropPending(address, started)),
      };
      this.pending.set(address, started);
      fetch = started;
    }
    if (!signal) {
      fetch.kept = true;
      return fetch.bytes;
    }
    const shared = fetch;
    shared.waiting += 1;
    return new Promise<Blob>((resolve, reject) => {
      const giveUp = () => {
        shared.waiting -= 1;
        if (shared.waiting === 0 && !shared.kept) {
          shared.stop.abort(signal.reason);
          this.dropPending(address, shared);
        }
        reject(signal.reason instanceof Error ? signal.reason : new Error(`Gave up on ${address}`));
      };
      if (signal.aborted) return giveUp();
      signal.addEventListener('abort', giveUp, { once: true });
      void shared.bytes.then(resolve, reject).finally(() => signal.removeEventListener('abort', giveUp));
    });
  }

  /** Forgets `fetch` as the one under way for `address`, unless a later one has taken its place. */
  private dropPending(address: string, fetch: PendingFetch): void {
    if (this.pending.get(address) === fetch) this.pending.delete(address);
  }

  private hold(address: string, url: string): void {
    this.urls.set(address, url);
    while (this.urls.size > heldUrls) {
      const [oldest, oldestUrl] = this.urls.entries().next().value as [string, string];
      this.urls.delete(oldest);
      this.pictureUrls.revoke(oldestUrl);
    }
  }
}
