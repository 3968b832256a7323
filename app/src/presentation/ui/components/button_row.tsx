/*
 * Renders two buttons that both open `/album-collage` through the navigator, with the company
 * caption below them. The album button passes `true` as a second argument and the collage button
 * leaves it out, which is the only difference between the two calls. Both discard the call's
 * result with `void`, so nothing here waits for the navigation.
 */
import { useNavigator } from '../../../services/app_context';
import { useTexts } from '../../../l10n/use_texts';
import styles from './button_row.module.css';
import { CompanyCaption } from './company_caption';

/** ALBUM and COLLAGE, side by side, over the maker's caption: the way into the listing. */
export function ButtonRow() {
  const texts = useTexts();
  const navigator = useNavigator();
  return (
    <div>
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.half} ${styles.start}`}
          onClick={() => void navigator.toNamed('/album-collage', true)}
        >
          {texts.albumButton}
        </button>
        <button
          type="button"
          className={`${styles.half} ${styles.end}`}
          onClick={() => void navigator.toNamed('/album-collage')}
        >
          {texts.collageButton}
        </button>
      </div>
      <div className={styles.caption}>
        <CompanyCaption />
      </div>
    </div>
  );
}
