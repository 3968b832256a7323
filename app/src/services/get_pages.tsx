import { PendingScreen } from '../presentation/ui/pending_screen';
import { ClaimPhotosPreviewScreen } from '../presentation/ui/claim_photos_preview_screen';
import { ClaimedPhotosScreen } from '../presentation/ui/claimed_photos_screen';
import { ImageSwipeScreen } from '../presentation/ui/image_swipe_screen';
import { PhotoOptionsScreen } from '../presentation/ui/photo_options_screen';
import { SplashScreen } from '../presentation/ui/splash_screen';
import type { PageSpec, RouteTable } from './navigation_view';
import { flagArg, intArg, listArg } from './route_args';

type ArgsReader = (route: string, args: unknown) => unknown;

/** A route whose screen is not built yet; its arguments are still checked. */
const pending = (route: string, readArgs?: ArgsReader) => (args: unknown) => {
  readArgs?.(route, args);
  return <PendingScreen route={route} />;
};
const list = (length: number): ArgsReader => (route, args) => listArg(route, args, length);

/**
 * The route table: every screen of the app by its route name, with the
 * arguments it reads. Only the drawer has a transition of its own.
 */
const entries: ReadonlyArray<[string, PageSpec]> = [
  ['/root', { build: () => <SplashScreen /> }],
  ['/photo-options', { build: (args) => <PhotoOptionsScreen startIndex={intArg('/photo-options', args)} /> }],
  ['/collage-options', { build: pending('/collage-options') }],
  ['/photos-selector', { build: pending('/photos-selector') }],
  ['/collage-frame', { build: pending('/collage-frame') }],
  ['/filters', { build: pending('/filters') }],
  ['/create-collage', { build: pending('/create-collage', intArg) }],
  ['/album-collage', { build: pending('/album-collage', flagArg) }],
  ['/animated-slide-show', { build: pending('/animated-slide-show') }],
  ['/audio', { build: pending('/audio') }],
  ['/manage-album-text', { build: pending('/manage-album-text') }],
  ['/registration', { build: pending('/registration') }],
  ['/sign-in', { build: pending('/sign-in') }],
  ['/scan-options', { build: pending('/scan-options') }],
  ['/claimed-photos', { build: () => <ClaimedPhotosScreen /> }],
  ['/add-album-text', { build: pending('/add-album-text') }],
  ['/edit', { build: pending('/edit', list(5)) }],
  ['/image-slides', { build: (args) => {
    const [start, collages] = listArg('/image-slides', args, 2);
    return <ImageSwipeScreen startIndex={intArg('/image-slides', start)} collagePaths={flagArg('/image-slides', collages) ? [] : undefined} />;
  } }],
  ['/choose-theme', { build: pending('/choose-theme') }],
  ['/choose-title', { build: pending('/choose-title') }],
  ['/scan-qr', { build: pending('/scan-qr') }],
  ['/home', { build: pending('/home') }],
  ['/forgotpassword', { build: pending('/forgotpassword') }],
  ['/welcome', { build: pending('/welcome') }],
  ['/claim-photos', { build: () => <ClaimPhotosPreviewScreen /> }],
  ['/drawer', { build: pending('/drawer'), transition: 'slideFromRight' }],
  ['/privacy-policy', { build: pending('/privacy-policy') }],
  ['/terms-conditions', { build: pending('/terms-conditions') }],
  ['/customer-support', { build: pending('/customer-support') }],
  ['/notifications', { build: pending('/notifications') }],
  ['/notifDetails', { build: pending('/notifDetails', list(1)) }],
];

export const GetPages = {
  /** Route names in table order. */
  names: entries.map(([name]) => name),
  pages: new Map(entries) as RouteTable,
};
