/*
 * Draws two labels that mirror each other, the left one open to the left and the right one open to
 * the right, with equal padding.
 */
import { RoundedLabel } from './rounded_label';
import styles from './round_label_button_row.module.css';

export interface RoundLabelButtonRowProps {
  leftText: string;
  /**
   * Left out, the label is plain text without button role or focus.
   */
  onLeft?: () => void;
  rightText: string;
  onRight?: () => void;
}

/** The wizard's PREV and NEXT: one label flush with each screen edge. */
export function RoundLabelButtonRow({ leftText, onLeft, rightText, onRight }: RoundLabelButtonRowProps) {
  const padding = { horizontal: 20, vertical: 12 };
  return (
    <div className={styles.buttons}>
      <RoundedLabel text={leftText} alignment="topLeft" padding={padding} onPressed={onLeft} />
      <RoundedLabel text={rightText} alignment="bottomRight" padding={padding} onPressed={onRight} />
    </div>
  );
}
