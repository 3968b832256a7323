import { reaction } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';
import { useZelmora } from '../zelmora_state';
import { textsFor, type AppLocalizations } from './app_localizations';

/**
 * The texts of the app's current language. Every component that reads them
 * redraws as soon as the language changes, whether or not it is an observer,
 * so a choice in the language sheet shows on every screen at once.
 */
export function useTexts(): AppLocalizations {
  const state = useZelmora();
  const subscribe = useCallback(
    (onChange: () => void) => reaction(() => textsFor(state.resolvedLocale), onChange),
    [state],
  );
  return useSyncExternalStore(subscribe, () => textsFor(state.resolvedLocale));
}
