import type { Affine, CaptureScene, SceneLayer } from '../../../image_editor';
import type { CellPicture } from '../../controllers/collage_controller';
import { cellBox, templateCells, type CellBox } from '../../models/collage_templates';

/** The black, 87 % opaque ground of every cell. */
const CELL_GROUND = 'rgba(0, 0, 0, 0.87)';

/** A cell photo's pan and zoom: moved by (x, y) logical pixels, then scaled about the cell's top-left corner. */
export interface CellView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const restingView: CellView = { scale: 1, x: 0, y: 0 };

/**
 * The side, in logical pixels, at which the loader picture stands in for a
 * photo that failed: its own size, centred on the cell's ground (stretched
 * over a large cell it would only be a blur).
 */
export const loaderSide = 100;

/** The loader's box: its own size, centred in the cell, never larger than the cell. */
function loaderBox(box: CellBox): CellBox {
  const side = Math.min(loaderSide, box.width, box.height);
  return { x: box.x + (box.width - side) / 2, y: box.y + (box.height - side) / 2, width: side, height: side };
}

interface SceneCell {
  readonly picture: CellPicture | undefined;
  readonly view: CellView;
}

/** The affine transform of a cell's pan and zoom in canvas coordinates. */
function cellTransform(box: CellBox, view: CellView): Affine {
  const { scale, x, y } = view;
  return [scale, 0, 0, scale, box.x + x - scale * box.x, box.y + y - scale * box.y];
}

/**
 * What a capture draws of a collage on a canvas of `side` logical pixels: the
 * cells' grounds, then each photo fitted inside its cell, panned and zoomed as
 * on screen and clipped to the cell. A photo that failed is the loader
 * picture at its own size, as the cell shows it; an empty cell is only its
 * ground.
 */
export function collageScene(
  side: number,
  templateIndex: number,
  cells: readonly SceneCell[],
  loaderPicture: string,
): CaptureScene {
  const boxes = templateCells(templateIndex).map((cell) => cellBox(cell, side));
  const ground: SceneLayer = {
    kind: 'paint',
    paint(ctx) {
      ctx.fillStyle = CELL_GROUND;
      for (const box of boxes) ctx.fillRect(box.x, box.y, box.width, box.height);
    },
  };
  const photos = boxes.flatMap((box, index): SceneLayer[] => {
    const cell = cells[index];
    const picture = cell?.picture;
    if (!cell || !picture || picture.state === 'loading') return [];
    const loaded = picture.state === 'loaded';
    return [
      {
        kind: 'image',
        source: loaded ? picture.blob : loaderPicture,
        ...(loaded ? box : loaderBox(box)),
        fit: 'contain',
        transform: cellTransform(box, cell.view),
        clip: box,
        // The loader picture stands in for a photo that failed; should it be
        // missing too, the cell is left with its ground.
        optional: !loaded,
      },
    ];
  });
  return { width: side, height: side, layers: [ground, ...photos] };
}
