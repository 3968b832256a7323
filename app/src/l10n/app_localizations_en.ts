/*
 * Holds the English texts, which `textsFor` returns for every locale other than ko-KN. The
 * interface is imported as a type and vanishes at run time, so this module loads nothing else.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * One shared object, handed out as it is and compared by identity in `useTexts`. The tests expect
 * `pleaseWait` to read exactly "Please Wait".
 */
export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en_US',

  // -- common frame and dialogs
  ok: 'OK',
  cancel: 'Cancel',
  address: 'Address',
  message: 'Message',
  pleaseWait: 'Please Wait',
  loading: 'Loading',
  createAlbum: 'Create Album',
  automatic: 'Automatic',
  manual: 'Manual',
  invalidDialogType: 'Invalid dialog type',
  warning: 'Warning',
  poweredBy: 'Powered By',
  appName: 'Zelmora',
  makerName: 'Varnok',
  back: 'Back',
  menu: 'Menu',

  // -- connectivity, permissions, splash, input rules
  notConnectedTitle: 'Not Connected',
  notConnectedMessage: 'You are not connected to internet',
  permissionsDenied: 'App needs certain permissions that are denied. To run app normally allow permissions.',
  productLogo: 'Zelmora',
  enterEmail: 'Please enter the email',
  enterProperEmail: 'Please enter proper email address',
  passwordTooShort: 'Please enter atleast 8 characters for password',
  passwordsDoNotMatch: 'Passwords do not match',
  enterFirstName: 'Please enter first name',
  enterLastName: 'Please enter last name',
  enterClaimCode: 'Please enter claim code',
  enterCaption: 'Please enter caption',
};
