// The route table: every screen of the app by its route name, in the order
// the app lists them. Only the drawer has a transition of its own.
//
// Registering a screen is one line here. Its argument type is written once,
// in `RouteArgs` (route_map.ts); the line names the reader that checks that
// argument at run time and builds the screen from the checked value:
//
//   '/home': screen(noArgs, () => <HomeScreen />),
//   '/photo-options': screen(intArg, (index) => <PhotoOptionsScreen index={index} />),
//
// The table's type makes a reader that yields another type than the map, a
// missing route or a screen built from the wrong argument a type error.
// Screens other than the splash are declared lazily below, so that their code
// stays out of the first download:
//
//   const HomeScreen = lazyScreen(() => import('./presentation/ui/home_screen'), 'HomeScreen');
import type { NotificationEntity } from './claim_api_core/models/zelmora/get_message_list/get_message_list';
import { SplashScreen } from './presentation/ui/splash_screen';
import type { EditArgs, ImageSlidesArgs, PhotoSelectorMode, RouteArgs, RouteName } from './route_map';
import { albumRecordForm, type AlbumRecord } from './services/album_record';
import { screen, type PageSpec, type RouteTable } from './services/navigation_view';
import {
  flagArg,
  intArg,
  isFlag,
  isInt,
  isOptionalInt,
  isText,
  listArg,
  noArgs,
  type ArgsReader,
} from './services/route_args';
import { lazyScreen } from './services/lazy_screens';
import { collageBox } from './services/store_boxes';

// -- collages, photo selector, album and collage listing
const AlbumCollageListingScreen = lazyScreen(
  () => import('./presentation/ui/album_collage_listing_screen'),
  'AlbumCollageListingScreen',
);
/**
 * The lazy screens are made once, at module level. A component created during a render would be a
 * new type each time, and React would unmount the screen and lose its state.
 */
const ChooseCollageFrameScreen = lazyScreen(
  () => import('./presentation/ui/choose_collage_frame_screen'),
  'ChooseCollageFrameScreen',
);
const CollageOptionsScreen = lazyScreen(
  () => import('./presentation/ui/collage_options_screen'),
  'CollageOptionsScreen',
);
/**
 * Each path is written out as a literal inside its own import call, because the bundler finds the
 * chunks to split off by reading these calls; a path put together at run time would hide the
 * screen from it.
 */
const CreateCollageScreen = lazyScreen(() => import('./presentation/ui/create_collage_screen'), 'CreateCollageScreen');
const PhotosSelectorScreen = lazyScreen(
  () => import('./presentation/ui/photos_selector_screen'),
  'PhotosSelectorScreen',
);
// --

// -- animated albums: the creation wizard and the player
const AddAlbumTextScreen = lazyScreen(() => import('./presentation/ui/add_album_text_screen'), 'AddAlbumTextScreen');
const AlbumFilterScreen = lazyScreen(() => import('./presentation/ui/album_filter_screen'), 'AlbumFilterScreen');
const AnimatedSlideShow = lazyScreen(() => import('./presentation/ui/animated_slide_show'), 'AnimatedSlideShow');
const AudioScreen = lazyScreen(() => import('./presentation/ui/audio_screen'), 'AudioScreen');
const ChooseThemeScreen = lazyScreen(() => import('./presentation/ui/choose_theme_screen'), 'ChooseThemeScreen');
const ChooseTitleScreen = lazyScreen(() => import('./presentation/ui/choose_title_screen'), 'ChooseTitleScreen');
const ManageAlbumTextScreen = lazyScreen(
  () => import('./presentation/ui/manage_album_text_screen'),
  'ManageAlbumTextScreen',
);
// --

const ClaimPhotosPreviewScreen = lazyScreen(
  () => import('./presentation/ui/claim_photos_preview_screen'),
  'ClaimPhotosPreviewScreen',
);
const ClaimedPhotosScreen = lazyScreen(() => import('./presentation/ui/claimed_photos_screen'), 'ClaimedPhotosScreen');
const DrawerScreen = lazyScreen(() => import('./presentation/ui/drawer_screen'), 'DrawerScreen');
const EditScreen = lazyScreen(() => import('./presentation/ui/edit_screen'), 'EditScreen');
const ForgotPasswordScreen = lazyScreen(
  () => import('./presentation/ui/forgot_password_screen'),
  'ForgotPasswordScreen',
);
const HomeScreen = lazyScreen(() => import('./presentation/ui/home_screen'), 'HomeScreen');
/**
 * Shown under '/image-slides'; the player of animated albums is AnimatedSlideShow, under
 * '/animated-slide-show'.
 */
