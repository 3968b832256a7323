import { useTexts } from '../../../l10n/use_texts';
import { overlayTitleId, useRoute } from '../../../services/app_context';
import { progressRouteName } from '../../../services/dialogs';
import type { Navigator } from '../../../services/navigation';
import styles from './custom_dialog.module.css';

function ProgressView() {
  const texts = useTexts();
  const route = useRoute();
  return (
    <div
      className={styles.progress}
      role="status"
      aria-live="polite"
      data-testid="progress-dialog"
      ref={(node) => node?.focus({ preventScroll: true })}
      tabIndex={-1}
    >
      <h2 className={styles.progressTitle} id={overlayTitleId(route.key)}>
        {texts.pleaseWait}
      </h2>
      <div className={styles.progressRule} />
      <div className={styles.progressRow}>
        <svg className={styles.spinner} viewBox="0 0 12 12" aria-hidden="true">
          <circle cx="6" cy="6" r="5.5" />
        </svg>
        <span>{texts.loading}</span>
      </div>
    </div>
  );
}

export const ProgressDialog = {
  /**
   * Covers the screen with the progress dialog and returns its route key at
   * once. Neither a tap outside nor back closes it: whoever opened it removes
   * that route when the work ends (`withProgressDialog` does so for controllers).
   */
  showLoadingDialog(navigator: Navigator): string {
    return navigator.openOverlay('dialog', () => <ProgressView />, { dismissible: false, name: progressRouteName }).key;
  },
};
