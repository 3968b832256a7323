import { createElement, lazy, useState, type ComponentType } from 'react';

// Screens past the first one are fetched on first use, so the first download
// holds only what start-up draws. Once the app has started, the rest are
// fetched in the background, so opening any screen later waits for nothing.
const loaders: Array<() => Promise<unknown>> = [];
/** How many of them have not arrived yet. */
let unfetched = 0;

/**
 * The component `name` of the module `load` imports; it takes the same props
 * as the component itself. Drawn before its module has arrived, it suspends
 * until it has. Drawn after, it is the component itself: a lazy component
 * suspends on its first draw even when its module is already there, and
 * React then holds the screen back for its fallback's minimum showing time.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  const fetch = fetchedAfterStart(async () => (loaded = (await load())[name] as ComponentType<object>));
  const Fetching = lazy(async () => ({ default: await fetch() }));
  function Screen(props: object) {
    // Chosen once per mount, so a screen never swaps its component (and loses its state).
    const [component] = useState<ComponentType<object>>(() => loaded ?? Fetching);
    return createElement(component, props);
  }
  return Screen as M[K];
}

/**
 * `load`, run at most once at a time and kept once it has succeeded (a failed
 * fetch is tried again on the next call); it is also one of the fetches made
 * in the background after start-up.
 */
export function fetchedAfterStart<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  unfetched += 1;
  const fetch = (): Promise<T> =>
    // Kept once it has succeeded, so this runs once.
    (pending ??= load().then(
      (value) => {
        unfetched -= 1;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  loaders.push(fetch);
  return fetch;
}

/** Whether every lazy screen and part has arrived, so drawing any of them waits for nothing. */
export function everythingFetched(): boolean {
  return unfetched === 0;
}

/** Fetches every lazy screen one after the other; a failed fetch is retried when the screen opens. */
export async function preloadScreens(): Promise<void> {
  for (const load of loaders) await load().catch(() => undefined);
}
