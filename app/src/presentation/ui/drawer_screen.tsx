/*
 * Draws the app's menu as a framed panel of entries, each with an icon, a text and an action. A
 * press goes to the drawer controller, except for the language entry, which opens the language
 * sheet from here and hands it the controller's language. The screen itself keeps no state; its
 * words come from the current texts.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../l10n/use_texts';
import { useController, useNavigator } from '../../services/app_context';
import { DrawerController } from '../controllers/drawer_controller';
import { AppBarBackButton } from './components/app_bar_back_button';
import { AppImages } from './components/app_images';
import { CompanyCaption } from './components/company_caption';
import { CustomRoundedRectangleBorder } from './components/custom_rounded_rectangle_border';
import { drawerPanelFrame } from './components/custom_rounded_rectangle_border_geometry';
import { CustomScaffold } from './components/custom_scaffold';
import { showLanguageSheet } from './components/language_sheet';
import { TintedIcon } from './components/tinted_icon';
import styles from './drawer_screen.module.css';

/**
 * TintedIcon uses these pictures as masks, so only their shape counts and their own colours are
 * lost. A picture needs a transparent background: an opaque one would come out as a filled block.
 */
const icons = {
  home: 'assets/common/images/home_icon.png',
  claim: 'assets/common/images/claim_your_photo_icon.png',
  support: 'assets/common/images/feedback_icon_new.png',
  language: 'assets/common/images/language.png',
  logout: 'assets/common/images/home_logout_icon.png',
  notifications: 'assets/common/images/notifications_icon.png',
  privacy: 'assets/common/images/privacy_icon.png',
  terms: 'assets/common/images/terms_icon.png',
} as const;

// Open on the right: the panel runs off the edge of the screen.
const panelFrame = drawerPanelFrame('var(--color-accent)');

/**
 * The whole entry is one button. Its icon is hidden from assistive technology, so the text is what
 * names the button and must not be empty. No colour is passed, which leaves the icon in the
 * theme's icon colour. A picture that is not square is fitted into the 24 by 24 box: one of 48 by
 * 24 is drawn 24 by 12, centred.
 */
function DrawerItem({ icon, text, onPressed }: { icon: string; text: string; onPressed: () => void }) {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.itemButton} onClick={onPressed}>
        <TintedIcon asset={icon} width={24} height={24} />
        <span className={styles.itemText}>{text}</span>
      </button>
    </li>
  );
}

/** The menu, slid in from the right over the screen it was opened from. */
export const DrawerScreen = observer(function DrawerScreen() {
  const texts = useTexts();
  // Needed here for the language sheet; the other entries call the controller without it.
  const navigator = useNavigator();
  const controller = useController(DrawerController, (services) => new DrawerController(services));
  // The entries call the controller through arrow functions, because a plain method passed by
  // itself would lose its `this`. Logging out is not awaited, so the press returns at once. The
  // back button carries the menu icon here.
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton icon={AppImages.menubarIcon} />}>
      <nav className={styles.body} aria-label={texts.menu}>
        <CustomRoundedRectangleBorder frame={panelFrame} className={styles.panel}>
          <ul className={styles.items}>
            <DrawerItem icon={icons.home} text={texts.drawerHome} onPressed={() => controller.openHome()} />
            <DrawerItem
              icon={icons.claim}
              text={texts.claimYourPhotos}
              onPressed={() => controller.claimYourPhotos()}
            />
            <DrawerItem
              icon={icons.support}
              text={texts.cantFindPhotos}
              onPressed={() => controller.cantFindPhotos()}
            />
            <DrawerItem
              icon={icons.language}
              text={texts.changeLanguage}
              onPressed={() => showLanguageSheet(navigator, controller.language)}
            />
            <DrawerItem icon={icons.logout} text={texts.logout} onPressed={() => void controller.logout()} />
            <DrawerItem
              icon={icons.notifications}
              text={texts.myNotifications}
              onPressed={() => controller.openNotifications()}
            />
            <DrawerItem
              icon={icons.privacy}
              text={texts.drawerPrivacyPolicy}
              onPressed={() => controller.openPrivacyPolicy()}
            />
            <DrawerItem icon={icons.terms} text={texts.drawerTerms} onPressed={() => controller.openTerms()} />
          </ul>
        </CustomRoundedRectangleBorder>
      </nav>
      <div className={styles.caption}>
        <CompanyCaption mainAxisSize="min" />
      </div>
    </CustomScaffold>
  );
});
