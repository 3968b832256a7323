/*
 * Checks the date and time texts of readable and garbled message times, with the process time zone
 * set by hand because the formatting follows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notificationDate, notificationTime } from './notification_time';

describe('a message time', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['/Date(0+0000)/', 'Jan 01, 1970', '12:00 AM'],
    ['/Date(86400000+0000)/', 'Jan 02, 1970', '12:00 AM'],
    ['/Date(1709651220000+0000)/', 'Mar 05, 2024', '3:07 PM'],
    ['/Date(86400000)/', 'Jan 02, 1970', '12:00 AM'],
    ['/Date(soon+0000)/', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j shows on %j at %j', (createdTime, date, time) => {
    expect(notificationDate(createdTime)).toBe(date);
    expect(notificationTime(createdTime)).toBe(time);
  });

  it("shows the instant in the phone's time zone", () => {
    process.env.TZ = 'Asia/Seoul';
    // 54000000 ms is 15:00 UTC on January 1; Seoul is nine hours ahead, which makes it midnight on
    // January 2.
    expect(notificationDate('/Date(54000000+0000)/')).toBe('Jan 02, 1970');
    expect(notificationTime('/Date(54000000+0000)/')).toBe('12:00 AM');
    process.env.TZ = 'UTC';
  });
});
