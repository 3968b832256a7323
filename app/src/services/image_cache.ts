import { makeAutoObservable } from 'mobx';
import { decodedPictureFetch, type PictureFetch } from './picture_fetch';

/** The picture bytes kept for pictures off screen, so they draw at once when they come back. */
const defaultBudgetBytes = 48 * 1024 * 1024;

/**
 * The app's picture cache. Every network picture is fetched through the one
 * picture fetch, under its time limits, so a picture that hangs or trickles
 * ends in the failure picture instead of a loader for good. This object is
 * the in-memory part: the bytes of the pictures seen last (within a budget),
 * so a screen that comes back draws them at once, and one fetch for all who
 * ask for the same picture at the same time. A failure is not kept: the next
 * time a picture is asked for, it is fetched again.
 *
 * `clearMemory` forgets all of it and bumps `generation`, which makes every
 * network image on screen load its address again.
 */
export class ImageCache {
  generation = 0;
  private readonly held = new Map<string, Blob>();
  private readonly pending = new Map<string, Promise<Blob>>();
  private heldBytes = 0;
  private readonly fetchDecoded: PictureFetch;

  constructor(
    private readonly fetchPicture: PictureFetch,
    private readonly budgetBytes = defaultBudgetBytes,
  ) {
    this.fetchDecoded = decodedPictureFetch(fetchPicture);
    makeAutoObservable<ImageCache, 'held' | 'pending' | 'heldBytes' | 'fetchPicture' | 'budgetBytes' | 'fetchDecoded'>(
      this,
      { held: false, pending: false, heldBytes: false, fetchPicture: false, budgetBytes: false, fetchDecoded: false },
      { autoBind: true },
    );
  }

  /** The bytes of a picture at hand, to draw at once; `undefined` when it has to be fetched. */
  heldPicture(address: string): Blob | undefined {
    const blob = this.held.get(address);
    if (blob) {
      // The most recently used go last, so the oldest leave first.
      this.held.delete(address);
      this.held.set(address, blob);
    }
    return blob;
  }

  /** The picture's bytes: those at hand, or fetched (once for all who ask now). */
  load(address: string): Promise<Blob> {
    const blob = this.heldPicture(address);
    return blob ? Promise.resolve(blob) : this.fetchOnce(address, this.fetchPicture);
  }

  /**
   * Loads a picture ahead without showing it, so it draws at once later;
   * resolves once it is at hand and decodes, rejects when it cannot be
   * fetched within the picture fetch's time limit, is no picture, or
   * `signal` stops the wait. Stopping the wait does not stop the fetch: the
   * picture still lands in the cache for whoever shows it next.
   */
  async download(address: string, signal?: AbortSignal): Promise<void> {
    if (this.heldPicture(address)) return;
    const fetching = this.fetchOnce(address, this.fetchDecoded);
    await (signal ? Promise.race([fetching, whenAborted(signal)]) : fetching);
  }

  /** The bytes kept for `address` did not draw: they go, and the next ask fetches again. */
  forget(address: string): void {
    const blob = this.held.get(address);
    if (!blob) return;
    this.held.delete(address);
    this.heldBytes -= blob.size;
  }

  /** Drops every picture kept; pictures are drawn anew from the network. */
  clearMemory(): void {
    this.held.clear();
    this.pending.clear();
    this.heldBytes = 0;
    this.generation += 1;
    // The editor keeps decoded photos of its own; they go too. Its engine
    // comes with the editor's screens, not with the start-up download.
    void import('../image_editor')
      .then((editor) => editor.clearImageCache())
      .catch((error: unknown) => console.log('Could not clear the editor pictures:', error));
  }

  private fetchOnce(address: string, fetch: PictureFetch): Promise<Blob> {
    const known = this.pending.get(address);
    if (known) return known;
    const generation = this.generation;
    const pending = fetch(address)
      .then((blob) => {
        // Bytes asked for before the memory was cleared may be the old picture.
        if (generation === this.generation) this.hold(address, blob);
        return blob;
      })
      .finally(() => {
        if (this.pending.get(address) === pending) this.pending.delete(address);
      });
    this.pending.set(address, pending);
    return pending;
  }

  private hold(address: string, blob: Blob): void {
    this.forget(address);
    this.held.set(address, blob);
    this.heldBytes += blob.size;
    for (const [oldest, old] of this.held) {
      if (this.heldBytes <= this.budgetBytes || oldest === address) break;
      this.held.delete(oldest);
      this.heldBytes -= old.size;
    }
  }
}

/** Rejects with the signal's reason once it aborts. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const stop = () => reject(signal.reason instanceof Error ? signal.reason : new Error('The wait was stopped'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
}
