import { useTexts } from '../../../l10n/use_texts';
import { CustomRoundedRectangleBorder } from './custom_rounded_rectangle_border';
import type { RoundedRectangleFrame } from './custom_rounded_rectangle_border_geometry';
import styles from './claimed_photos_tab.module.css';

const iconSide = { color: 'var(--color-icon)', width: 1 };
const corner = { x: 12, y: 12 };
const square = { x: 0, y: 0 };

/** A tab open at the bottom: rounded top corners, the top-left arc in the accent colour. */
const tabFrame: RoundedRectangleFrame = {
  leftEdge: iconSide,
  topEdge: iconSide,
  rightEdge: iconSide,
  topLeftArc: { color: 'var(--color-accent)', width: 1 },
  topRightArc: iconSide,
  radius: { topLeft: corner, topRight: corner, bottomLeft: square, bottomRight: square },
};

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
