/*
 * Checks the boxes and sources of the image layers in a collage's capture scene, without drawing
 * anything. Cells are described by their loading state alone, all at the resting view, so the
 * expected numbers come straight from the template's layout.
 */
import { describe, expect, it } from 'vitest';
import type { SceneLayer } from '../../../image_editor';
import { collageScene, restingView } from './collage_scene';

const loader = 'https://app.test/assets/common/images/3.0x/image_loader.png';
const photo = new Blob(['photo']);

function imageLayers(side: number, template: number, states: ('loaded' | 'failed' | 'loading' | 'empty')[]) {
  const cells = states.map((state) => ({
    picture:
      state === 'empty'
        ? undefined
        : state === 'loaded'
          ? { state, blob: photo, objectUrl: 'blob:photo' }
          : state === 'failed'
            ? { state }
            : { state, progress: { received: 0, total: undefined } },
    view: restingView,
  }));
  // Leaves out the painted ground, which is present even when no cell has a picture.
  return collageScene(side, template, cells, loader).layers.filter(
    (layer): layer is Extract<SceneLayer, { kind: 'image' }> => layer.kind === 'image',
  );
}

describe('collageScene', () => {
  it('draws a photo over its whole cell, and the loader of a failed one at its own size, centred', () => {
    // Template 1 on a 390 square: two cells of 189 × 384, at x 3 and 198.
    const [shown, failed] = imageLayers(390, 1, ['loaded', 'failed']);
    // Across the square, 3 + 189 + 6 + 189 + 3 makes 390; down it, 3 + 384 + 3.
    expect(shown).toMatchObject({ source: photo, x: 3, y: 3, width: 189, height: 384 });
    expect(failed).toMatchObject({
      source: loader,
      x: 198 + (189 - 100) / 2,
      y: 3 + (384 - 100) / 2,
      width: 100,
      height: 100,
      clip: { x: 198, y: 3, width: 189, height: 384 },
      optional: true,
    });
  });

  it('shrinks the loader to a cell smaller than it', () => {
    // The one cell is 90 - 6 = 84 wide, less than the loader's 100, so the loader takes 84 and
    // fills it.
    const [failed] = imageLayers(90, 0, ['failed']);
    expect(failed).toMatchObject({ x: 3, y: 3, width: 84, height: 84 });
  });

  it('leaves empty cells and photos still on their way to the ground alone', () => {
    expect(imageLayers(390, 1, ['empty', 'loading'])).toEqual([]);
  });
});
