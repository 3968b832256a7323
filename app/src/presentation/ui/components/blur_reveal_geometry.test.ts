/*
 * Pins the window's position and the clip path to exact numbers, so a change to its size or radius
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { invertedClipPath, windowOrigin } from './blur_reveal_geometry';

describe('the reveal window', () => {
  it.each([
    ['centres the 150 × 100 window on the finger', { x: 200, y: 120 }, { x: 125, y: 70 }],
    [
      'puts it far off the layer while x is 0, even at the left edge under a finger',
      { x: 0, y: 120 },
      { x: -1000, y: 70 },
    ],
    ['hides it at rest', { x: 0, y: 0 }, { x: -1000, y: -50 }],
  ])('%s', (_case, point, origin) => {
    expect(windowOrigin(point)).toEqual(origin);
  });

  it('cuts the rounded window out of the whole layer', () => {
    // A finger at 100,100 puts the corner at 25,50. The radius of 50 is half the height, so the
    // straight sides shrink to nothing.
    expect(invertedClipPath(300, 200, { x: 100, y: 100 })).toBe(
      'M0 0 H300 V200 H0 Z M75 50 H125 A50 50 0 0 1 175 100 V100 A50 50 0 0 1 125 150 H75 A50 50 0 0 1 25 100 V100 A50 50 0 0 1 75 50 Z',
    );
  });
});
