import { lazy, type ComponentType } from 'react';

// Screens past the first one are fetched on first use, so the first download
// holds only what start-up draws. Once the app has started, the rest are
// fetched in the background, so opening any screen later waits for nothing.
const loaders: Array<() => Promise<unknown>> = [];

/**
 * The component `name` of the module `load` imports, fetched when it is first
 * drawn; it takes the same props as the component itself.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  loaders.push(load);
  return lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> })) as unknown as M[K];
}

/** Fetches every lazy screen one after the other; a failed fetch is retried when the screen opens. */
export async function preloadScreens(): Promise<void> {
  for (const load of loaders) await load().catch(() => undefined);
}
