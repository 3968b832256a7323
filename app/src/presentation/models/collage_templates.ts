// The twelve collage templates. Their cells are kept in collage_templates.json
// as [left, right, top, bottom] in sixths of the canvas side, the one grid
// every template fits on; the template pictures are drawn from the same
// file (scripts/render_assets.mjs), so a picture always shows its layout.
import table from './collage_templates.json';

/** A cell of the square canvas, in fractions of its side (0..1). */
export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Room left around every cell, so neighbours are twice that apart. */
const CELL_INSET = 3;

const templates: readonly (readonly CellRect[])[] = table.templates.map((cells) =>
  cells.map(([left = 0, right = 0, top = 0, bottom = 0]) => ({
    left: left / table.unit,
    right: right / table.unit,
    top: top / table.unit,
    bottom: bottom / table.unit,
  })),
);

export const templateCount = templates.length;

/** The template preview picture of template `index` (0-based). */
export function templatePicture(index: number): string {
  return `assets/common/images/collage_template${index + 1}.png`;
}

/** The cells of a template; an unknown index is a one-cell collage. */
export function templateCells(index: number): readonly CellRect[] {
  return templates[index] ?? templates[0]!;
}

/** How many photos a template takes. */
export function cellCount(index: number): number {
  return templateCells(index).length;
}

/** A pixel rectangle on the canvas. */
export interface CellBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a cell lies on a canvas of `side` pixels, inset on every side. */
export function cellBox(cell: CellRect, side: number): CellBox {
  const x = cell.left * side + CELL_INSET;
  const y = cell.top * side + CELL_INSET;
  return {
    x,
    y,
    width: Math.max(0, (cell.right - cell.left) * side - 2 * CELL_INSET),
    height: Math.max(0, (cell.bottom - cell.top) * side - 2 * CELL_INSET),
  };
}
