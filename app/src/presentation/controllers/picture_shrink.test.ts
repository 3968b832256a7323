/*
 * Checks the scaling arithmetic and the choice among encodings without a canvas, by handing
 * `smallestFitting` pretend encoders.
 */
import { describe, expect, it, vi } from 'vitest';
import { fittedSize, smallestFitting } from './picture_shrink';

describe('fittedSize', () => {
  it.each([
    [4032, 3024, 1280, { width: 1280, height: 960 }],
    [3024, 4032, 1280, { width: 960, height: 1280 }],
    [800, 600, 1280, { width: 800, height: 600 }],
    [10000, 10, 1280, { width: 1280, height: 1 }],
  ])('%d × %d within %d is %j', (width, height, longSide, size) => {
    expect(fittedSize(width, height, longSide)).toEqual(size);
  });
});

describe('smallestFitting', () => {
  it('takes the largest, best encoding that fits the budget', async () => {
    // A pretend picture whose text shrinks with its side and quality.
    const encode = vi.fn((side: number, quality: number) => Promise.resolve('x'.repeat(Math.round(side * quality))));
    // The lengths tried are 1280 × 0.82 ≈ 1050, 1280 × 0.7 = 896 and 960 × 0.7 = 672. The third is
    // the first within 700, so the two smaller attempts are never encoded.
    expect((await smallestFitting(encode, 700)).length).toBe(672);
    expect(encode.mock.calls).toEqual([
      [1280, 0.82],
      [1280, 0.7],
      [960, 0.7],
    ]);
  });

  it('refuses a picture that stays too large at its smallest', async () => {
    await expect(smallestFitting(() => Promise.resolve('x'.repeat(1000)), 10)).rejects.toThrow(/larger than 10/);
  });
});
