/*
 * Checks the reminder times and the expiry label against fixed instants under a chosen local time
 * zone. Inputs are written in UTC, the zone decides which calendar day they fall on, and reminders
 * are compared in UTC again. The current moment is passed in as an argument, so no clock has to be
 * faked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expirySoon, reminderTimes } from './expiry_dates';
import { inZone, restoreZone } from './testing/time_zone';

// date-fns works in the process's local zone, so a zone left set by one case would shift the days
// of the next.
afterEach(restoreZone);

const at = (iso: string) => new Date(iso);
/**
 * Drops daysBefore but keeps the order, so the expected lists also pin that the three-day reminder
 * comes first.
 */
const iso = (dates: { at: Date }[]) => dates.map((d) => d.at.toISOString());

describe('expiry reminders', () => {
  it.each<[string, string, string, string | undefined, string[]]>([
    // zone, case, now (instant), expiry (instant), reminders (instants)
    [
      'Asia/Seoul',
      'a place expiring in ten days: 10:00 three days and one day before',
      '2025-06-10T00:00:00Z',
      '2025-06-20T06:00:00Z',
      ['2025-06-17T01:00:00.000Z', '2025-06-19T01:00:00.000Z'],
    ],
    [
      'Asia/Seoul',
      'the same moment falls on the next day in Seoul',
      '2025-06-01T00:00:00Z',
      '2025-06-13T23:30:00Z', // 14 June, 08:30 in Seoul
      ['2025-06-11T01:00:00.000Z', '2025-06-13T01:00:00.000Z'],
    ],
    [
      'America/Los_Angeles',
      'and on its own day in Los Angeles',
      '2025-06-01T00:00:00Z',
      '2025-06-13T23:30:00Z', // 13 June, 16:30 in Los Angeles
      ['2025-06-10T17:00:00.000Z', '2025-06-12T17:00:00.000Z'],
    ],
    [
      'Europe/Berlin',
      'across the change to summer time each reminder is at 10:00 on the wall clock',
      '2025-03-20T00:00:00Z',
      '2025-03-31T10:00:00Z',
      ['2025-03-28T09:00:00.000Z', '2025-03-30T08:00:00.000Z'],
    ],
    [
      'Asia/Seoul',
      'expiring tomorrow, before 10:00: only today’s reminder',
      '2025-06-10T00:00:00Z', // 09:00 in Seoul
      '2025-06-11T03:00:00Z',
      ['2025-06-10T01:00:00.000Z'],
    ],
    [
      'Asia/Seoul',
      'expiring tomorrow, after 10:00: none left',
      '2025-06-10T02:00:00Z', // 11:00 in Seoul
      '2025-06-11T03:00:00Z',
      [],
    ],
    ['Asia/Seoul', 'expiring today: none', '2025-06-10T00:00:00Z', '2025-06-10T09:00:00Z', []],
    ['Asia/Seoul', 'already expired: none', '2025-06-10T00:00:00Z', '2025-06-09T09:00:00Z', []],
    ['Asia/Seoul', 'no expiry date: none', '2025-06-10T00:00:00Z', undefined, []],
  ])('%s: %s', (zone, _case, now, expiry, expected) => {
    // An undefined expiry is passed on as it is, since parsing it would give NaN and not the case
    // without a date.
    const times = inZone(zone, () => reminderTimes(expiry === undefined ? undefined : Date.parse(expiry), at(now)));
    expect(iso(times)).toEqual(expected);
  });
});

describe('how soon a place expires', () => {
  // Expires on 12 June at 09:00 in Seoul; the label follows the calendar day.
  const expiry = Date.parse('2025-06-12T00:00:00Z');
  // Midnight in Seoul is 15:00 UTC. At 14:59 on 4 June it is still the 4th there, 8 days ahead and
  // over the limit of 7; a minute later it is the 5th, and 12 - 5 = 7.
  it.each<[string, string, ReturnType<typeof expirySoon>]>([
    ['more than a week ahead', '2025-06-04T14:59:00Z', undefined],
    ['a week ahead, just after midnight', '2025-06-04T15:00:00Z', { expired: false, days: 7 }],
    ['two days ahead, a minute before midnight', '2025-06-10T14:59:00Z', { expired: false, days: 2 }],
    ['a minute later it is tomorrow', '2025-06-10T15:01:00Z', { expired: false, days: 1 }],
    ['on the day itself', '2025-06-11T23:00:00Z', { expired: false, days: 0 }],
    ['at the expiry moment', '2025-06-12T00:00:00Z', { expired: true }],
  ])('%s', (_case, now, expected) => {
    expect(inZone('Asia/Seoul', () => expirySoon(expiry, at(now)))).toEqual(expected);
  });

  it('says nothing for a place without an expiry date', () => {
    // No zone is needed here: expirySoon returns before any calendar arithmetic.
    expect(expirySoon(undefined, at('2025-06-10T00:00:00Z'))).toBeUndefined();
  });
});