const ImageSwipeScreen = lazyScreen(() => import('./presentation/ui/image_swipe_screen'), 'ImageSwipeScreen');
const PhotoOptionsScreen = lazyScreen(() => import('./presentation/ui/photo_options_screen'), 'PhotoOptionsScreen');
const RegistrationScreen = lazyScreen(() => import('./presentation/ui/registration_screen'), 'RegistrationScreen');
const ScanOptionsScreen = lazyScreen(() => import('./presentation/ui/scan_options_screen'), 'ScanOptionsScreen');
const ScanQRScreen = lazyScreen(() => import('./presentation/ui/scan_qr_screen'), 'ScanQRScreen');
/**
 * Shown under '/welcome', whereas '/sign-in' builds SignInScreen.
 */
const SignInOptionsScreen = lazyScreen(() => import('./presentation/ui/sign_in_options_screen'), 'SignInOptionsScreen');
const SignInScreen = lazyScreen(() => import('./presentation/ui/sign_in_screen'), 'SignInScreen');

// Support and messages.
const CantFindPhotoScreen = lazyScreen(() => import('./presentation/ui/cant_find_photo_screen'), 'CantFindPhotoScreen');
const NotificationScreen = lazyScreen(() => import('./presentation/ui/notification_screen'), 'NotificationScreen');
const NotificationDetailsScreen = lazyScreen(
  () => import('./presentation/ui/notification_details_screen'),
  'NotificationDetailsScreen',
);
const PrivacyPolicyScreen = lazyScreen(() => import('./presentation/ui/privacy_policy_screen'), 'PrivacyPolicyScreen');
const WebTncScreen = lazyScreen(() => import('./presentation/ui/web_tnc_screen'), 'WebTncScreen');

/**
 * The checks go by position: image, isCollage, webPhotoId, subStoreId, photoUrl. Three places
 * share isText, so exchanging two of those texts passes here. Only the fourth may be left out:
 * ['blob:1', true, '', undefined, 'blob:1'] is accepted, and the table then gives the screen 0 for
 * it.
 */
const editArgs: ArgsReader<EditArgs> = (route, args) =>
  listArg<EditArgs>(route, args, [isText, isFlag, isText, isOptionalInt, isText]);
/**
 * A start index and the collages flag: [2, false] passes, [0, 'no'] is refused. The index is not
 * compared with the number of pictures, which this reader does not know.
 */
const imageSlidesArgs: ArgsReader<ImageSlidesArgs> = (route, args) =>
  listArg<ImageSlidesArgs>(route, args, [isInt, isFlag]);
// A decoded message, known by its fields: the record's class would bring the
// service's decoding into the start-up download. The service's own form
// (capitalised members) is refused.
const isOptionalText = (value: unknown) => value === undefined || value === null || isText(value);
/**
 * The keys double as the list of fields a message may carry. A field added to the message has to
 * be added here too, in the key type and with its check, or isNotification refuses every message
 * that has it.
 */
const notificationFields: { readonly [K in 'createdTime' | 'id' | 'message']: (value: unknown) => boolean } = {
  createdTime: isOptionalText,
  // Null is let through beside what isOptionalInt takes, as the two text fields also take it.
  id: (value) => value === null || isOptionalInt(value),
  message: isOptionalText,
};
/**
 * Null and arrays are excluded by name because typeof calls both 'object'. Then each own field
 * must be a known one and pass its check; an absent field is not missed. { ID: 1, Message: 'x' }
 * fails at ID, before its value is looked at. Object.hasOwn comes first so that a field called
 * 'toString' cannot pick up an inherited function as its check. The cast to 'id' only satisfies
 * the compiler: at run time the field's own check is called.
 */
const isNotification = (value: unknown): value is NotificationEntity =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.entries(value).every(
    ([field, member]) => Object.hasOwn(notificationFields, field) && notificationFields[field as 'id'](member),
  );
/**
 * The message travels as the single element of a list, so an empty list is refused; the table
 * takes it out again by destructuring.
 */
const notificationArgs: ArgsReader<RouteArgs['/notifDetails']> = (route, args) =>
  listArg<RouteArgs['/notifDetails']>(route, args, [isNotification]);

/**
 * Tells the two modes apart by kind. An album yields a fresh object, which drops whatever else was
 * passed along, while a collage cell yields the caller's own object, so its fill callback stays
 * the same function.
 */
const photoSelectorArgs: ArgsReader<PhotoSelectorMode> = (route, args) => {
  // The cast checks nothing; it only lets the members be read as unknown. With undefined or null,
  // the optional chaining below makes kind undefined, and control reaches the throw.
  const mode = args as Partial<Record<string, unknown>> | undefined;
  if (mode?.kind === 'album') return { kind: 'album' };
  // The kind alone is not enough: a collage cell without an integer cell or without a fill
  // function falls through to the error.
  if (mode?.kind === 'collageCell' && isInt(mode.cell) && typeof mode.fill === 'function') {
    return args as PhotoSelectorMode;
  }
  throw new TypeError(`${route} needs the album or a collage cell to pick for`);
};
/**
 * The schema decides what an album record is. safeParse reports a mismatch instead of throwing, so
 * the refusal can be a TypeError naming the route, like the other refusals written here.
 */
