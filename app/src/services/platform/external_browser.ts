import { Browser } from '@capacitor/browser';

/** Opens web pages outside the app: the system browser on the phone, a new tab elsewhere. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

/** The implementation over @capacitor/browser on the phone and `window.open` in a browser. */
export function createCapacitorExternalBrowser(native: boolean): ExternalBrowser {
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
