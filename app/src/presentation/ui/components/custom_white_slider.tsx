import { useEffect, useRef } from 'react';
import { useTexts } from '../../../l10n/use_texts';
import styles from './custom_white_slider.module.css';
import { RoundRingSliderThumbShape } from './round_ring_slider_thumb_shape';

export interface CustomWhiteSliderProps {
  value: number;
  min: number;
  max: number;
  /** Called with `changing` true on every movement, and false once when the finger lifts (or a key is let go). */
  onChange: (value: number, changing: boolean) => void;
  /** The slider's accessible name. */
  label: string;
  /** Step of a keyboard arrow and of the value; a hundredth of the range by default. */
  step?: number;
}

/** Half the thumb: the thumb centre runs from here to the width less this. */
const THUMB_RADIUS = 13;

/** The white slider of the editor's panel with its ring thumb and end labels. */
export function CustomWhiteSlider({ value, min, max, onChange, label, step }: CustomWhiteSliderProps) {
  const texts = useTexts();
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  // The input's "change" event comes once the value is committed: the
  // finger lifted, or a key pressed. React's onChange is the per-movement one.
  useEffect(() => {
    const el = input.current;
    if (!el) return undefined;
    const commit = () => latest.current(Number(el.value), false);
    el.addEventListener('change', commit);
    return () => el.removeEventListener('change', commit);
  }, []);

  const span = max - min;
  const shown = Math.min(max, Math.max(min, value));
  const fraction = span > 0 ? (shown - min) / span : 0;
  return (
    <div className={styles.slider}>
      <div className={styles.track}>
        <div className={styles.line} />
        <span className={styles.thumb} style={{ left: `calc(${THUMB_RADIUS}px + ${fraction} * (100% - ${2 * THUMB_RADIUS}px))` }}>
          <RoundRingSliderThumbShape />
        </span>
        <input
          ref={input}
          className={styles.input}
          type="range"
          aria-label={label}
          min={min}
          max={max}
          step={step ?? span / 100}
          value={shown}
          onChange={(event) => {
            // React also reports the commit here; that one is the release, handled above.
            if (event.nativeEvent.type !== 'change') onChange(Number(event.target.value), true);
          }}
        />
      </div>
      <span className={`${styles.label} ${styles.negative}`}>{texts.sliderNegative}</span>
      <span className={`${styles.label} ${styles.center}`}>{texts.sliderCenter}</span>
      <span className={`${styles.label} ${styles.positive}`}>{texts.sliderPositive}</span>
    </div>
  );
}
