import { AppImages } from './app_images';
import styles from './back_row.module.css';
import { TintedIcon } from './tinted_icon';

/** The row pinned to the bottom of the account forms: the back arrow and its text; the whole row is the button. */
export function BackRow({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onPressed}>
      <TintedIcon asset={AppImages.previousArrow} width={32} height={32} />
      <span className={styles.text}>{text}</span>
    </button>
  );
}
