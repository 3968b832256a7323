// Test support: the message boxes a controller opened on the navigator's
// stack, read and answered as the visitor would.
import type { ReactElement } from 'react';
import type { DialogRequest } from '../../../services/dialogs';
import type { Navigator } from '../../../services/navigation';

/** The texts of the open message dialogs, top-most last. */
export function openMessages(navigator: Navigator): (string | undefined)[] {
  return navigator.stack
    .filter((entry) => entry.name === '/dialog')
    .map((entry) => (entry.builder?.() as ReactElement<DialogRequest>).props.heading);
}

/** Closes the top-most message dialog by its button labelled `label`, as a tap does, and runs what it runs. */
export function tapDialogButton(navigator: Navigator, label: string): void {
  const dialog = navigator.stack.findLast((entry) => entry.name === '/dialog');
  const request = (dialog?.builder?.() as ReactElement<DialogRequest> | undefined)?.props;
  if (!dialog || !request) throw new Error('No message dialog is open');
  const positive = request.positiveText ?? 'OK';
  if (label !== positive && label !== request.negativeText) throw new Error(`The dialog has no "${label}"`);
  navigator.removeRoute(dialog.key);
  (label === positive ? request.onPositive : request.onNegative)?.();
}
