/*
 * Checks the colour matrices on two levels: the numbers each builder returns, and the bytes that
 * come out once those matrices are run over small RGBA arrays. The named filters serve both as
 * data under test and as realistic input, picked by their position in the table. The SVG text is
 * compared with the same matrices, so that a live filter and the pixel path cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTITY_MATRIX,
  adjustmentStages,
  applyColorMatrices,
  applyColorMatrix,
  brightnessMatrix,
  contrastMatrix,
  enhanceStage,
  hueMatrix,
  saturationMatrix,
  toSvgMatrixValues,
} from './color_matrix';
import { COLOR_FILTERS } from './color_filters';

/**
 * Cuts the 20 numbers into four rows of five, so index 4 of a row is its offset.
 */
const rows = (m: readonly number[]) => [0, 1, 2, 3].map((r) => m.slice(r * 5, r * 5 + 5));

describe('stage matrices', () => {
  // Exact equality matters here: `isIdentityMatrix` compares with `===`, and only an exact match
  // lets a neutral stage be skipped. Neutral contrast is 1, being a gain, while the other two are
  // neutral at 0.
  it.each([
    ['saturation 0', saturationMatrix(0)],
    ['contrast 1', contrastMatrix(1)],
    ['brightness 0', brightnessMatrix(0)],
  ])('%s is exactly the identity', (_, m) => {
    expect([...m]).toEqual([...IDENTITY_MATRIX]);
  });

  // At -1 the factor s is 0, which leaves the bare weights. They add up to 1, so a grey pixel
  // keeps its brightness.
  it('saturation -1 gives the same grey weights on every colour row', () => {
    const [r, g, b, a] = rows(saturationMatrix(-1));
    for (const row of [r, g, b]) {
      expect(row![0]).toBeCloseTo(0.3086, 10);
      expect(row![1]).toBeCloseTo(0.6094, 10);
      expect(row![2]).toBeCloseTo(0.082, 10);
      expect(row!.slice(3)).toEqual([0, 0]);
    }
    expect(a).toEqual([0, 0, 0, 1, 0]);
  });

  // Positive values count three times: s = 1 + 3 · 1 = 4, so red's own weight becomes 0.3086 · (1
  // - 4) + 4 = 3.0742.
  it('saturation +1 uses s = 4', () => {
    const [r] = rows(saturationMatrix(1));
    expect(r![0]).toBeCloseTo(0.3086 * -3 + 4, 10);
    expect(r![1]).toBeCloseTo(0.6094 * -3, 10);
  });

  it('brightness 0.5 adds 127.5 to red, green and blue only', () => {
    const m = brightnessMatrix(0.5);
    expect(rows(m).map((row) => row[4])).toEqual([127.5, 127.5, 127.5, 0]);
  });

  it('three Enhance taps give 0.045 / 1.6 / 0.045', () => {
    const e = enhanceStage(3);
    expect(e.brightness).toBeCloseTo(0.045, 12);
    expect(e.contrast).toBeCloseTo(1.6, 12);
    expect(e.saturation).toBeCloseTo(0.045, 12);
  });

  // Hue is left at its default of 0, so the first stage is the identity but still takes its place
  // in the list.
  it('orders the adjustment stages hue, saturation, contrast, brightness', () => {
    const stages = adjustmentStages({ brightness: 0.1, contrast: 1.2, saturation: -0.5 });
    expect(stages).toEqual([IDENTITY_MATRIX, saturationMatrix(-0.5), contrastMatrix(1.2), brightnessMatrix(0.1)]);
  });

  // An offset of 127.5 in byte units is written as 127.5 / 255 = 0.5.
  it('writes the offset column in 0..1 for SVG', () => {
    expect(toSvgMatrixValues(brightnessMatrix(0.5)).split(' ').map(Number)).toEqual([
      1, 0, 0, 0, 0.5, 0, 1, 0, 0, 0.5, 0, 0, 1, 0, 0.5, 0, 0, 0, 1, 0,
    ]);
  });

  // The text keeps ten significant digits, so the error is judged relative to the value; an
  // absolute tolerance would let a tiny number pass even if it were lost. Small values also
  // exercise exponents: cutting the last zero from "1.2e-10" would turn it into 1.2e-1.
  it.each([
    ['a tiny gain', contrastMatrix(1.2e-10)],
    ['a tiny saturation', saturationMatrix(1e-10)],
    ['a tiny brightness', brightnessMatrix(3e-20)],
    ['a slider fraction', saturationMatrix(0.1 + 0.2)],
    ['a filter with a negative offset', COLOR_FILTERS[3]!.matrix],
  ])('gives SVG the same numbers as the pixel path for %s', (_, m) => {
    const svg = toSvgMatrixValues(m).split(' ').map(Number);
    expect(svg).toHaveLength(20);
    m.forEach((v, i) => {
      const want = i % 5 === 4 ? v / 255 : v;
      // Zero is compared directly, since the ratio below would divide by it.
      if (want === 0) expect(svg[i]).toBe(0);
      else expect(Math.abs(svg[i]! / want - 1)).toBeLessThan(1e-8);
    });
  });
});

