import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsKo: AppLocalizations = {
  localeName: 'ko_KN',

  // -- common frame and dialogs
  ok: '네',
};
