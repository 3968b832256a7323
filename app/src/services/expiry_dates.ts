import { addDays, differenceInCalendarDays, set, startOfDay } from 'date-fns';

// When a place's photos expire, counted in the phone's own calendar: the
// service's expiry moment falls on a local date, and both the library's label
// and the reminders speak of that date.

/** How many days before the expiry date a reminder comes. */
const reminderDaysBefore = [3, 1] as const;

/** The hour of the day, local time, at which a reminder comes. */
const reminderHour = 10;

/** The library shows how soon a place expires from this many days before. */
const soonDays = 7;

/**
 * How soon a place expires, for the library row's label: `undefined` when it
 * does not expire or not within a week; `days` 0 for today, 1 for tomorrow;
 * `expired` once the moment has passed.
 */
export type ExpirySoon = { readonly expired: true } | { readonly expired: false; readonly days: number };

export function expirySoon(expiry: number | undefined, now: Date): ExpirySoon | undefined {
  if (expiry === undefined) return undefined;
  if (expiry <= now.getTime()) return { expired: true };
  const days = differenceInCalendarDays(expiry, now);
  return days <= soonDays ? { expired: false, days } : undefined;
}

/** One reminder: so many days before the expiry date, at 10:00 local time. */
export interface ReminderTime {
  readonly daysBefore: (typeof reminderDaysBefore)[number];
  readonly at: Date;
}

/**
 * The reminders still to come for a place that expires at `expiry`: 10:00 on
 * the day three days and the day one day before its expiry date, those not
 * yet past. A place expiring today or already expired gets none, and none for
 * a place without an expiry date.
 */
export function reminderTimes(expiry: number | undefined, now: Date): ReminderTime[] {
  if (expiry === undefined || expiry <= now.getTime()) return [];
  const expiryDay = startOfDay(expiry);
  return reminderDaysBefore
    .map((daysBefore) => ({
      daysBefore,
      at: set(addDays(expiryDay, -daysBefore), { hours: reminderHour, minutes: 0, seconds: 0, milliseconds: 0 }),
    }))
    .filter(({ at }) => at.getTime() > now.getTime());
}
