import type { KeptPicture, PictureStore, PictureUsage } from './picture_store';

/** The kept pictures as the app uses them. */
export type KeptPictures = Pick<PictureStore, 'get' | 'put' | 'clear' | 'claimFor' | 'usage' | 'flushUses'>;

/**
 * The kept pictures, whose store (with its IndexedDB helper) is fetched with
 * the first picture rather than with the start-up download. A store that
 * cannot be fetched keeps nothing and finds nothing, as a store that cannot
 * be opened does; the next use tries again.
 */
export function pictureStoreOnFirstUse(name: string): KeptPictures {
  let store: Promise<PictureStore | undefined> | undefined;
  const opened = (): Promise<PictureStore | undefined> =>
    (store ??= import('./picture_store').then(
      ({ PictureStore }) => new PictureStore(name),
      (error: unknown) => {
        console.error('Pictures: the kept pictures cannot be reached now:', error);
        store = undefined;
        return undefined;
      },
    ));
  const none: PictureUsage = { count: 0, bytes: 0 };
  return {
    get: async (address): Promise<KeptPicture | undefined> => (await opened())?.get(address),
    put: async (address, bytes, etag) => (await opened())?.put(address, bytes, etag),
    clear: async () => (await opened())?.clear(),
    claimFor: async (owner) => (await opened())?.claimFor(owner),
    usage: async () => (await (await opened())?.usage()) ?? none,
    flushUses: async () => (await opened())?.flushUses(),
  };
}
