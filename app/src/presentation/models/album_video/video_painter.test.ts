import { describe, expect, it } from 'vitest';
import { containRect, labelLayout } from './video_painter';

describe('containRect', () => {
  it.each([
    ['a wider photo fills the width', { width: 2000, height: 1000 }, { x: 0, y: 50, width: 400, height: 200 }],
    ['a taller photo fills the height', { width: 1000, height: 1500 }, { x: 100, y: 0, width: 200, height: 300 }],
    ['a small photo grows to fit', { width: 40, height: 30 }, { x: 0, y: 0, width: 400, height: 300 }],
  ])('%s', (_case, picture, expected) => {
    expect(containRect(picture, { width: 400, height: 300 })).toEqual(expected);
  });
});

describe('labelLayout', () => {
  const text = { width: 50, ascent: 15, descent: 4 };

  it('puts the title 8 below the top, flush left, its text 4 from the open edge and 5 from the framed ones', () => {
    expect(labelLayout('topLeft', text, { width: 640, height: 360 })).toEqual({
      x: 0,
      y: 8,
      width: 59,
      height: 29,
      textX: 4,
      baseline: 28,
    });
  });

  it('puts the caption 8 above the bottom, flush right', () => {
    expect(labelLayout('bottomRight', text, { width: 640, height: 360 })).toEqual({
      x: 581,
      y: 323,
      width: 59,
      height: 29,
      textX: 586,
      baseline: 343,
    });
  });
});
