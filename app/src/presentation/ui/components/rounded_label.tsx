import type { CSSProperties, KeyboardEvent } from 'react';
import { textButtonStyle, type TextStyle } from '../../../core/themes';
import styles from './rounded_label.module.css';

type RoundedLabelAlignment = 'topLeft' | 'bottomRight';

export interface RoundedLabelProps {
  text: string;
  alignment: RoundedLabelAlignment;
  /** Text style; the app's text-button style by default. The size is always 16. */
  style?: TextStyle;
  onPressed?: () => void;
  /** Width of the black frame line (0.5 on most screens). */
  frameWidth?: number;
  /** Inner spacing, horizontal and vertical. */
  padding?: { horizontal: number; vertical: number };
}

/**
 * A label framed on three sides, meant to sit flush against the screen edge of
 * its alignment: top-left is open on the left with rounded right corners,
 * bottom-right the reverse. Step headers and the wizard's PREV/NEXT use it.
 */
export function RoundedLabel({
  text,
  alignment,
  style,
  onPressed,
  frameWidth = 0.5,
  padding = { horizontal: 12, vertical: 8 },
}: RoundedLabelProps) {
  // The frame is drawn by the label's ::before; like a border it takes room on
  // the three framed sides, so the padding grows by its width there.
  const { horizontal: h, vertical: v } = padding;
  const open = alignment === 'topLeft' ? 'left' : 'right';
  const look: CSSProperties & Record<'--frame-width', string> = {
    ...(style ?? textButtonStyle()),
    fontSize: 16,
    '--frame-width': `${frameWidth}px`,
    padding: `${v + frameWidth}px ${open === 'right' ? h : h + frameWidth}px ${v + frameWidth}px ${open === 'left' ? h : h + frameWidth}px`,
  };
  const classes = [styles.label, styles[alignment], onPressed ? styles.clickable : ''].join(' ');
  if (!onPressed)
    return (
      <div className={classes} style={look}>
        {text}
      </div>
    );
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onPressed();
    }
  };
  return (
    <div className={classes} style={look} role="button" tabIndex={0} onClick={onPressed} onKeyDown={onKeyDown}>
      {text}
    </div>
  );
}
