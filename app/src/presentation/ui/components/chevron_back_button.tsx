/*
 * Draws an icon-only button that calls `navigator.back()` when clicked. The SVG is hidden from
 * assistive technology, so the localised `aria-label` is the button's only name. The 24-unit view
 * box is shown at 36 pixels, which makes the 2-unit stroke 3 pixels wide.
 */
import { useTexts } from '../../../l10n/use_texts';
import { useNavigator } from '../../../services/app_context';
import styles from './icon_button.module.css';

/** A plain back chevron (36) in a 48 × 48 touch area, for screens without an app bar. */
export function ChevronBackButton({ color = '#000000', className }: { color?: string; className?: string }) {
  const navigator = useNavigator();
  const texts = useTexts();
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      style={{ padding: 0 }}
      aria-label={texts.back}
      onClick={() => navigator.back()}
    >
      <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
