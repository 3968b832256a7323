/*
 * Checks which reminders a library load leaves pending on the phone, and when the permission
 * question is put. Each test builds a fake phone and a box store, hands both to an ExpiryReminders
 * with a fixed clock, then feeds it places through afterLibraryLoad. The fake keeps its pending
 * set in a closure, so the tests read the outcome as text lines instead of inspecting calls. Loads
 * within a test are awaited in turn, because each one replaces what the previous one scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubStoreDetail } from '../../claim_api_core/models/zelmora/get_sub_store_details/sub_store_detail';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsKo } from '../../l10n/app_localizations_ko';
import type { DbClient } from '../../services/db_client';
import type { LocalReminders, Reminder, ReminderPermission } from '../../services/platform/local_reminders';
import { primaryKeys } from '../../services/store_boxes';
import { storeHolding } from '../../services/testing/stored_boxes';
import { inZone, restoreZone } from '../../services/testing/time_zone';
import { ExpiryReminders } from './expiry_reminders';

// The expected instants are 10:00 in Seoul written in UTC, that is 01:00Z, so they hold only while
// this zone is in force.
beforeEach(() => inZone('Asia/Seoul', () => undefined));
afterEach(restoreZone);

// 10 June 2025, 09:00 in Seoul.
const now = new Date('2025-06-10T00:00:00Z');
/**
 * Builds the service's date text from an ISO instant: 2025-06-20T03:00:00Z becomes
 * /Date(1750388400000+0000)/.
 */
const serviceDate = (iso: string) => `/Date(${Date.parse(iso)}+0000)/`;

function place(subStoreId: number, name: string, expiry: string | null): SubStoreDetail {
  return new SubStoreDetail({
    subStoreId,
    logicalSiteName: name,
    identificationCode: 'ZELDEMO1',
    expiryDate: expiry === null ? null : serviceDate(expiry),
  });
}

/** The phone's notifications: what is pending, and the permission the user gave. */
function phone(permission: ReminderPermission = 'granted', answer: ReminderPermission = 'granted') {
  let pending: Reminder[] = [];
  const requestPermission = vi.fn(() => {
    // Overwrites the parameter that permission() reads, so after the question the phone reports
    // the answer instead of 'prompt'.
    permission = answer;
    return Promise.resolve(answer);
  });
  const reminders: LocalReminders = {
    available: true,
    permission: vi.fn(() => Promise.resolve(permission)),
    requestPermission,
    replaceAll: vi.fn((next: readonly Reminder[]) => {
      pending = [...next];
      return Promise.resolve();
    }),
    cancelAll: vi.fn(() => {
      pending = [];
      return Promise.resolve();
    }),
    onOpened: () => () => undefined,
  };
  // The ISO instant comes first and is 24 characters long, which lets a test cut out just the time
  // with slice(0, 24).
  const shown = () => pending.map((r) => `${r.at.toISOString()} ${r.subStoreId}: ${r.body}`);
  return { reminders, shown, requestPermission };
}

function scheduler(reminders: LocalReminders, dbClient: DbClient, explain = vi.fn(() => Promise.resolve(true))) {
  // A holder rather than a plain value: the scheduler reads texts.current at each load, so a test
  // can switch language between loads.
  const texts = { current: AppLocalizationsEn };
  const scheduled = new ExpiryReminders({ reminders, dbClient, explain, texts: () => texts.current, now: () => now });
  return { scheduled, explain, texts };
}

describe('expiry reminders on the phone', () => {
  it('schedules 10:00 three days and one day before each expiring place, in the language shown', async () => {
    const { reminders, shown } = phone();
    const { scheduled, texts } = scheduler(reminders, await storeHolding());
    await scheduled.afterLibraryLoad([
      place(102, 'Skyline Park', '2025-06-20T03:00:00Z'),
      place(201, 'Harbour Aquarium', null),
    ]);
    expect(shown()).toEqual([
      '2025-06-17T01:00:00.000Z 102: Your Skyline Park photos expire in 3 days — save them now',
      '2025-06-19T01:00:00.000Z 102: Your Skyline Park photos expire tomorrow — save them now',
    ]);

    texts.current = AppLocalizationsKo;
    await scheduled.afterLibraryLoad([place(102, 'Skyline Park', '2025-06-20T03:00:00Z')]);
    expect(shown()[1]).toBe('2025-06-19T01:00:00.000Z 102: Skyline Park 사진이 내일 만료됩니다. 지금 저장해 두세요.');
  });

  it('moves the reminders when a date changes and drops them for a place that no longer expires', async () => {
    const { reminders, shown } = phone();
    const { scheduled } = scheduler(reminders, await storeHolding());
    await scheduled.afterLibraryLoad([place(102, 'Skyline Park', '2025-06-20T03:00:00Z')]);
    await scheduled.afterLibraryLoad([place(102, 'Skyline Park', '2025-06-25T03:00:00Z')]);
    expect(shown().map((line) => line.slice(0, 24))).toEqual(['2025-06-22T01:00:00.000Z', '2025-06-24T01:00:00.000Z']);

    // With nothing due the permission check is skipped and replaceAll receives an empty list,
    // which clears the two earlier reminders.
    await scheduled.afterLibraryLoad([place(102, 'Skyline Park', null)]);
    expect(shown()).toEqual([]);
  });

  it('cancels every reminder when the session ends at sign-out', async () => {
    const { reminders, shown } = phone();
    const { scheduled } = scheduler(reminders, await storeHolding());
    await scheduled.afterLibraryLoad([place(102, 'Skyline Park', '2025-06-20T03:00:00Z')]);
    scheduled.onClose();
    // onClose starts the cancelling without returning a promise, so the test polls until the
    // pending set is empty.
    await vi.waitFor(() => expect(shown()).toEqual([]));
  });

  it('says why before the system asks, asks once, and schedules only with permission', async () => {
    const dbClient = await storeHolding();
    const declined = phone('prompt');
    const first = scheduler(
      declined.reminders,
      dbClient,
      vi.fn(() => Promise.resolve(false)),
    );
    const library = [place(102, 'Skyline Park', '2025-06-20T03:00:00Z')];
    await first.scheduled.afterLibraryLoad(library);
    await first.scheduled.afterLibraryLoad(library);
    // The asked flag is stored before explain runs. The second load still finds the state
    // 'prompt', reads the flag and stops there.
    expect(first.explain).toHaveBeenCalledTimes(1);
    expect(declined.requestPermission).not.toHaveBeenCalled();
    expect(declined.shown()).toEqual([]);
    expect(await dbClient.read(primaryKeys.reminderPermissionAsked)).toBe(true);

    const agreed = phone('prompt', 'granted');
    // A fresh store is needed, since the first one already holds the asked flag and would suppress
    // the question.
    const second = scheduler(agreed.reminders, await storeHolding());
    await second.scheduled.afterLibraryLoad(library);
    expect(agreed.requestPermission).toHaveBeenCalledTimes(1);
    expect(agreed.shown()).toHaveLength(2);
  });

  it('asks nothing while no place needs a reminder', async () => {
    const { reminders } = phone('prompt');
    const { scheduled, explain } = scheduler(reminders, await storeHolding());
    // Expires at 14:00 Seoul time today, so both reminder times, 7 and 9 June at 10:00, are
    // already past and nothing is due.
    await scheduled.afterLibraryLoad([place(102, 'Skyline Park', '2025-06-10T05:00:00Z')]);
    expect(explain).not.toHaveBeenCalled();
  });
});