describe('the named filter table', () => {
  it('holds the nine filters by name and position', () => {
    expect(COLOR_FILTERS.map((f) => f.name)).toEqual([
      'Normal',
      'Purple',
      'Yellow',
      'Cyan',
      'B&W',
      'Old times',
      'Cold life',
      'Sepium',
      'Milk',
    ]);
    expect(COLOR_FILTERS.every((f) => f.matrix.length === 20)).toBe(true);
    expect([...COLOR_FILTERS[0]!.matrix]).toEqual([...IDENTITY_MATRIX]);
    expect(rows(COLOR_FILTERS[3]!.matrix)[0]).toEqual([1, 0, 0, 1.9, -2.2]);
    expect(rows(COLOR_FILTERS[4]!.matrix)[3]).toEqual([0, 1, 0, 1, 0]);
    expect(rows(COLOR_FILTERS[7]!.matrix)[2]).toEqual([0, 0, 0.8, 0.2, 0]);
  });
});

describe('applyColorMatrix', () => {
  const px = (...v: number[]) => new Uint8ClampedArray(v);

  // Halves round up after the sum: 10 + 127.5 = 137.5 gives 138, and 3 · 1.5 = 4.5 gives 5. For
  // Yellow, green is -20 + 100 + 30 + 0.1 · 255 = 135.5, hence 136; the last term comes from
  // alpha.
  it.each([
    ['brightness 0.5 clamps at 255', brightnessMatrix(0.5), [10, 200, 128, 255], [138, 255, 255, 255]],
    ['negative results clamp at 0', brightnessMatrix(-0.5), [10, 200, 128, 255], [0, 73, 1, 255]],
    ['contrast gain rounds to nearest', contrastMatrix(1.5), [3, 101, 170, 40], [5, 152, 255, 40]],
    [
      'alpha column counts on opaque pixels (Yellow)',
      COLOR_FILTERS[2]!.matrix,
      [100, 100, 100, 255],
      [100, 136, 90, 255],
    ],
    ['grey from saturation -1', saturationMatrix(-1), [255, 0, 0, 255], [79, 79, 79, 255]],
  ])('%s', (_, m, input, expected) => {
    const p = px(...input);
    applyColorMatrix(p, m);
    expect([...p]).toEqual(expected);
  });

  // A plain Uint8Array wraps instead of clamping, so the function must clamp before it stores: an
  // unclamped 328 would be written as 72.
  it('works on plain byte arrays the same way', () => {
    const p = new Uint8Array([10, 200, 128, 255]);
    applyColorMatrix(p, brightnessMatrix(0.5));
    expect([...p]).toEqual([138, 255, 255, 255]);
  });

  it('clamps between chained stages instead of composing the matrices', () => {
    // 200 * 2 clamps to 255 before the halving, so the chain gives 128, not 200.
    const p = px(200, 0, 0, 255);
    applyColorMatrices(p, [contrastMatrix(2), contrastMatrix(0.5)]);
    expect([...p]).toEqual([128, 0, 0, 255]);
  });

  // The bounds count pixels, not bytes, and the end is exclusive: 1 to 2 touches bytes 4 to 7
  // only.
  it('processes only the requested slice of pixels', () => {
    const p = px(0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255);
    applyColorMatrix(p, brightnessMatrix(1), 1, 2);
    expect([...p]).toEqual([0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 255]);
  });

  it('refuses a matrix of the wrong length', () => {
    expect(() => applyColorMatrix(px(0, 0, 0, 0), [1, 2, 3])).toThrow(RangeError);
  });
});

describe('hue stage', () => {
  // Each colour row sums to 1 at any angle, which is why equal channels stay equal. A full turn
  // does not take the shortcut for 0, so sine and cosine leave tiny rounding errors and the
  // comparison is approximate.
  it('is the identity at 0, keeps greys grey and comes back after a full turn', () => {
    expect([...hueMatrix(0)]).toEqual([...IDENTITY_MATRIX]);
    const grey = new Uint8ClampedArray([120, 120, 120, 255]);
    applyColorMatrix(grey, hueMatrix(1.3));
    expect([...grey]).toEqual([120, 120, 120, 255]);
    hueMatrix(2 * Math.PI).forEach((v, i) => expect(v).toBeCloseTo(IDENTITY_MATRIX[i]!, 9));
  });
});
