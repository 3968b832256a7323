import 'fake-indexeddb/auto';
import { beforeAll } from 'vitest';
import './src/l10n/app_localizations';
import { preloadScreens } from './src/services/lazy_screens';

// Unit tests reach no network: a test that needs an answer stubs fetch (or
// the picture fetch). Anything else fails at once instead of asking DNS.
globalThis.fetch = (input) =>
  Promise.reject(new TypeError(`No network in unit tests (${input instanceof Request ? input.url : String(input)})`));

// jsdom has no object URLs; pictures drawn from fetched bytes get a stand-in
// address per blob, so a test can tell which bytes a picture shows.
if (typeof URL.createObjectURL !== 'function') {
  const made = new WeakMap<Blob, string>();
  let next = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = made.get(blob) ?? `blob:test/${(next += 1)}`;
    made.set(blob, url);
    return url;
  };
  URL.revokeObjectURL = () => undefined;
}

// The app fetches its later screens, its dialogs' views, the toasts and the
// Korean texts in the background once it has started. Tests meet them
// arrived, as a visitor does a moment after the start; the tests of the
// loading itself make their own lazy parts.
beforeAll(() => preloadScreens(), 60_000);
