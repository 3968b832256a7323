import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Which ways the screen may turn. On the web these do nothing: the browser decides. */
export interface OrientationLock {
  /** Only upright portrait, for a screen that must not turn. */
  lockPortraitUp(): Promise<void>;
  /** The app's usual turns: on Android both portraits and both landscapes; elsewhere both portraits. */
  allowAppOrientations(): Promise<void>;
}

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn('orientation lock:', error);
  }
}

export function orientationLock(platform = Capacitor.getPlatform()): OrientationLock {
  if (platform !== 'android' && platform !== 'ios') {
    return { lockPortraitUp: () => Promise.resolve(), allowAppOrientations: () => Promise.resolve() };
  }
  return {
    lockPortraitUp: () => quietly(() => ScreenOrientation.lock({ orientation: 'portrait-primary' })),
    allowAppOrientations: () => quietly(() => (platform === 'android'
      ? ScreenOrientation.unlock()
      : ScreenOrientation.lock({ orientation: 'portrait' }))),
  };
}
