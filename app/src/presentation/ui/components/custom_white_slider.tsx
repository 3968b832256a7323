import { useEffect, useRef } from 'react';
import { useTexts } from '../../../l10n/use_texts';
import styles from './custom_white_slider.module.css';
import { RoundRingSliderThumbShape } from './round_ring_slider_thumb_shape';

export interface CustomWhiteSliderProps {
  value: number;
  min: number;
  max: number;
  /** Called with `changing` true on every movement, and false once on release: the finger lifts, or, from the keyboard, Enter or leaving the slider. */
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

  // The input's "change" event comes once the value is committed: when the
  // finger lifts, that is the release. From the keyboard it comes with every
  // arrow key, so there the release waits for Enter or for the focus to leave,
  // and arrow keys can move the value step by step first.
  const pointer = useRef(false);
  const keyed = useRef(false);
  useEffect(() => {
    const el = input.current;
    if (!el) return undefined;
    const commit = () => {
      if (pointer.current) {
        pointer.current = false;
        latest.current(Number(el.value), false);
      } else {
        keyed.current = true;
      }
    };
    el.addEventListener('change', commit);
    return () => el.removeEventListener('change', commit);
  }, []);
  // A finger that lifts where the value was when it touched down (a tap on
  // the thumb, or a drag back to the start) brings no "change" event: once
  // the lift has been handled, a release still pending is made here.
  const releaseLifted = () => {
    setTimeout(() => {
      if (!pointer.current || !input.current) return;
      pointer.current = false;
      latest.current(Number(input.current.value), false);
    }, 0);
  };
  const releaseKeyed = () => {
    if (!keyed.current || !input.current) return;
    keyed.current = false;
    latest.current(Number(input.current.value), false);
  };

  const span = max - min;
  const shown = Math.min(max, Math.max(min, value));
  const fraction = span > 0 ? (shown - min) / span : 0;
  return (
    <div className={styles.slider}>
      <div className={styles.track}>
        <div className={styles.line} />
        <span
          className={styles.thumb}
          style={{ left: `calc(${THUMB_RADIUS}px + ${fraction} * (100% - ${2 * THUMB_RADIUS}px))` }}
        >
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
          onPointerDown={() => {
            pointer.current = true;
          }}
          onPointerUp={releaseLifted}
          onPointerCancel={releaseLifted}
          onKeyDown={(event) => {
            if (event.key === 'Enter') releaseKeyed();
          }}
          onBlur={releaseKeyed}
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