const albumRecordArgs: ArgsReader<AlbumRecord> = (route, args) => {
  const album = albumRecordForm.safeParse(args);
  if (!album.success) throw new TypeError(`${route} needs an album record`);
  // The screen receives the schema's result rather than the raw argument.
  return album.data;
};
/**
 * The text check stands first, so isKey is asked only about text. What counts as a key is left to
 * collageBox; '1767225600000' is one.
 */
const collageKeyArgs: ArgsReader<RouteArgs['/collage-options']> = (route, args) => {
  if (!isText(args) || !collageBox.isKey(args)) throw new TypeError(`${route} needs the key of a collage`);
  return args;
};

/**
 * The order of the entries is the order of GetPages.names. Each reader's result is the only thing
 * its builder sees, so defaults belong in one of the two: flagArg turns a missing isAlbum into
 * false, and the '/edit' builder turns a missing subStoreId into 0. The drawer spreads its page
 * first and then adds the transition.
 */
const table: { readonly [K in RouteName]: PageSpec<RouteArgs[K]> } = {
  '/root': screen(noArgs, () => <SplashScreen />),
  '/photo-options': screen(intArg, (index) => <PhotoOptionsScreen startIndex={index} />),
  '/collage-options': screen(collageKeyArgs, (key) => <CollageOptionsScreen collageKey={key} />),
  '/photos-selector': screen(photoSelectorArgs, (mode) => <PhotosSelectorScreen mode={mode} />),
  '/collage-frame': screen(noArgs, () => <ChooseCollageFrameScreen />),
  '/filters': screen(noArgs, () => <AlbumFilterScreen />),
  '/create-collage': screen(intArg, (index) => <CreateCollageScreen templateIndex={index} />),
  '/album-collage': screen(flagArg, (isAlbum) => <AlbumCollageListingScreen isAlbum={isAlbum} />),
  '/animated-slide-show': screen(albumRecordArgs, (album) => <AnimatedSlideShow album={album} />),
  '/audio': screen(noArgs, () => <AudioScreen />),
  '/manage-album-text': screen(noArgs, () => <ManageAlbumTextScreen />),
  '/registration': screen(noArgs, () => <RegistrationScreen />),
  '/sign-in': screen(noArgs, () => <SignInScreen />),
  '/scan-options': screen(noArgs, () => <ScanOptionsScreen />),
  '/claimed-photos': screen(noArgs, () => <ClaimedPhotosScreen />),
  '/add-album-text': screen(noArgs, () => <AddAlbumTextScreen />),
  '/edit': screen(editArgs, ([image, isCollage, webPhotoId, subStoreId, photoUrl]) => (
    <EditScreen
      image={image}
      isCollage={isCollage}
      webPhotoId={webPhotoId}
      subStoreId={subStoreId ?? 0}
      photoUrl={photoUrl}
    />
  )),
  '/image-slides': screen(imageSlidesArgs, ([start, collages]) => (
    <ImageSwipeScreen startIndex={start} collages={collages} />
  )),
  '/choose-theme': screen(noArgs, () => <ChooseThemeScreen />),
  '/choose-title': screen(noArgs, () => <ChooseTitleScreen />),
  '/scan-qr': screen(noArgs, () => <ScanQRScreen />),
  '/home': screen(noArgs, () => <HomeScreen />),
  '/forgotpassword': screen(noArgs, () => <ForgotPasswordScreen />),
  '/welcome': screen(noArgs, () => <SignInOptionsScreen />),
  '/claim-photos': screen(noArgs, () => <ClaimPhotosPreviewScreen />),
  '/drawer': { ...screen(noArgs, () => <DrawerScreen />), transition: 'slideFromRight' },
  '/privacy-policy': screen(noArgs, () => <PrivacyPolicyScreen />),
  '/terms-conditions': screen(noArgs, () => <WebTncScreen />),
  '/customer-support': screen(noArgs, () => <CantFindPhotoScreen />),
  '/notifications': screen(noArgs, () => <NotificationScreen />),
  '/notifDetails': screen(notificationArgs, ([notification]) => (
    <NotificationDetailsScreen notification={notification} />
  )),
};

/**
 * Both members come from the one table, once, when the module loads, so they cannot disagree. The
 * map is keyed by plain strings, which lets a route arriving as text be looked up, and an unknown
 * one gives undefined. Object.entries loses the link between a route and its argument type; the
 * cast names the type again, and the readers check the actual values.
 */
export const GetPages = {
  /** Route names in table order. */
  names: Object.keys(table) as RouteName[],
  pages: new Map<string, PageSpec>(Object.entries(table)) as RouteTable,
};
