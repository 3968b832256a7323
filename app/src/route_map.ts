// What every route of the app is opened with. This one map types the route
// table (get_pages.tsx), the navigator's calls and the arguments a screen
// reads; the table's readers check the same shapes at run time, because the
// native back stack and deep links hand arguments over untyped.
//
// `undefined`: the route takes no argument. A type that includes `undefined`:
// the argument may be left out.
import type { NotificationEntity } from './claim_api_core/models/zelmora/get_message_list/get_message_list';
import type { AlbumRecord } from './services/album_record';
import type { CreationKey } from './services/store_boxes';

/** The arguments of "/edit", in the order the photo options screen passes them. */
export type EditArgs = readonly [
  image: string,
  isCollage: boolean,
  webPhotoId: string,
  subStoreId: number | undefined,
  photoUrl: string,
];

/** The arguments of "/image-slides": where to start, and whether the slides are saved collages. */
export type ImageSlidesArgs = readonly [startIndex: number, isCollage: boolean];

/** Where a tap landed on the screen, in CSS pixels. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * What the photo selector picks for: photos for the album being built, or
 * the one photo for a cell of the collage canvas that opened it (`fill`
 * puts it there; `tap` is where the choosing tap landed, when it was one).
 */
export type PhotoSelectorMode =
  | { readonly kind: 'album' }
  | { readonly kind: 'collageCell'; readonly cell: number; readonly fill: (address: string, tap?: TapPoint) => void };

export interface RouteArgs {
  '/root': undefined;
  /** The position of the photo to show first. */
  '/photo-options': number;
  /** The key of the stored collage to show first. */
  '/collage-options': CreationKey;
  '/photos-selector': PhotoSelectorMode;
  '/collage-frame': undefined;
  '/filters': undefined;
  /** The collage template's index. */
  '/create-collage': number;
  /** True lists albums; left out, collages. */
  '/album-collage': boolean | undefined;
  /** The album to play, in its stored form. */
  '/animated-slide-show': AlbumRecord;
  '/audio': undefined;
  '/manage-album-text': undefined;
  '/registration': undefined;
  '/sign-in': undefined;
  '/scan-options': undefined;
  '/claimed-photos': undefined;
  '/add-album-text': undefined;
  '/edit': EditArgs;
  '/image-slides': ImageSlidesArgs;
  '/choose-theme': undefined;
  '/choose-title': undefined;
  '/scan-qr': undefined;
  '/home': undefined;
  '/forgotpassword': undefined;
  '/welcome': undefined;
  '/claim-photos': undefined;
  '/drawer': undefined;
  '/privacy-policy': undefined;
  '/terms-conditions': undefined;
  '/customer-support': undefined;
  '/notifications': undefined;
  /** A list whose first element is the message to show. */
  '/notifDetails': readonly [notification: NotificationEntity];
}

export type RouteName = keyof RouteArgs;

/**
 * The argument list of a navigation call to `K`: nothing for a route without
 * an argument, an optional one where it may be left out, else a required one.
 */
export type NavigationArgs<K extends RouteName> = RouteArgs[K] extends undefined
  ? []
  : undefined extends RouteArgs[K]
    ? [args?: RouteArgs[K]]
    : [args: RouteArgs[K]];

// ---- Links from outside the app ----
// A link names a screen, never its arguments: only routes that take none may
// be opened by one, and of those only the screens a visitor may usefully land
// on (not the splash, the sign-in forms, the scanner or the drawer).

/** The routes opened without an argument. */
export type RouteWithoutArgs = { [K in RouteName]: RouteArgs[K] extends undefined ? K : never }[RouteName];

/** The screens a link may open, by route name. */
export const linkableRoutes = [
  '/notifications',
  '/privacy-policy',
  '/terms-conditions',
  '/claimed-photos',
  '/home',
  '/customer-support',
] as const satisfies readonly RouteWithoutArgs[];

export type LinkableRoute = (typeof linkableRoutes)[number];
