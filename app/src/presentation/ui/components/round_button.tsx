import type { IconDefinition } from '@fortawesome/free-brands-svg-icons';
import { faApple, faFacebookF } from '@fortawesome/free-brands-svg-icons';
import { useState, type PointerEvent } from 'react';
import styles from './round_button.module.css';

export interface RoundButtonProps {
  label: string;
  onPressed?: () => void;
  /** The Facebook sign-in look: blue, with the "f" at the start. */
  facebook?: boolean;
  /** The Apple sign-in look: black, with the apple at the start. */
  apple?: boolean;
}

/** A brand glyph drawn at a font size (its height), in the given colour. */
function BrandIcon({ icon, size, color }: { icon: IconDefinition; size: number; color: string }) {
  const [width, height, , , path] = icon.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      height={size}
      width={(size * width) / height}
      fill={color}
    >
      <path d={d} />
    </svg>
  );
}

/** The app's full-width rounded button, plain or in the Facebook or Apple look. */
export function RoundButton({ label, onPressed, facebook = false, apple = false }: RoundButtonProps) {
  const brand = facebook ? styles.facebook : apple ? styles.apple : '';
  const icon = facebook ? faFacebookF : apple ? faApple : undefined;
  const [ripple, setRipple] = useState<{ key: number; x: number; y: number; size: number } | null>(null);
  // The ripple grows from where the finger touched; the button's rounded clip keeps it inside.
  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    setRipple({ key: event.timeStamp, x: event.clientX - box.left, y: event.clientY - box.top, size });
  };
  return (
    <button type="button" className={`${styles.button} ${brand}`} onClick={onPressed} onPointerDown={startRipple}>
      {ripple && (
        <span
          key={ripple.key}
          className={styles.ripple}
          aria-hidden="true"
          style={{
            left: ripple.x - ripple.size / 2,
            top: ripple.y - ripple.size / 2,
            width: ripple.size,
            height: ripple.size,
          }}
          onAnimationEnd={() => setRipple(null)}
        />
      )}
      {icon && (
        <span className={styles.iconBox}>
          <BrandIcon icon={icon} size={16} color={facebook ? 'var(--color-background)' : '#ffffff'} />
        </span>
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
