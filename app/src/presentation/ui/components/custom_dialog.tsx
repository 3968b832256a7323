import type { ReactNode } from 'react';
import type { DialogRequest } from '../../../services/dialogs';
import { lazyScreen } from '../../../services/lazy_screens';
import type { Navigator } from '../../../services/navigation';

// The layouts arrive with the screens, after start-up: the first screen
// shows no message.
const CustomDialog = lazyScreen(() => import('./custom_dialog_layouts'), 'CustomDialog');

/**
 * Shows a `CustomDialog` as a dialog route (a tap outside closes it without
 * any action). Resolves once the dialog has closed, whichever way.
 */
export async function showCustomDialog(navigator: Navigator, props: DialogRequest): Promise<void> {
  // A dialog is named by its title, or by its message when it has none.
  const label = props.heading ?? props.message;
  await navigator.showOverlay('dialog', (): ReactNode => <CustomDialog {...props} />, {
    name: '/dialog',
    ...(label === undefined ? {} : { label }),
  });
}
