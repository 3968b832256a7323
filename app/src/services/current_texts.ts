import { textsFor, type AppLocalizations } from '../l10n/app_localizations';
import { enUS } from '../l10n/locale';
import { ZelmoraState } from '../zelmora_state';
import type { Registry } from './registry';

/**
 * The texts of the app's current language, for code outside React
 * (controllers, validators). Read at the moment of showing a message, so a
 * language change applies to the next message at once.
 */
export function currentTexts(registry: Registry): AppLocalizations {
  return textsFor(registry.find(ZelmoraState)?.resolvedLocale ?? enUS);
}
