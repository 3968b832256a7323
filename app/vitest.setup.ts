import 'fake-indexeddb/auto';
import { beforeAll } from 'vitest';
import './src/l10n/app_localizations';
import { preloadScreens } from './src/services/lazy_screens';

// The app fetches its later screens, its dialogs' views, the toasts and the
// Korean texts in the background once it has started. Tests meet them
// arrived, as a visitor does a moment after the start; the tests of the
// loading itself make their own lazy parts.
beforeAll(() => preloadScreens(), 60_000);
