import type { Dialogs } from '../../services/dialogs';

/**
 * The progress pattern: the dialog covers the screen while `work` runs and is
 * closed on every outcome, a thrown error included, before the caller goes
 * on to navigate or show a result. It closes the dialog it opened: when that
 * dialog is already gone (closed by a redraw, or by leaving the screen
 * meanwhile) nothing else is removed, and a dialog or page pushed above it
 * stays.
 */
export async function withProgressDialog<T>(dialogs: Dialogs, work: () => Promise<T>): Promise<T> {
  const progress = dialogs.openProgress();
  try {
    return await work();
  } finally {
    progress.close();
  }
}
