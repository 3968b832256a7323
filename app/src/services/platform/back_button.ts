import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from '../navigation';

/**
 * Routes the user's "back" to the navigator: the Android back key on the
 * phone, the browser's back elsewhere. A route that refuses back (a progress
 * dialog) or the last page simply stays; on Android the last page leaves the
 * app as users expect. Returns a function that unbinds.
 */
export function bindBackButton(navigator: Navigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      if (!navigator.back() && navigator.stack.length <= 1) void App.minimizeApp();
    });
    return () => void handle.then((listener) => listener.remove());
  }
  return bindBrowserBack(navigator);
}

// The browser's back is turned into an event by keeping one extra history
// entry above the app's: each back press lands on the base entry, is handled,
// and the extra entry is put back so the next press is caught too. A new
// address within the page (a link's "#/…" typed or followed) arrives as an
// entry without state: it is no back press, and it becomes the extra entry.
function bindBrowserBack(navigator: Navigator): () => void {
  const marker = { zelmora: 'guard' };
  history.replaceState({ zelmora: 'base' }, '');
  history.pushState(marker, '');
  const onPop = (event: PopStateEvent) => {
    if (event.state === null) {
      history.replaceState(marker, '');
      return;
    }
    navigator.back();
    history.pushState(marker, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
