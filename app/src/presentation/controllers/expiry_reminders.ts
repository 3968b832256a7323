import type { SubStoreDetail } from '../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { DbClient } from '../../services/db_client';
import { millisFromServiceDate } from '../../services/date_utils';
import { DialogType, type Dialogs } from '../../services/dialogs';
import { reminderTimes } from '../../services/expiry_dates';
import type { LocalReminders, Reminder } from '../../services/platform/local_reminders';
import { primaryKeys } from '../../services/store_boxes';
import { subStoreName } from './claimed_items';

/** A notification id of its own for each place and day (the platforms take 32-bit ids). */
function reminderId(subStoreId: number, daysBefore: number): number {
  return (subStoreId * 8 + daysBefore) % 2_147_483_647;
}

/** The reminders still to come for the places of the library, in the texts of the language shown. */
function remindersFor(subStores: readonly SubStoreDetail[], now: Date, texts: AppLocalizations): Reminder[] {
  return subStores.flatMap((subStore) => {
    const subStoreId = subStore.subStoreId;
    if (typeof subStoreId !== 'number') return [];
    const name = subStoreName(subStore);
    return reminderTimes(millisFromServiceDate(subStore.expiryDate), now).map(({ daysBefore, at }) => ({
      id: reminderId(subStoreId, daysBefore),
      title: texts.appName,
      body: texts.expiryReminder(name, daysBefore),
      at,
      subStoreId,
    }));
  });
}

/**
 * Says why the app would like to send expiry reminders before the system's
 * own question comes; yields whether the visitor wants to be asked.
 */
export async function explainReminders(dialogs: Pick<Dialogs, 'show'>, texts: AppLocalizations): Promise<boolean> {
  let agreed = false;
  await dialogs.show({
    dialogType: DialogType.Alert,
    heading: texts.remindersTitle,
    message: texts.remindersWhy,
    positiveText: texts.allow,
    negativeText: texts.notNow,
    onPositive: () => (agreed = true),
  });
  return agreed;
}

export interface ExpiryReminderDeps {
  readonly reminders: LocalReminders;
  readonly dbClient: DbClient;
  /** Tells the user why the app would like to remind them; yields whether they agree to be asked. */
  readonly explain: () => Promise<boolean>;
  readonly texts: () => AppLocalizations;
  readonly now?: () => Date;
}

/**
 * Keeps the phone's expiry reminders in step with the library: after each
 * load the whole set is replaced, so a changed date moves its reminders and
 * a place that no longer expires loses them. The system's permission
 * question comes once, after a sentence that says why; a user who declines
 * is not asked again. The reminders are the session's: when it ends (sign-out)
 * they are all cancelled, so nobody is reminded of someone else's photos.
 */
export class ExpiryReminders {
  private closed = false;

  constructor(private readonly deps: ExpiryReminderDeps) {}

  async afterLibraryLoad(subStores: readonly SubStoreDetail[]): Promise<void> {
    const { reminders, texts, now = () => new Date() } = this.deps;
    if (!reminders.available) return;
    try {
      const due = remindersFor(subStores, now(), texts());
      if (due.length > 0 && !(await this.allowed())) return;
      // A load that ends after sign-out schedules nothing for the next user.
      if (!this.closed) await reminders.replaceAll(due);
    } catch (error) {
      // A reminder is a help, never a reason to disturb the library.
      console.log('Expiry reminders not scheduled:', error);
    }
  }

  onClose(): void {
    this.closed = true;
    void this.cancelAll();
  }

  private async cancelAll(): Promise<void> {
    try {
      await this.deps.reminders.cancelAll();
    } catch (error) {
      console.log('Expiry reminders not cancelled:', error);
    }
  }

  private async allowed(): Promise<boolean> {
    const { reminders, dbClient, explain } = this.deps;
    const state = await reminders.permission();
    if (state !== 'prompt') return state === 'granted';
    if (await dbClient.read(primaryKeys.reminderPermissionAsked, false)) return false;
    await dbClient.write(primaryKeys.reminderPermissionAsked, true);
    if (!(await explain())) return false;
    return (await reminders.requestPermission()) === 'granted';
  }
}
