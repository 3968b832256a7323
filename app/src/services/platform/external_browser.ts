import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens web pages outside the app: the system browser on the phone, a new tab elsewhere. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

/** The implementation over @capacitor/browser on the phone and `window.open` in a browser. */
export function createCapacitorExternalBrowser(native: boolean = Capacitor.isNativePlatform()): ExternalBrowser {
  return {
    async open(url) {
      if (native) {
        await Browser.open({ url });
        return;
      }
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

let current: ExternalBrowser | undefined;

/** The external-browser facility in use. */
export function externalBrowser(): ExternalBrowser {
  current ??= createCapacitorExternalBrowser();
  return current;
}

/** Replaces the external-browser facility (tests); `undefined` goes back to the device's. */
export function setExternalBrowser(replacement: ExternalBrowser | undefined): void {
  current = replacement;
}
