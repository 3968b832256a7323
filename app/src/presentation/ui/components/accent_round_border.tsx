import type { KeyboardEvent, ReactNode } from 'react';
import styles from './accent_round_border.module.css';

export interface AccentRoundBorderProps {
  children?: ReactNode;
  onPressed?: () => void;
  /** Outline colour; the accent colour by default. */
  color?: string;
}

/** A child in a rounded outline (2 wide, radius 25); a button only when it has an action. */
export function AccentRoundBorder({ children, onPressed, color }: AccentRoundBorderProps) {
  const style = color ? { borderColor: color } : undefined;
  if (!onPressed)
    return (
      <div className={styles.border} style={style}>
        {children}
      </div>
    );
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onPressed();
    }
  };
  return (
    <div
      className={`${styles.border} ${styles.clickable}`}
      style={style}
      role="button"
      tabIndex={0}
      onClick={onPressed}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
