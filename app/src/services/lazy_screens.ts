import { lazy, type ComponentType } from 'react';

// Screens past the first one are fetched on first use, so the first download
// holds only what start-up draws. Once the app has started, the rest are
// fetched in the background, so opening any screen later waits for nothing.
const loaders: Array<() => Promise<unknown>> = [];

type Loaded = { default: ComponentType<unknown> };

/**
 * The component `name` of the module `load` imports, fetched when it is first
 * drawn; it takes the same props as the component itself. Once fetched, it
 * is handed over at once: a screen that waited at all is revealed only some
 * 300 ms later (React holds back what a pending screen shows, to avoid
 * flashes), which an already fetched screen need not.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let fetched: Loaded | undefined;
  const fetch = async (): Promise<Loaded> => {
    fetched ??= { default: (await load())[name] as ComponentType<unknown> };
    return fetched;
  };
  loaders.push(fetch);
  // A thenable that answers at once, where a promise would answer a step later.
  const now = (done: Loaded) => ({ then: (take: (value: Loaded) => void) => take(done) });
  const component = lazy(() => (fetched ? now(fetched) : fetch()) as Promise<Loaded>);
  return component as unknown as M[K];
}

/** Fetches every lazy screen one after the other; a failed fetch is retried when the screen opens. */
export async function preloadScreens(): Promise<void> {
  for (const load of loaders) await load().catch(() => undefined);
}
