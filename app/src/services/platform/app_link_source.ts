import { App } from '@capacitor/app';
import { readHashLink, readSchemeLink, type LinkReading } from '../app_links';

/** Where links from outside the app arrive: the phone's URL opens, or the browser's address. */
export interface AppLinkSource {
  /** Hands every link that arrives, the one the app was started with first, to `onLink`, for the rest of the run. */
  listen(onLink: (reading: LinkReading) => void): void;
}

/**
 * On the phone: the link the app was launched with, then every link opened
 * while it runs. iOS reports the launch link both ways; both reports arrive
 * during the splash, where the later one only replaces the kept link.
 */
export function createNativeAppLinkSource(): AppLinkSource {
  return {
    listen(onLink) {
      void App.addListener('appUrlOpen', ({ url }) => onLink(readSchemeLink(url)));
      void App.getLaunchUrl()
        .then((launch) => {
          if (launch !== undefined) onLink(readSchemeLink(launch.url));
        })
        .catch((error: unknown) => console.error('Could not read the launch link:', error));
    },
  };
}

/**
 * In a browser: the address's hash, "#/notifications", when the app starts
 * and whenever it changes. The hash is removed once read, so that a reload
 * does not open the link again (or claim its code twice).
 */
export function createBrowserAppLinkSource(): AppLinkSource {
  return {
    listen(onLink) {
      const take = () => {
        const hash = location.hash;
        if (hash === '' || hash === '#') return;
        history.replaceState(history.state, '', `${location.pathname}${location.search}`);
        onLink(readHashLink(hash));
      };
      take();
      window.addEventListener('hashchange', take);
    },
  };
}
