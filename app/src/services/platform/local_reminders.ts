import { LocalNotifications, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';

/** One reminder to show at a moment, and the place it is about. */
export interface Reminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  /** The place whose grid tapping the reminder opens. */
  readonly subStoreId: number;
}

/** Whether the app may show reminders: `prompt` means the system has not asked yet. */
export type ReminderPermission = 'granted' | 'denied' | 'prompt';

/**
 * Reminders the phone shows at a set time, even when the app is not running.
 * Each call replaces the whole set the app has scheduled.
 */
export interface LocalReminders {
  /** False where nothing can be scheduled (the browser build). */
  readonly available: boolean;
  permission(): Promise<ReminderPermission>;
  /** Shows the system's question; yields the answer. */
  requestPermission(): Promise<ReminderPermission>;
  /** Cancels the app's pending reminders and schedules these instead. */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
  cancelAll(): Promise<void>;
  /** Calls `listener` with the place of every reminder the user taps; yields the unsubscribe. */
  onOpened(listener: (subStoreId: number) => void): () => void;
}

// Marks the notifications this module schedules, so that replacing them
// never touches one that something else put there.
const kind = 'expiry-reminder';

interface ReminderExtra {
  readonly kind: typeof kind;
  readonly subStoreId: number;
}

function isReminderExtra(extra: unknown): extra is ReminderExtra {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as Partial<ReminderExtra>).kind === kind &&
    typeof (extra as Partial<ReminderExtra>).subStoreId === 'number'
  );
}

function permissionOf(state: string): ReminderPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** On the phone: @capacitor/local-notifications. */
export function createCapacitorLocalReminders(): LocalReminders {
  async function cancelOurs(): Promise<void> {
    const { notifications } = await LocalNotifications.getPending();
    const ours = notifications.filter((n: PendingLocalNotificationSchema) => isReminderExtra(n.extra));
    if (ours.length > 0) await LocalNotifications.cancel({ notifications: ours.map(({ id }) => ({ id })) });
  }
  return {
    available: true,
    permission: async () => permissionOf((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () => permissionOf((await LocalNotifications.requestPermissions()).display),
    async replaceAll(reminders) {
      await cancelOurs();
      if (reminders.length === 0) return;
      await LocalNotifications.schedule({
        notifications: reminders.map((reminder) => ({
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          // A reminder a few minutes late is fine; an exact alarm would send
          // the user to Android's "Alarms & reminders" settings first.
          isExactNotification: false,
          schedule: { at: reminder.at, allowWhileIdle: true },
          extra: { kind, subStoreId: reminder.subStoreId } satisfies ReminderExtra,
        })),
      });
    },
    cancelAll: cancelOurs,
    onOpened(listener) {
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra: unknown = notification.extra;
        if (isReminderExtra(extra)) listener(extra.subStoreId);
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}

/** In the browser nothing is scheduled: the library's own label is the only warning. */
export function createBrowserLocalReminders(): LocalReminders {
  return {
    available: false,
    permission: () => Promise.resolve('denied'),
    requestPermission: () => Promise.resolve('denied'),
    replaceAll: () => Promise.resolve(),
    cancelAll: () => Promise.resolve(),
    onOpened: () => () => undefined,
  };
}
