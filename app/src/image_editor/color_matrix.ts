/**
 * Colour matrices: 20 numbers in row-major order, four output rows (red,
 * green, blue, alpha) of five columns (red, green, blue, alpha, offset).
 * Channels and the offset column are in 0..255 units and every result is
 * clamped to 0..255, the way a standard colour-matrix filter behaves.
 */
export type ColorMatrix = readonly number[];

export const IDENTITY_MATRIX: ColorMatrix = Object.freeze([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);

// Luminance weights of the saturation stage.
const LR = 0.3086;
const LG = 0.6094;
const LB = 0.082;

export function isIdentityMatrix(m: ColorMatrix): boolean {
  return m.length === 20 && m.every((v, i) => v === IDENTITY_MATRIX[i]);
}

/** Whether two matrices hold the same numbers; an absent one is no match. */
export function sameMatrix(a: ColorMatrix | undefined, b: ColorMatrix): boolean {
  return a !== undefined && a.length === b.length && a.every((value, index) => value === b[index]);
}

/** Saturation for a slider value in -1..1: -1 is full grey, +1 is four times the colour. */
export function saturationMatrix(v: number): ColorMatrix {
  if (v === 0) return IDENTITY_MATRIX;
  const s = 1 + (v > 0 ? 3 * v : v);
  const r = LR * (1 - s);
  const g = LG * (1 - s);
  const b = LB * (1 - s);
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
}

/** A pure gain on red, green and blue: 1 leaves the photo as it is. */
export function contrastMatrix(c: number): ColorMatrix {
  return [c, 0, 0, 0, 0, 0, c, 0, 0, 0, 0, 0, c, 0, 0, 0, 0, 0, 1, 0];
}

/** Adds 255·v to red, green and blue. */
export function brightnessMatrix(v: number): ColorMatrix {
  const o = 255 * v;
  return [1, 0, 0, 0, o, 0, 1, 0, 0, o, 0, 0, 1, 0, o, 0, 0, 0, 1, 0];
}

/**
 * Hue rotation by `radians` (the same luminance-preserving rotation as the
 * SVG `hueRotate` type). The editor always passes 0, which is the identity.
 */
export function hueMatrix(radians: number): ColorMatrix {
  if (radians === 0) return IDENTITY_MATRIX;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [
    0.213 + cos * 0.787 - sin * 0.213,
    0.715 - cos * 0.715 - sin * 0.715,
    0.072 - cos * 0.072 + sin * 0.928,
    0,
    0,
    0.213 - cos * 0.213 + sin * 0.143,
    0.715 + cos * 0.285 + sin * 0.14,
    0.072 - cos * 0.072 - sin * 0.283,
    0,
    0,
    0.213 - cos * 0.213 - sin * 0.787,
    0.715 - cos * 0.715 + sin * 0.715,
    0.072 + cos * 0.928 + sin * 0.072,
    0,
    0,
    0,
    0,
    0,
    1,
    0,
  ];
}

export interface AdjustmentValues {
  readonly brightness: number;
  readonly contrast: number;
  readonly saturation: number;
}

/** The Enhance stage after `n` taps. */
export function enhanceStage(n: number): AdjustmentValues {
  return { brightness: 0.015 * n, contrast: 1 + 0.2 * n, saturation: 0.015 * n };
}

/** The four stages of one adjustment filter, innermost first: hue, saturation, contrast, brightness. */
export function adjustmentStages(values: AdjustmentValues, hue = 0): ColorMatrix[] {
  return [
    hueMatrix(hue),
    saturationMatrix(values.saturation),
    contrastMatrix(values.contrast),
    brightnessMatrix(values.brightness),
  ];
}

/** The SVG `feColorMatrix` values of a matrix: the offset column is in 0..1 there. */
export function toSvgMatrixValues(m: ColorMatrix): string {
  return m
    .map((v, i) => (i % 5 === 4 ? v / 255 : v))
    .map(formatNumber)
    .join(' ');
}

function formatNumber(v: number): string {
  // Keep enough digits that the SVG and the pixel path use the same numbers.
  // Going back through Number drops trailing zeros without touching an
  // exponent ("1.2e-10" must not lose the 0 of its exponent).
  return String(Number(v.toPrecision(10)));
}

type Pixels = Uint8ClampedArray | Uint8Array;

/**
 * Applies one matrix in place to non-premultiplied RGBA pixels, rounding and
 * clamping every channel to 0..255. `from`/`to` are pixel indexes, so large
 * buffers can be processed in slices.
 */
export function applyColorMatrix(pixels: Pixels, matrix: ColorMatrix, from = 0, to = pixels.length >> 2): void {
  applyColorMatrices(pixels, [matrix], from, to);
}

/**
 * Applies a chain of matrices in place, in order. Values stay unrounded
 * between stages but are clamped after each one, as chained filter stages are.
 * Identity stages are skipped: they cannot change clamped values.
 */
export function applyColorMatrices(
  pixels: Pixels,
  matrices: readonly ColorMatrix[],
  from = 0,
  to = pixels.length >> 2,
): void {
  const stages = matrices.filter((m) => !isIdentityMatrix(m));
  if (stages.length === 0) return;
  if (stages.some((m) => m.length !== 20)) throw new RangeError('a colour matrix has 20 numbers');
  const end = Math.min(to, pixels.length >> 2) * 4;
  if (stages.length === 1) {
    applySingle(pixels, stages[0] as ColorMatrix, from * 4, end);
    return;
  }
  const flat = new Float64Array(stages.length * 20);
  stages.forEach((m, i) => flat.set(m, i * 20));
  const count = stages.length;
  for (let p = from * 4; p < end; p += 4) {
    let r = pixels[p] as number;
    let g = pixels[p + 1] as number;
    let b = pixels[p + 2] as number;
    let a = pixels[p + 3] as number;
    for (let s = 0; s < count; s++) {
      const o = s * 20;
      const nr = flat[o]! * r + flat[o + 1]! * g + flat[o + 2]! * b + flat[o + 3]! * a + flat[o + 4]!;
      const ng = flat[o + 5]! * r + flat[o + 6]! * g + flat[o + 7]! * b + flat[o + 8]! * a + flat[o + 9]!;
      const nb = flat[o + 10]! * r + flat[o + 11]! * g + flat[o + 12]! * b + flat[o + 13]! * a + flat[o + 14]!;
      const na = flat[o + 15]! * r + flat[o + 16]! * g + flat[o + 17]! * b + flat[o + 18]! * a + flat[o + 19]!;
      r = nr < 0 ? 0 : nr > 255 ? 255 : nr;
      g = ng < 0 ? 0 : ng > 255 ? 255 : ng;
      b = nb < 0 ? 0 : nb > 255 ? 255 : nb;
      a = na < 0 ? 0 : na > 255 ? 255 : na;
    }
    pixels[p] = (r + 0.5) | 0;
    pixels[p + 1] = (g + 0.5) | 0;
    pixels[p + 2] = (b + 0.5) | 0;
    pixels[p + 3] = (a + 0.5) | 0;
  }
}

function applySingle(pixels: Pixels, m: ColorMatrix, start: number, end: number): void {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = m as number[];
  for (let p = start; p < end; p += 4) {
    const r = pixels[p] as number;
    const g = pixels[p + 1] as number;
    const b = pixels[p + 2] as number;
    const a = pixels[p + 3] as number;
    const nr = m0! * r + m1! * g + m2! * b + m3! * a + m4! + 0.5;
    const ng = m5! * r + m6! * g + m7! * b + m8! * a + m9! + 0.5;
    const nb = m10! * r + m11! * g + m12! * b + m13! * a + m14! + 0.5;
    const na = m15! * r + m16! * g + m17! * b + m18! * a + m19! + 0.5;
    pixels[p] = nr < 0 ? 0 : nr > 255 ? 255 : nr | 0;
    pixels[p + 1] = ng < 0 ? 0 : ng > 255 ? 255 : ng | 0;
    pixels[p + 2] = nb < 0 ? 0 : nb > 255 ? 255 : nb | 0;
    pixels[p + 3] = na < 0 ? 0 : na > 255 ? 255 : na | 0;
  }
}
