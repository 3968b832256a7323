import { observable, runInAction } from 'mobx';
import { fetchedAfterStart } from '../services/lazy_screens';
import type { Locale } from './locale';
import { AppLocalizationsEn } from './app_localizations_en';

/**
 * Every user-visible text of the app. Both languages implement this
 * interface, so a text missing in one of them fails the type check.
 * Keep one section per feature, in the same order in all three files.
 */
export interface AppLocalizations {
  /**
   * Written with an underscore in both tables, `en_US` and `ko_KN`, whereas `localeTag` joins the
   * codes with a hyphen. `parseLocale` splits at either sign, so both spellings parse, but the two
   * strings never compare equal directly.
   */
  readonly localeName: string;

  // -- common frame and dialogs
  readonly ok: string;
  readonly cancel: string;
  readonly address: string;
  readonly message: string;
  /**
   * The language tests read this text to tell which table is in use, so the two tables must word
   * it differently, and a new wording in either has to be carried over to those tests.
   */
  readonly pleaseWait: string;
  readonly loading: string;
  readonly createAlbum: string;
  readonly automatic: string;
  readonly manual: string;
  readonly invalidDialogType: string;
  readonly warning: string;
  readonly poweredBy: string;
  /**
   * Spelled the same in both tables, and `productLogo` repeats the value under a key of its own,
   * so a change of name has to reach both keys in both tables.
   */
  readonly appName: string;
  readonly makerName: string;
  readonly back: string;
  readonly menu: string;

  // -- connectivity, permissions, splash, input rules
  readonly notConnectedTitle: string;
  readonly notConnectedMessage: string;
  // what the app does without a network
  readonly offlineLibraryLine: string;
  readonly retry: string;
  readonly needsConnection: string;
  readonly newVersionReady: string;
  readonly reloadNewVersion: string;
  readonly permissionsDenied: string;
  readonly productLogo: string;
  readonly enterEmail: string;
  readonly enterProperEmail: string;
  /**
   * The minimum of 8 characters is written out inside the sentence of each table. No number is
   * passed in, so a change of the length rule has to be made in both texts by hand.
   */
  readonly passwordTooShort: string;
  readonly passwordsDoNotMatch: string;
  readonly enterFirstName: string;
  readonly enterLastName: string;
  readonly enterClaimCode: string;
  readonly enterCaption: string;

  // -- photo editor: tools, panels, slider, colour picker, wheel picker
  readonly editBorder: string;
  readonly editText: string;
  readonly editFilter: string;
  readonly editSticker: string;
  readonly editTools: string;
  readonly editRestore: string;
  readonly editEnhance: string;
  readonly editBrightness: string;
  readonly editContrast: string;
  readonly editLux: string;
  readonly editFont: string;
  readonly editSize: string;
  readonly editColor: string;
  readonly editOpacity: string;
  readonly editSave: string;
  readonly editRestoreQuestion: string;
  readonly editConfirm: string;
  readonly editCancel: string;
  readonly editTextField: string;
  readonly editRemoveSticker: string;
  readonly editTurnSticker: string;
  readonly editToolRow: string;
  readonly editPanel: string;
  /**
   * A function, since a fixed string could not carry the number; each language can then place it
   * where its grammar wants it. TypeScript accepts a function with fewer parameters here, so a
   * translation that leaves `n` out still passes the type check.
   */
  readonly editBorderChoice: (n: number) => string;
  readonly editStickerChoice: (n: number) => string;
  readonly sliderNegative: string;
  readonly sliderPositive: string;
  readonly sliderCenter: string;
  readonly colorPickerOk: string;
  readonly colorPickerHue: string;
  readonly pickerDone: string;

