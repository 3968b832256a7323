import { useTexts } from '../../../l10n/use_texts';
import styles from './offline_line.module.css';

/** The line over a library drawn from what the phone kept: why, and a way to try the service again. */
export function OfflineLine({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.line} role="status">
      <span className={styles.text}>{texts.offlineLibraryLine}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}
