import type { Navigator } from '../../services/navigation';
import { ProgressDialog, progressRouteName } from '../ui/components/progress_dialog';

/**
 * The progress pattern: the dialog covers the screen while `work` runs and is
 * closed on every outcome, a thrown error included, before the caller goes
 * on to navigate or show a result.
 */
export async function withProgressDialog<T>(navigator: Navigator, work: () => Promise<T>): Promise<T> {
  ProgressDialog.showLoadingDialog(navigator);
  try {
    return await work();
  } finally {
    if (navigator.currentRoute === progressRouteName) navigator.pop();
  }
}