  // -- claiming by code and by camera
  readonly enterClaimCodeHint: string;
  readonly claimPhotos: string;
  readonly or: string;
  readonly claimedPhotos: string;
  readonly scanYourCard: string;
  readonly continueLabel: string;
  readonly noImagesForCode: string;
  readonly alreadyClaimed: string;
  readonly claimCodeExpired: string;
  readonly noPermission: string;
  readonly scanCard: string;
  readonly turnTorchOn: string;
  readonly turnTorchOff: string;
  readonly turnSidewaysToScan: string;
  readonly scanInstructionBarcode: string;
  readonly scanInstructionQr: string;
  // -- accounts: sign-in choices, e-mail sign-in, registration, password reset, drawer menu
  readonly signIn: string;
  readonly register: string;
  readonly logInWithFacebook: string;
  readonly signInWithApple: string;
  /** The language box; picked by the chosen language's label, not by the app's language. */
  readonly selectLanguage: string;
  readonly changeLanguage: string;
  readonly languageKorean: string;
  readonly languageEnglish: string;
  readonly emailHint: string;
  readonly passwordHint: string;
  readonly forgotPassword: string;
  readonly notAMember: string;
  readonly backRow: string;
  readonly checkEmailAndPassword: string;
  readonly firstNameHint: string;
  readonly lastNameHint: string;
  readonly reEnterPasswordHint: string;
  readonly promotionalMessages: string;
  readonly termsLeadIn: string;
  readonly termsAndConditions: string;
  readonly termsJoiner: string;
  readonly privacyPolicy: string;
  readonly acceptTerms: string;
  readonly submit: string;
  readonly backToSignIn: string;
  readonly emailAlreadyRegistered: string;
  readonly enterEmailAddressHint: string;
  readonly passwordMailExplanation: string;
  readonly passwordSent: string;
  readonly notRegistered: string;
  readonly drawerHome: string;
  readonly claimYourPhotos: string;
  readonly cantFindPhotos: string;
  readonly logout: string;
  readonly drawerPrivacyPolicy: string;
  readonly drawerTerms: string;

  // -- claimed photo library, preview, download and share
  readonly myPhotos: string;
  readonly expiryOn: string;
  readonly done: string;
  readonly failedToLoadVideo: string;
  readonly savedTo: string;
  readonly device: string;
  readonly imageNotAvailableToShare: string;
  readonly imageNotAvailableToDownload: string;
  readonly galleryRefused: string;
  readonly albumButton: string;
  readonly collageButton: string;
  readonly editPhoto: string;
  readonly downloadPhoto: string;
  readonly sharePhoto: string;
  /**
   * The type does not say whether `position` counts from 0 or from 1, so callers and both tables
   * have to agree on it. The same goes for the other texts that take a position.
   */
  readonly photoNumber: (position: number) => string;
  readonly videoNumber: (position: number) => string;
  readonly loadingPicture: string;
  readonly pictureUnavailable: string;

  // -- collages, photo selector, album and collage listing
  readonly createCollages: string;
  readonly selectCollage: string;
  readonly selectImages: string;
  readonly prev: string;
  readonly next: string;
  readonly addImageReminder: string;
  /** The same in both languages, trailing space included. */
  readonly pleaseWaitToast: string;
  readonly collageNotSaved: string;
  /** A stored collage whose picture file is gone: said by save and share alike. */
  readonly collagePictureMissing: string;
  readonly createCollage: string;
  readonly selectAll: string;
  readonly clearSelection: string;
  readonly create: string;
  readonly myAlbum: string;
  readonly myCollage: string;
  readonly select: string;
  readonly noAlbums: string;
  readonly noCollages: string;
  readonly deleteItems: string;
  readonly shareItems: string;
  readonly deleteAlbumQuestion: string;
  readonly confirm: string;
  readonly collagesNotShared: string;
  readonly saveCollage: string;
  readonly shareCollage: string;
  readonly collageTemplate: (position: number) => string;
  readonly collageCanvas: string;
  /**
   * Empty and filled cells have a complete text each, so neither language has to build one by
   * joining a state word to a shared phrase.
   */
  readonly emptyCell: (position: number) => string;
  readonly filledCell: (position: number) => string;
  readonly selectedMark: string;
  readonly collageNumber: (position: number) => string;

  // -- animated albums: the creation wizard and the player
  readonly addTitleAndText: string;
  readonly editTitleAndText: string;
  readonly selectTheme: string;
  readonly selectFilter: string;
  readonly selectAudio: string;
  readonly finish: string;
  readonly albumSave: string;
  readonly albumCancel: string;
  readonly albumTitleHint: string;
  readonly insertAlbumTitle: string;
  readonly addPhotoText: string;
  readonly enterText: string;
  readonly albumTitleField: string;
  readonly captionField: string;
  readonly slideNumber: (position: number) => string;
  readonly themeChosen: string;
  readonly closeAlbumPlayer: string;
  readonly albumPlayer: string;

  // -- albums shared as videos
  readonly shareAlbumVideo: string;
  readonly makingAlbumVideo: string;
  readonly albumVideoProgress: (percent: number) => string;
  readonly albumVideoCount: (position: number, count: number) => string;
  readonly albumVideoUnsupported: string;
  readonly albumVideoFailed: string;
  readonly albumVideoReady: string;
  readonly shareVideo: string;
  readonly saveVideoToGallery: string;
  readonly albumVideoDone: string;

