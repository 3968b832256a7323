/*
 * Checks `dateFromTimeStamp` under fixed time zones: `inZone` runs each call in the named zone and
 * `restoreZone` puts the zone back once the tests are done. Covered are the zero date, a modern
 * date and malformed texts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dateFromTimeStamp } from './date_utils';
import { inZone, restoreZone } from './testing/time_zone';

afterAll(restoreZone);

describe('dateFromTimeStamp', () => {
  it.each([
    ['America/New_York', 'dd-MMM-yyyy', '31-Dec-1969'],
    ['America/New_York', 'dd-MMM-yyyy hh:mm aaa', '31-Dec-1969 07:00 PM'],
    ['UTC', 'dd-MMM-yyyy hh:mm aaa', '01-Jan-1970 12:00 AM'],
    ['Asia/Seoul', 'dd-MMM-yyyy', '01-Jan-1970'],
    ['Asia/Seoul', 'dd-MMM-yyyy hh:mm aaa', '01-Jan-1970 09:00 AM'],
  ])('formats 0 ms in %s with "%s" as %s', (zone, pattern, expected) => {
    expect(inZone(zone, () => dateFromTimeStamp('/Date(0+0000)/', pattern))).toBe(expected);
  });

  it('reads a real service date in the device zone, with an English month and the marker in capitals', () => {
    // 2024-03-05 13:07:00 UTC
    const text = '/Date(1709644020000+0000)/';
    // Seoul is nine hours ahead, so 13:07 UTC shows as 22:07; Los Angeles is eight behind on this
    // winter-time date, giving 05:07.
    expect(inZone('Asia/Seoul', () => dateFromTimeStamp(text, 'dd-MMM-yyyy hh:mm aaa'))).toBe('05-Mar-2024 10:07 PM');
    expect(inZone('America/Los_Angeles', () => dateFromTimeStamp(text, 'dd-MMM-yyyy hh:mm aaa'))).toBe(
      '05-Mar-2024 05:07 AM',
    );
  });

  it('takes the figures between the markers, blanks around them allowed', () => {
    expect(inZone('UTC', () => dateFromTimeStamp('x/Date( 86400000 +0000)/y', 'dd-MMM-yyyy'))).toBe('02-Jan-1970');
  });

  // Each row stops at a different check: the third-last but one has a decimal point, and the last
  // is all digits but beyond the safe integer range.
  it.each([
    [''],
    [null],
    [undefined],
    ['2024-03-05'],
    ['/Date(1709644020000)/'],
    ['1709644020000+0000)/'],
    ['/Date(abc+0000)/'],
    ['/Date(12.5+0000)/'],
    ['/Date(+0000)/'],
    ['/Date(99999999999999999999+0000)/'],
  ])('gives the empty text for %j', (text) => {
    expect(dateFromTimeStamp(text, 'dd-MMM-yyyy')).toBe('');
  });
});
