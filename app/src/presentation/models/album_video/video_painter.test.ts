/*
 * Checks the geometry of fitted photos and labels with worked numbers, then the order and styles
 * in which a whole frame draws its texts. The two layout functions are pure, so their results are
 * compared directly. paintFrame returns nothing, so it draws into a recording context and the
 * recorded text calls are compared instead.
 */
import { describe, expect, it } from 'vitest';
import { containRect, labelLayout, paintFrame } from './video_painter';

describe('containRect', () => {
  it.each([
    ['a wider photo fills the width', { width: 2000, height: 1000 }, { x: 0, y: 50, width: 400, height: 200 }],
    ['a taller photo fills the height', { width: 1000, height: 1500 }, { x: 100, y: 0, width: 200, height: 300 }],
    ['a small photo grows to fit', { width: 40, height: 30 }, { x: 0, y: 0, width: 400, height: 300 }],
  ])('%s', (_case, picture, expected) => {
    // The smaller of the two side ratios sets the scale. For 2000 × 1000 in 400 × 300 that is
    // min(0.2, 0.3) = 0.2, giving 400 × 200 with the spare 100 of height split into 50 above and
    // below.
    expect(containRect(picture, { width: 400, height: 300 })).toEqual(expected);
  });
});

describe('labelLayout', () => {
  const text = { width: 50, ascent: 15, descent: 4 };

  it('puts the title 8 below the top, flush left, its text 4 from the open edge and 5 from the framed ones', () => {
    // Width is 50 + 4 + 5 = 59, height 15 + 4 + 2 × 5 = 29, and the baseline 8 + 5 + 15 = 28.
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
    // Here the open edge is on the right, so the text starts 5 in from the framed left side: x =
    // 640 - 59 = 581 and textX = 586. The top is 360 - 8 - 29 = 323.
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

describe('paintFrame', () => {
  /** A 2D context that records the texts it is asked to stroke and fill, with the style of each. */
  function recordingContext() {
    const drawn: string[] = [];
    // Holds each property the painter assigns, so a text call can report the style in force at
    // that moment.
    const state: Record<string | symbol, unknown> = {};
    const ctx = new Proxy(state, {
      get: (_target, key) => {
        // The label's box is computed from these three numbers, so this call needs a real answer
        // where other methods can do nothing.
        if (key === 'measureText') return () => ({ width: 40, fontBoundingBoxAscent: 12, fontBoundingBoxDescent: 4 });
        if (key === 'fillText') return (text: string) => drawn.push(`fill ${text} ${String(state.fillStyle)}`);
        if (key === 'strokeText') return (text: string) => drawn.push(`stroke ${text} ${String(state.strokeStyle)}`);
        if (key in state) return state[key];
        return () => undefined;
      },
      // The trap must return true, or the assignment throws in strict mode, which modules always
      // use.
      set: (_target, key, value) => ((state[key] = value), true),
    }) as unknown as CanvasRenderingContext2D;
    return { ctx, drawn };
  }

  it.each([
    ['outlines a caption too light for its label', true, ['stroke Hi rgb(0 0 0 / 85%)', 'fill Hi #fefdfd']],
    ['draws any other caption without', false, ['fill Hi #fefdfd']],
  ])('%s', (_case, outlined, strokes) => {
    const { ctx, drawn } = recordingContext();
    paintFrame(
      ctx,
      { width: 640, height: 360 },
      {
        settings: { travel: 0.2, zoom: 0.2, title: 'Trip' },
        titleFontStack: 'sans-serif',
        photo: null,
        caption: { text: 'Hi', fontStack: 'serif', color: '#fefdfd', outlined },
        drift: { horizontal: true, vertical: true },
        t: 0.5,
      },
    );
    // The title comes first in both cases. An outlined caption is stroked before it is filled, so
    // the fill covers the inner half of the stroke.
    expect(drawn).toEqual(['fill Trip #000000', ...strokes]);
  });
});
