// The shared frame, controls and dialogs inside the real application root
// (texts, theme, fonts), on one page: "?dialog=Alert" (or another type, or
// "Progress") opens that dialog over it, "?lang=ko" starts in Korean.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { registerAppFonts } from '../../app/src/core/sticker_fonts';
import { koKN } from '../../app/src/l10n/locale';
import { useNavigator } from '../../app/src/services/app_context';
import { GetPages } from '../../app/src/get_pages';
import { ServiceBindings } from '../../app/src/service_bindings';
import { screen, type PageSpec } from '../../app/src/services/navigation_view';
import { NoGlowBehavior } from '../../app/src/services/no_scroll_glow';
import { noArgs } from '../../app/src/services/route_args';
import { AccentRoundBorder } from '../../app/src/presentation/ui/components/accent_round_border';
import { AppBarBackButton } from '../../app/src/presentation/ui/components/app_bar_back_button';
import { BorderTextField } from '../../app/src/presentation/ui/components/border_text_field';
import { showCustomDialog } from '../../app/src/presentation/ui/components/custom_dialog';
import { DialogType } from '../../app/src/services/dialogs';
import { CustomRoundedRectangleBorder } from '../../app/src/presentation/ui/components/custom_rounded_rectangle_border';
import {
  claimedPhotosTabFrame,
  drawerPanelFrame,
} from '../../app/src/presentation/ui/components/custom_rounded_rectangle_border_geometry';
import { CustomScaffold } from '../../app/src/presentation/ui/components/custom_scaffold';
import { DarkButton } from '../../app/src/presentation/ui/components/dark_button';
import { DrawerButton } from '../../app/src/presentation/ui/components/drawer_button';
import { ProgressDialog } from '../../app/src/presentation/ui/components/progress_dialog';
import { RoundButton } from '../../app/src/presentation/ui/components/round_button';
import { RoundLabelButtonRow } from '../../app/src/presentation/ui/components/round_label_button_row';
import { RoundedLabel } from '../../app/src/presentation/ui/components/rounded_label';
import { TranslationText } from '../../app/src/presentation/ui/components/translation_text';
import { Zelmora } from '../../app/src/zelmora';
import { harnessServices } from './harness_services';

/**
 * Read once at load and shared by the gallery and the start-up code below, so a changed query
 * needs a page load to take effect.
 */
const params = new URLSearchParams(location.search);
/**
 * Looks only at the second argument and drops whatever is not a digit, so "12a-3" becomes "123"
 * and text without digits becomes empty.
 */
const digits = (_: string, next: string) => next.replace(/\D/g, '');

/**
 * The two fields are controlled by local state, and Claim builds its heading from the code held at
 * that moment: 123 gives "Code 123", an empty field just "Code ". The `caption` and `banner`
 * parameters count by their presence alone, so "?caption=0" turns the caption on as well. Several
 * controls get handlers that do nothing, because here they only need to be seen and pressed.
 */
function Gallery() {
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const pad = { padding: '0 16px' };
  return (
    <CustomScaffold
      appBar
      logo
      leading={<AppBarBackButton />}
      actions={<DrawerButton />}
      caption={params.has('caption')}
      topBanner={params.has('banner')}
    >
      <NoGlowBehavior style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 48 }}>
        <RoundedLabel text="Step 1: choose photos" alignment="topLeft" />
        <BorderTextField
          value={code}
          onChange={setCode}
          hint="Claim code (digits)"
          inputFilters={[digits]}
          enterKeyHint="next"
        />
        <BorderTextField value={password} onChange={setPassword} hint="Password" obscureText />
        <div style={pad}>
          <RoundButton
            label="Claim"
            onPressed={() =>
              void showCustomDialog(navigator, { dialogType: DialogType.Version, heading: `Code ${code}` })
            }
          />
          <RoundButton label="Continue with Facebook" facebook />
          <RoundButton label="Sign in with Apple" apple />
        </div>
        <DarkButton label="SCAN QR CODE" onPressed={() => undefined} />
        <div style={pad}>
          <AccentRoundBorder onPressed={() => undefined}>
            <div style={{ padding: 12, textAlign: 'center' }}>Accent round border</div>
          </AccentRoundBorder>
        </div>
        <div style={{ display: 'flex', gap: 12, ...pad }}>
          <CustomRoundedRectangleBorder
            frame={claimedPhotosTabFrame('var(--color-icon)', 'var(--color-accent)')}
            padding={10}
            style={{ flex: 1 }}
          >
            Claimed Photos
          </CustomRoundedRectangleBorder>
          <CustomRoundedRectangleBorder
            frame={drawerPanelFrame('var(--color-accent)')}
            padding={10}
            style={{ flex: 1 }}
          >
            Drawer panel
          </CustomRoundedRectangleBorder>
        </div>
        <div style={pad}>
          <TranslationText text={'A long translated line that goes on. '.repeat(8)} />
        </div>
        <RoundLabelButtonRow leftText="PREV" onLeft={() => undefined} rightText="NEXT" onRight={() => undefined} />
      </NoGlowBehavior>
    </CustomScaffold>
  );
}

// The gallery stands in for the home screen; every other route is the app's.
const pages = new Map<string, PageSpec>(GetPages.pages).set(
  '/home',
  screen(noArgs, () => <Gallery />),
);

registerAppFonts();
/**
 * One set of services serves the calls below and the mounted application. A second set would leave
 * the pushed route and the chosen language in objects that the page does not show.
 */
const services = harnessServices();
const { navigator, state } = services;
// Requested ahead of the route, the dialog and the render. Any value other than "ko" leaves the
// language as the harness services set it up.
if (params.get('lang') === 'ko') state.changeLanguage(koKN, '한국어');
// The home route is requested before any dialog, because the dialog is meant to lie over the
// gallery.
void navigator.toNamed('/home');
// Lets a browser check call the navigator and the state directly from a script evaluated in the
// page.
Object.assign(window, { harnessNavigator: navigator, harnessState: state });

/**
 * Null without the parameter and an empty string for "?dialog=". Both are falsy, so neither branch
 * below opens anything.
 */
const dialog = params.get('dialog');
if (dialog === 'Progress') ProgressDialog.showLoadingDialog(navigator);
else if (dialog) {
  // The cast checks nothing at run time, so the query has to spell a `DialogType` value exactly. A
  // text missing from the query becomes undefined, while one given empty stays an empty string,
  // since `??` replaces only null and undefined. For example "?dialog=Alert&heading=Hi" passes the
  // heading "Hi" and leaves the message and both button texts undefined.
  void showCustomDialog(navigator, {
    dialogType: dialog as DialogType,
    heading: params.get('heading') ?? undefined,
    message: params.get('message') ?? undefined,
    positiveText: params.get('positive') ?? undefined,
    negativeText: params.get('negative') ?? undefined,
  });
}

/**
 * Mounted last, after the route, language and dialog have been requested on the same services. The
 * `pages` map is a copy of the app's table with '/home' replaced, so the app's own table stays
 * unchanged. Without a root element nothing is rendered and no error is thrown.
 */
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <Zelmora services={services} state={state} pages={pages} bindings={ServiceBindings.dependencies} />,
  );
}
