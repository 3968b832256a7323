/*
 * Exercises the throttle through `admit` and `release`, first on a hand-moved clock for exact
 * waits, then on the real clock, where the 60-second windows must outlast the test.
 */
import { describe, expect, it } from 'vitest';
import { admit, release, Throttle } from './throttle.js';

describe('Throttle', () => {
  it('admits max attempts per key and window, then tells how long to wait', () => {
    let now = 1_000_000;
    const throttle = new Throttle(3, 60_000, () => now);
    for (let i = 0; i < 3; i++) expect(admit([[throttle, 'a']])).toBe(0);
    expect(admit([[throttle, 'a']])).toBe(60);
    expect(admit([[throttle, 'b']])).toBe(0);
    // 999 ms of the window remain, rounded up to 1 second; the next step passes its end.
    now += 59_001;
    expect(admit([[throttle, 'a']])).toBe(1);
    now += 1_000;
    expect(admit([[throttle, 'a']])).toBe(0);
  });

  it('counts under no check when one of them is used up, and gives released attempts back', () => {
    const narrow = new Throttle(1, 60_000);
    const wide = new Throttle(5, 60_000);
    expect(
      admit([
        [narrow, 'pair'],
        [wide, 'address'],
      ]),
    ).toBe(0);
    expect(
      admit([
        [narrow, 'pair'],
        [wide, 'address'],
      ]),
    ).toBeGreaterThan(0);
    // The refused attempt left `wide` at 1 of 5, so exactly four more fit.
    expect(wide.wait('address')).toBe(0);
    for (let i = 0; i < 4; i++) expect(admit([[wide, 'address']])).toBe(0);
    expect(admit([[wide, 'address']])).toBeGreaterThan(0);
    // Lowers `narrow` from 1 to 0 and `wide` from 5 to 4, making room under both.
    release([
      [narrow, 'pair'],
      [wide, 'address'],
    ]);
    expect(
      admit([
        [narrow, 'pair'],
        [wide, 'address'],
      ]),
    ).toBe(0);
  });
});
