import type { PictureStore } from './picture_store';

/** What a picture fetch that names the version already held can answer. */
export type PictureAnswer =
  { readonly kind: 'new'; readonly bytes: Blob; readonly etag: string | undefined } | { readonly kind: 'unchanged' };

/**
 * Fetches the picture at `address`; with `knownEtag`, the service may answer
 * that this version is still the current one. Rejects when no answer comes
 * (no network, the time limit, an error status).
 */
export type ConditionalPictureFetch = (address: string, knownEtag: string | undefined) => Promise<PictureAnswer>;

/** Where the drawable addresses of pictures come from (object URLs in a browser). */
export interface PictureUrls {
  create(bytes: Blob): string;
  revoke(url: string): void;
}

const browserUrls: PictureUrls = {
  create: (bytes) => URL.createObjectURL(bytes),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Drawable addresses held at once; the longest-unused one is let go past this. */
const heldUrls = 600;

/**
 * The pictures the app draws, kept as they are seen. With a network a
 * picture is asked for with the version already kept, so an edited or
 * restored photo is fetched anew and an unchanged one costs no download;
 * without one (or when the fetch fails) the kept copy is drawn. Each picture
 * is fetched once per run until `forgetMemory`, which the library's refresh
 * calls.
 */
export class KeptPictures {
  private readonly urls = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    private readonly store: PictureStore,
    private readonly fetchPicture: ConditionalPictureFetch,
    private readonly isOffline: () => boolean,
    private readonly pictureUrls: PictureUrls = browserUrls,
  ) {}

  /** A drawable address of the picture at `address`; rejects when it can neither be fetched nor found kept. */
  urlOf(address: string): Promise<string> {
    const held = this.urls.get(address);
    if (held !== undefined) {
      // Most recently used last, so the first one is the one to let go.
      this.urls.delete(address);
      this.urls.set(address, held);
      return Promise.resolve(held);
    }
    let loading = this.pending.get(address);
    if (!loading) {
      loading = this.load(address).finally(() => this.pending.delete(address));
      this.pending.set(address, loading);
    }
    return loading;
  }

  /** Whether a drawable address of the picture is at hand, so it can be drawn in the first frame. */
  heldUrl(address: string): string | undefined {
    return this.urls.get(address);
  }

  /** Lets go of every drawable address: each picture is asked for anew at its next draw. */
  forgetMemory(): void {
    for (const url of this.urls.values()) this.pictureUrls.revoke(url);
    this.urls.clear();
  }

  private async load(address: string): Promise<string> {
    const kept = await this.store.get(address);
    let bytes = kept?.bytes;
    if (!this.isOffline() || !kept) {
      try {
        const answer = await this.fetchPicture(address, kept?.etag);
        if (answer.kind === 'new') {
          bytes = answer.bytes;
          await this.store.put(address, answer.bytes, answer.etag);
        }
      } catch (error) {
        if (!kept) throw error;
      }
    }
    if (!bytes) throw new Error(`No picture at ${address}`);
    return this.hold(address, this.pictureUrls.create(bytes));
  }

  private hold(address: string, url: string): string {
    const earlier = this.urls.get(address);
    if (earlier !== undefined) this.pictureUrls.revoke(earlier);
    this.urls.delete(address);
    this.urls.set(address, url);
    while (this.urls.size > heldUrls) {
      const [oldest, oldestUrl] = this.urls.entries().next().value as [string, string];
      this.urls.delete(oldest);
      this.pictureUrls.revoke(oldestUrl);
    }
    return url;
  }
}
