import { AccentRoundBorder } from './accent_round_border';
import styles from './dark_button.module.css';

export interface DarkButtonProps {
  label: string;
  onPressed?: () => void;
}

/** The outlined button: bold accent label in an accent outline, 16 in from both sides. */
export function DarkButton({ label, onPressed }: DarkButtonProps) {
  return (
    <div className={styles.wrap}>
      <AccentRoundBorder onPressed={onPressed}>
        <div className={styles.box}>{label}</div>
      </AccentRoundBorder>
    </div>
  );
}
