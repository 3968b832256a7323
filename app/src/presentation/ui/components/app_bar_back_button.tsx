import { useNavigator } from '../../../services/app_context';
import { useTexts } from '../../../l10n/use_texts';
import { AppImages } from './app_images';
import styles from './icon_button.module.css';
import { TintedIcon } from './tinted_icon';

export interface AppBarBackButtonProps {
  /** Asset path of the icon; the back arrow by default. */
  icon?: string;
  /** Runs before the screen goes back. */
  onPressed?: () => void;
}

/** The app bar's back button: runs its action, then goes back. */
export function AppBarBackButton({ icon = AppImages.previousArrow, onPressed }: AppBarBackButtonProps) {
  const navigator = useNavigator();
  const texts = useTexts();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={texts.back}
      onClick={() => {
        onPressed?.();
        navigator.back();
      }}
    >
      <TintedIcon asset={icon} width={36} height={36} />
    </button>
  );
}
