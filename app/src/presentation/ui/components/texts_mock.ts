// Test support: the texts hook bound to a locale the test chooses, so
// components render without the application root. Use with
// vi.mock('…/l10n/use_texts', () => textsMock).
import { textsFor, type AppLocalizations } from '../../../l10n/app_localizations';
import { enUS, type Locale } from '../../../l10n/locale';

let locale: Locale = enUS;

export const textsMock = {
  useTexts: (): AppLocalizations => textsFor(locale),
};

export function setTestLocale(next: Locale): void {
  locale = next;
}
