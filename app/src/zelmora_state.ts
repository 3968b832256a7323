import { makeAutoObservable } from 'mobx';
import { createContext, useContext } from 'react';
import { loadTexts } from './l10n/app_localizations';
import { enUS, koKN, localeTag, resolveLocale, supportedLocales, type Locale } from './l10n/locale';
import type { DbClient } from './services/db_client';

export enum RadioSelectLanguage {
  english = 'english',
  korean = 'korean',
}

export interface LanguageEntry {
  readonly label: string;
  readonly locale: Locale;
}

/**
 * The root state: the forced locale and its label, changed only by
 * `changeLanguage`, and the device's locale. Whoever applies or reads the
 * language holds this state (screens through `useZelmora`).
 */
export class ZelmoraState {
  locale: Locale | undefined = undefined;
  label: string | undefined = undefined;
  /** The device's own locale, read at start-up; it decides while no locale is forced. */
  deviceLocale: Locale | undefined = undefined;
  readonly languageMap: Readonly<Record<RadioSelectLanguage, LanguageEntry>> = {
    [RadioSelectLanguage.english]: { label: 'English', locale: enUS },
    [RadioSelectLanguage.korean]: { label: '한국어', locale: koKN },
  };

  constructor(readonly dbClient: DbClient) {
    makeAutoObservable(this, { dbClient: false, languageMap: false }, { autoBind: true });
  }

  /** The supported locale the app is drawn in. */
  get resolvedLocale(): Locale {
    return resolveLocale(this.locale ?? this.deviceLocale, supportedLocales);
  }

  setDeviceLocale(locale: Locale | undefined): void {
    this.deviceLocale = locale;
    this.fetchTexts();
  }

  /**
   * Whether pictures with words in them, and the web site's pages, come in
   * English: while no language is set, or when it is English.
   */
  get labelIsEnglish(): boolean {
    return this.label === undefined || this.label === this.languageMap[RadioSelectLanguage.english].label;
  }

  /** Forces a locale on the whole app; every screen redraws in it at once. */
  changeLanguage(locale: Locale, label: string): void {
    this.locale = locale;
    this.label = label;
    this.fetchTexts();
  }

  /** Fetches the texts of the language now drawn, when they are not here yet. */
  private fetchTexts(): void {
    const locale = this.resolvedLocale;
    loadTexts(locale).catch((error: unknown) =>
      console.warn(`Could not fetch the texts for ${localeTag(locale)}:`, error),
    );
  }
}

export const ZelmoraContext = createContext<ZelmoraState | null>(null);

/** The root state, for screens (language choice, current texts). */
export function useZelmora(): ZelmoraState {
  const state = useContext(ZelmoraContext);
  if (!state) throw new Error('useZelmora outside the application root');
  return state;
}
