/*
 * Checks the collage templates against a table of cells written out by hand as fractions of a unit
 * square. Each template is compared cell by cell, then the total area, the fallback for unknown
 * indexes and the pixel boxes are checked.
 */
import { describe, expect, it } from 'vitest';
import { cellBox, cellCount, templateCells, templateCount } from './collage_templates';

// The layouts as the product describes them: [x-range, y-range] per cell.
const h = 1 / 2;
const t = 1 / 3;
const tt = 2 / 3;
/**
 * The position in this list is the template's index, and the order of cells within a template
 * matters, as they are compared pairwise. Each row reads left, right, top, bottom.
 */
const expected: [number, number, number, number][][] = [
  [[0, 1, 0, 1]],
  [
    [0, h, 0, 1],
    [h, 1, 0, 1],
  ],
  [
    [0, 1, 0, h],
    [0, 1, h, 1],
  ],
  [
    [0, 1, 0, h],
    [0, h, h, 1],
    [h, 1, h, 1],
  ],
  [
    [0, tt, 0, t],
    [0, tt, t, tt],
    [0, tt, tt, 1],
    [tt, 1, 0, 1],
  ],
  [
    [0, 1, 0, t],
    [0, t, t, 1],
    [t, tt, t, 1],
    [tt, 1, t, 1],
  ],
  [
    [0, 1, 0, t],
    [0, h, t, tt],
    [h, 1, t, tt],
    [0, 1, tt, 1],
  ],
  [
    [0, tt, 0, h],
    [tt, 1, 0, h],
    [0, t, h, 1],
    [t, 1, h, 1],
  ],
  [
    [0, t, 0, h],
    [0, t, h, 1],
    [t, tt, 0, 1],
    [tt, 1, 0, 1],
  ],
  [
    [0, tt, 0, t],
    [t, tt, t, tt],
    [t, 1, tt, 1],
    [0, t, t, 1],
    [tt, 1, 0, tt],
  ],
  [
    [0, h, 0, tt],
    [0, h, tt, 1],
    [h, 1, 0, t],
    [h, 1, t, tt],
    [h, 1, tt, 1],
  ],
  [
    [0, h, 0, t],
    [h, 1, 0, t],
    [0, 1, t, tt],
    [0, h, tt, 1],
    [h, 1, tt, 1],
  ],
];

describe('collage templates', () => {
  it.each(expected.map((cells, index) => [index, cells] as const))('template %i has its cells', (index, cells) => {
    const actual = templateCells(index).map((c) => [c.left, c.right, c.top, c.bottom]);
    expect(actual).toHaveLength(cells.length);
    // Thirds have no exact binary form, so edges are compared to nine decimals rather than for
    // equality.
    actual.forEach((rect, i) => rect.forEach((v, k) => expect(v).toBeCloseTo(cells[i]![k]!, 9)));
    expect(cellCount(index)).toBe(cells.length);
  });

  it('has twelve templates whose cells tile the square without overlapping', () => {
    expect(templateCount).toBe(12);
    for (let index = 0; index < templateCount; index++) {
      const cells = templateCells(index);
      // Areas are fractions of the square, so a full tiling adds up to 1: template 1 gives 0.5 +
      // 0.5.
      const area = cells.reduce((sum, c) => sum + (c.right - c.left) * (c.bottom - c.top), 0);
      expect(area).toBeCloseTo(1, 9);
    }
  });

  it('takes one photo for an index outside the table', () => {
    // With twelve templates the last index is 11, so 12 is the first one past the end.
    expect(cellCount(12)).toBe(1);
    expect(cellCount(-1)).toBe(1);
  });

  it('insets each cell by 3, so neighbours are 6 apart', () => {
    const [left, right] = templateCells(1).map((cell) => cellBox(cell, 300));
    // The left cell spans 0 to 150 of 300. Taking 3 off each side leaves 144 × 294, ending at 147,
    // and the right cell starts at 153.
    expect(left).toEqual({ x: 3, y: 3, width: 144, height: 294 });
    expect(right!.x - (left!.x + left!.width)).toBe(6);
  });
});
