import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { Navigator } from '../../../services/navigation';
import { DialogType, showCustomDialog } from './custom_dialog';

/**
 * Says why the app would like to send expiry reminders before the system's
 * own question comes; yields whether the visitor wants to be asked.
 */
export async function askForReminders(navigator: Navigator, texts: AppLocalizations): Promise<boolean> {
  let agreed = false;
  await showCustomDialog(navigator, {
    dialogType: DialogType.Alert,
    heading: texts.remindersTitle,
    message: texts.remindersWhy,
    positiveText: texts.allow,
    negativeText: texts.notNow,
    onPositive: () => (agreed = true),
  });
  return agreed;
}
