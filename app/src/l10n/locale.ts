/** A locale as language and country codes ("ko", "KN"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const enUS: Locale = { languageCode: 'en', countryCode: 'US' };
/** Korean as the app names it: the country code is "KN", not "KR". */
export const koKN: Locale = { languageCode: 'ko', countryCode: 'KN' };

/** The locales the app supports, in order; the first is the fallback. */
export const supportedLocales: readonly Locale[] = [enUS, koKN];

// Deprecated codes mapped to their canonical form before comparing.
const canonicalLanguage: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const canonicalCountry: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function canonical(locale: Locale): Locale {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode.toUpperCase();
  return { languageCode: canonicalLanguage[language] ?? language, countryCode: canonicalCountry[country] ?? country };
}

/**
 * The supported locale whose language and country both equal the wanted
 * one's; otherwise the first supported locale. So ko-KR resolves to en-US,
 * and so does the en-EN that the English choice forces.
 */
export function resolveLocale(wanted: Locale | undefined, supported: readonly Locale[] = supportedLocales): Locale {
  const fallback = supported[0] ?? enUS;
  if (!wanted) return fallback;
  const w = canonical(wanted);
  return (
    supported.find((s) => {
      const c = canonical(s);
      return c.languageCode === w.languageCode && c.countryCode === w.countryCode;
    }) ?? fallback
  );
}

/** Parses "ko-KN" / "ko_KN" / "en"; a missing country is "". */
export function parseLocale(tag: string): Locale {
  const [language = '', country = ''] = tag.split(/[-_]/);
  return { languageCode: language, countryCode: country };
}

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
