import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which ways up the app may be drawn. */
export interface Orientation {
  /** Allows only these orientations from now on; never fails towards the caller. */
  setPreferred(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The lock the platform understands for a set of allowed orientations. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const allowed = new Set(orientations);
  const portrait = allowed.has('portraitUp') || allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') || allowed.has('landscapeRight');
  if (portrait && landscape) return 'any';
  if (landscape) {
    if (!allowed.has('landscapeRight')) return 'landscape-primary';
    if (!allowed.has('landscapeLeft')) return 'landscape-secondary';
    return 'landscape';
  }
  if (allowed.has('portraitUp') && !allowed.has('portraitDown')) return 'portrait-primary';
  if (allowed.has('portraitDown') && !allowed.has('portraitUp')) return 'portrait-secondary';
  return portrait ? 'portrait' : 'any';
}

/** The phone's implementation over @capacitor/screen-orientation. */
export function createCapacitorOrientation(): Orientation {
  return {
    async setPreferred(orientations) {
      try {
        await ScreenOrientation.lock({ orientation: lockTypeFor(orientations) });
      } catch (error) {
        console.error('Could not set the screen orientation:', error);
      }
    },
  };
}

/**
 * The browser's implementation: a page cannot turn the user's screen (outside
 * full screen), so the lock does nothing and screens that need one way up
 * check the viewport themselves.
 */
export function createBrowserOrientation(): Orientation {
  return { setPreferred: () => Promise.resolve() };
}
