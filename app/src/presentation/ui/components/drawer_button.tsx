/*
 * Draws the menu icon as a button that asks the navigator for the "/drawer" route when pressed and
 * ignores the result; the button's accessible name follows the current language's texts.
 */
import { useNavigator } from '../../../services/app_context';
import { useTexts } from '../../../l10n/use_texts';
import { AppImages } from './app_images';
import styles from './icon_button.module.css';
import { TintedIcon } from './tinted_icon';

/** The app bar's menu button: opens the drawer. */
export function DrawerButton() {
  const navigator = useNavigator();
  const texts = useTexts();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={texts.menu}
      onClick={() => void navigator.toNamed('/drawer')}
    >
      <TintedIcon asset={AppImages.menubarIcon} width={28} height={28} />
    </button>
  );
}
