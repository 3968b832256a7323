import type { AppLocalizations } from '../l10n/app_localizations';
import { DialogType, type Dialogs } from './dialogs';

/** How a failure message ended: Try again, closed otherwise, or not shown because the same one was up. */
export type FailureAnswer = 'tryAgain' | 'closed' | 'alreadyUp';

/** The messages up in each set of dialogs, so one failure told twice at once shows once. */
const shown = new WeakMap<Dialogs, Map<string, object>>();

/**
 * Tells the visitor that an action they started failed, in the message box:
 * with `retry`, its "Try again" repeats the action and "Close" leaves things
 * as they are; without it, "OK" only closes the box. While the same message
 * is up, telling it again shows nothing more; once it has closed (a retry
 * that fails too), it shows anew. Resolves once the box has closed, with
 * how it closed.
 */
export async function tellFailure(
  dialogs: Dialogs,
  texts: AppLocalizations,
  message: string,
  retry?: () => unknown,
): Promise<FailureAnswer> {
  const up = shown.get(dialogs) ?? new Map<string, object>();
  shown.set(dialogs, up);
  if (up.has(message)) return 'alreadyUp';
  const mine = {};
  up.set(message, mine);
  const release = () => {
    if (up.get(message) === mine) up.delete(message);
  };
  let retried = false;
  try {
    if (!retry) {
      await dialogs.show({ dialogType: DialogType.Alert, heading: message });
      return 'closed';
    }
    await dialogs.show({
      dialogType: DialogType.Alert,
      heading: message,
      positiveText: texts.tryAgain,
      negativeText: texts.close,
      onPositive: () => {
        // The box is gone: the retry's own failure is told again.
        release();
        retried = true;
        void retry();
      },
    });
    return retried ? 'tryAgain' : 'closed';
  } finally {
    release();
  }
}
