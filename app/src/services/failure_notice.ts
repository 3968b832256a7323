import type { AppLocalizations } from '../l10n/app_localizations';
import { DialogType, type Dialogs } from './dialogs';

/**
 * Tells the visitor that an action they started failed, in the message box:
 * with `retry`, its "Try again" repeats the action and "Close" leaves things
 * as they are; without it, "OK" only closes the box.
 */
export function tellFailure(
  dialogs: Dialogs,
  texts: AppLocalizations,
  message: string,
  retry?: () => unknown,
): Promise<void> {
  if (!retry) return dialogs.show({ dialogType: DialogType.Alert, heading: message });
  return dialogs.show({
    dialogType: DialogType.Alert,
    heading: message,
    positiveText: texts.tryAgain,
    negativeText: texts.close,
    onPositive: () => void retry(),
  });
}
