import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en_US',

  // -- common frame and dialogs
  ok: 'OK',
};
