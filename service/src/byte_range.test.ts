/*
 * Runs the range parser over header forms for a resource of fixed size, covering clamping,
 * suffixes and headers that fall back to the whole file.
 */
import { describe, expect, it } from 'vitest';
import { byteRange } from './byte_range.js';

describe('byteRange', () => {
  it.each([
    [undefined, 'whole'],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=990-', { start: 990, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=abc', 'whole'],
    ['bytes=5-2', 'whole'],
    ['bytes=-', 'whole'],
    ['bytes=0-1,5-6', 'whole'],
    ['items=0-9', 'whole'],
  ] as const)('reads %s of 1000 bytes as %j', (header, range) => {
    // With 1000 bytes the last offset is 999, so 'bytes=-10' starts at 1000 - 10 = 990.
    expect(byteRange(header, 1000)).toEqual(range);
  });
});