  // -- support ticket, notifications, legal pages
  readonly ticketName: string;
  readonly ticketNameHint: string;
  readonly ticketEmail: string;
  readonly ticketEmailHint: string;
  readonly ticketConcern: string;
  /** The concern options in screen order; the chosen one travels as written here. */
  readonly concernOptions: readonly [string, string, string];
  readonly ticketPhotoIds: string;
  readonly ticketVenue: string;
  readonly ticketCaptureDate: string;
  readonly ticketCaptureTime: string;
  readonly ticketCaptureLocation: string;
  readonly ticketCharacters: string;
  readonly ticketPeople: string;
  readonly ticketSelect: string;
  readonly ticketPictureHelp: string;
  readonly chooseImage: string;
  readonly changeImage: string;
  readonly ticketPicturePreview: string;
  readonly ticketDetailsHelp: string;
  readonly ticketDetails: string;
  readonly ticketUploadNote: string;
  readonly ticketQrCode: string;
  readonly ticketOrderNo: string;
  readonly reset: string;
  readonly nameRequired: string;
  readonly checkTypeOfProblem: string;
  /** Put before the photo ID label in its message. */
  readonly pleaseEnter: string;
  readonly selectProperVenue: string;
  readonly captureDateRequired: string;
  readonly captureTimeRequired: string;
  readonly captureLocationRequired: string;
  readonly peopleRequired: string;
  readonly ticketSubmitted: string;
  /** The confirmation naming the number the service gave the ticket. */
  readonly ticketSubmittedAs: (number: string) => string;
  readonly captureDateInFuture: string;
  readonly leaveFormQuestion: string;
  readonly leaveFormAnswersLost: string;
  readonly leaveForm: string;
  readonly stayOnForm: string;
  readonly myNotifications: string;
  readonly privacyPolicyTitle: string;
  readonly termsTitle: string;
  readonly noMessagesYet: string;

  // -- save all and expiry reminders
  readonly saveAll: string;
  /** The accessible name of a library row's Save All button. */
  readonly saveAllOf: (place: string) => string;
  readonly savingPlace: (place: string) => string;
  /** How far a Save All has come: `done` of `total` items. */
  readonly itemsOf: (done: number, total: number) => string;
  readonly savedCount: (saved: number) => string;
  readonly savedWithFailures: (saved: number, failed: number) => string;
  readonly nothingNewToSave: (total: number) => string;
  readonly saveAllStopped: (saved: number) => string;
  readonly expiresIn: (days: number) => string;
  readonly expired: string;
  readonly expiryReminder: (place: string, days: number) => string;
  readonly remindersTitle: string;
  readonly remindersWhy: string;
  readonly allow: string;
  readonly notNow: string;

  // -- what the visitor is told when an action fails, and how to repeat it
  readonly tryAgain: string;
  readonly close: string;
  readonly messagesNotLoaded: string;
  readonly photosNotLoaded: string;
  readonly photoNotSaved: string;
  readonly videoNotSaved: string;
  readonly photoNotShared: string;
  readonly videoNotShared: string;
  readonly collageNotSavedToPhone: string;
  readonly collageNotShared: string;
  readonly editNotSaved: string;
  readonly photoNotRestored: string;
  readonly ticketNotSent: string;
  readonly ticketFieldsNotLoaded: string;
  readonly ticketPictureNotRead: string;
  readonly bordersNotLoaded: string;
  readonly stickersNotLoaded: string;
  readonly signInFailed: string;
}

function isKorean(locale: Locale): boolean {
  return locale.languageCode === 'ko' && locale.countryCode === 'KN';
}

// English comes with the start-up download. Korean is fetched when it is
// asked for, and in the background after start-up; until it has arrived the
// texts stay English, and every screen redraws in Korean once it has.
const korean = observable.box<AppLocalizations | undefined>(undefined, { deep: false });
const fetchKorean = fetchedAfterStart(async () => {
  const { AppLocalizationsKo } = await import('./app_localizations_ko');
  runInAction(() => korean.set(AppLocalizationsKo));
});

/** Fetches the texts for `locale` unless they are here; resolves once they are. */
export function loadTexts(locale: Locale): Promise<void> {
  return isKorean(locale) ? fetchKorean() : Promise.resolve();
}

/** The texts for a locale: Korean for ko-KN once fetched, English for anything else. */
export function textsFor(locale: Locale): AppLocalizations {
  return (isKorean(locale) ? korean.get() : undefined) ?? AppLocalizationsEn;
}
