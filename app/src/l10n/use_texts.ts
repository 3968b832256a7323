import { useZelmora } from '../zelmora';
import { textsFor, type AppLocalizations } from './app_localizations';

/** The texts of the app's current language; an observer re-renders on a change. */
export function useTexts(): AppLocalizations {
  return textsFor(useZelmora().resolvedLocale);
}
