import type { Navigator } from '../../services/navigation';
import { ProgressDialog } from '../ui/components/progress_dialog';

/**
 * The progress pattern: the dialog covers the screen while `work` runs and is
 * closed on every outcome, a thrown error included, before the caller goes
 * on to navigate or show a result. It closes the dialog it opened, by its
 * route: when that dialog is already gone (closed by a redraw, or by leaving
 * the screen meanwhile) nothing else is removed, and a dialog or page pushed
 * above it stays.
 */
export async function withProgressDialog<T>(navigator: Navigator, work: () => Promise<T>): Promise<T> {
  const dialog = ProgressDialog.showLoadingDialog(navigator);
  try {
    return await work();
  } finally {
    navigator.removeRoute(dialog);
  }
}
