import { useTexts } from '../../../l10n/use_texts';
import { CustomRoundedRectangleBorder } from './custom_rounded_rectangle_border';
import { claimedPhotosTabFrame } from './custom_rounded_rectangle_border_geometry';
import styles from './claimed_photos_tab.module.css';

/** A tab open at the bottom: rounded top corners, the top-left arc in the accent colour. */
const tabFrame = claimedPhotosTabFrame('var(--color-icon)', 'var(--color-accent)');

/** The home screen's way into the library, drawn as a tab standing on the foot of the screen. */
export function ClaimedPhotosTab({ onPressed }: { onPressed: () => void }) {
  const texts = useTexts();
  return (
    <button type="button" className={styles.tab} onClick={onPressed}>
      <CustomRoundedRectangleBorder frame={tabFrame}>
        <span className={styles.label}>{texts.claimedPhotos}</span>
      </CustomRoundedRectangleBorder>
    </button>
  );
}
