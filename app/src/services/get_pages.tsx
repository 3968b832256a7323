/*
 * Maps each route name to the function that builds its screen, and exports the result both as a
 * list of names and as a lookup table. Finished screens are built directly and ignore the route
 * arguments. The other routes go through a shared placeholder builder, which first hands the
 * arguments to a reader if the route has one. Readers are chosen when the table is created but run
 * only when a page is built.
 */
import { DrawerScreen } from '../presentation/ui/drawer_screen';
import { ForgotPasswordScreen } from '../presentation/ui/forgot_password_screen';
import { PendingScreen } from '../presentation/ui/pending_screen';
import { RegistrationScreen } from '../presentation/ui/registration_screen';
import { SignInOptionsScreen } from '../presentation/ui/sign_in_options_screen';
import { SignInScreen } from '../presentation/ui/sign_in_screen';
import { SplashScreen } from '../presentation/ui/splash_screen';
import type { PageSpec, RouteTable } from './navigation_view';
import { flagArg, intArg, listArg } from './route_args';

type ArgsReader = (route: string, args: unknown) => unknown;

/** A route whose screen is not built yet; its arguments are still checked. */
const pending = (route: string, readArgs?: ArgsReader) => (args: unknown) => {
  // The reader's result is dropped; it runs for its check alone. Because it comes before the
  // return, a reader that throws keeps the placeholder from being built.
  readArgs?.(route, args);
  return <PendingScreen route={route} />;
};
/**
 * Fixes the length so that listArg fits the two-argument reader shape: list(5) on "/edit" ends up
 * calling listArg('/edit', args, 5).
 */
const list = (length: number): ArgsReader => (route, args) => listArg(route, args, length);

/**
 * The route table: every screen of the app by its route name, with the
 * arguments it reads. Only the drawer has a transition of its own.
 */
const entries: ReadonlyArray<[string, PageSpec]> = [
  ['/root', { build: () => <SplashScreen /> }],
  ['/photo-options', { build: pending('/photo-options', intArg) }],
  ['/collage-options', { build: pending('/collage-options') }],
  ['/photos-selector', { build: pending('/photos-selector') }],
  ['/collage-frame', { build: pending('/collage-frame') }],
  ['/filters', { build: pending('/filters') }],
  ['/create-collage', { build: pending('/create-collage', intArg) }],
  ['/album-collage', { build: pending('/album-collage', flagArg) }],
  ['/animated-slide-show', { build: pending('/animated-slide-show') }],
  ['/audio', { build: pending('/audio') }],
  ['/manage-album-text', { build: pending('/manage-album-text') }],
  ['/registration', { build: () => <RegistrationScreen /> }],
  ['/sign-in', { build: () => <SignInScreen /> }],
  ['/scan-options', { build: pending('/scan-options') }],
  ['/claimed-photos', { build: pending('/claimed-photos') }],
  ['/add-album-text', { build: pending('/add-album-text') }],
  ['/edit', { build: pending('/edit', list(5)) }],
  ['/image-slides', { build: pending('/image-slides', list(2)) }],
  ['/choose-theme', { build: pending('/choose-theme') }],
  ['/choose-title', { build: pending('/choose-title') }],
  ['/scan-qr', { build: pending('/scan-qr') }],
  ['/home', { build: pending('/home') }],
  ['/forgotpassword', { build: () => <ForgotPasswordScreen /> }],
  ['/welcome', { build: () => <SignInOptionsScreen /> }],
  ['/claim-photos', { build: pending('/claim-photos') }],
  ['/drawer', { build: () => <DrawerScreen />, transition: 'slideFromRight' }],
  ['/privacy-policy', { build: pending('/privacy-policy') }],
  ['/terms-conditions', { build: pending('/terms-conditions') }],
  ['/customer-support', { build: pending('/customer-support') }],
  ['/notifications', { build: pending('/notifications') }],
  ['/notifDetails', { build: pending('/notifDetails', list(1)) }],
];

/**
 * Both members derive from the same entries, so a route is added in one place. Names must stay
 * unique: a repeated one would appear twice in the list, while the map would keep only its last
 * spec.
 */
export const GetPages = {
  /** Route names in table order. */
  names: entries.map(([name]) => name),
  pages: new Map(entries) as RouteTable,
};
