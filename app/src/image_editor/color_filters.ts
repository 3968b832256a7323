import type { ColorMatrix } from './color_matrix';

export interface NamedColorFilter {
  readonly name: string;
  readonly matrix: ColorMatrix;
}

/**
 * The colour filters offered by the Filter tool and the album filter step, in
 * the order they are shown. The names are product names and are shown as
 * they stand in every language. Offsets are in 0..255 units.
 */
export const COLOR_FILTERS: readonly NamedColorFilter[] = Object.freeze(
  [
    { name: 'Normal', matrix: [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0] },
    { name: 'Purple', matrix: [1, -0.2, 0, 0, 0, 0, 1, 0, -0.1, 0, 0, 1.2, 1, 0.1, 0, 0, 0, 1.7, 1, 0] },
    { name: 'Yellow', matrix: [1, 0, 0, 0, 0, -0.2, 1, 0.3, 0.1, 0, -0.1, 0, 1, 0, 0, 0, 0, 0, 1, 0] },
    { name: 'Cyan', matrix: [1, 0, 0, 1.9, -2.2, 0, 1, 0, 0, 0.3, 0, 0, 1, 0, 0.5, 0, 0, 0, 1, 0.2] },
    { name: 'B&W', matrix: [0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 1, 0] },
    { name: 'Old times', matrix: [1, 0, 0, 0, 0, -0.4, 1.3, -0.4, 0.2, -0.1, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0] },
    { name: 'Cold life', matrix: [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, -0.2, 0.2, 0.1, 0.4, 0, 0, 0, 0, 1, 0] },
    { name: 'Sepium', matrix: [1.3, -0.3, 1.1, 0, 0, 0, 1.3, 0.2, 0, 0, 0, 0, 0.8, 0.2, 0, 0, 0, 0, 1, 0] },
    { name: 'Milk', matrix: [0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0.6, 1, 0, 0, 0, 0, 0, 1, 0] },
  ].map((f) => Object.freeze({ name: f.name, matrix: Object.freeze(f.matrix) })),
);
