import { use, type ComponentType, type ReactNode } from 'react';

// Screens are fetched apart from the start-up code, so the first screen
// does not wait for the thirty behind it. Each one is fetched on its first
// use, or earlier by `preloadLazyScreens` while the splash is up, so that
// the next screen opens without a wait.

/** A screen whose code comes on first use; it suspends until then. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

const declared: Array<LazyScreen<never>> = [];

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (a lost connection on the web) is tried again next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Screen = (props: P) => {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  };
  const screen = Object.assign(Screen, { preload: () => start().then(() => undefined) });
  declared.push(screen as LazyScreen<never>);
  return screen;
}

/** Fetches every screen declared so far; a screen that fails loads again when opened. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(declared.map((screen) => screen.preload()));
}
