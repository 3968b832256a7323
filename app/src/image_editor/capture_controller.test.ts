/*
 * Pins down the sizing arithmetic of a capture and the layer list built from an edit state,
 * without rendering a pixel. The first group calls the ratio and rectangle helpers on plain
 * numbers, and the second binds and unbinds scene sources on a CaptureController. The last builds
 * scenes with editorScene from a controller's state and inspects their layers, colour stages and
 * transforms.
 */
import { describe, expect, it } from 'vitest';
import {
  CaptureController,
  MAX_CANVAS_PIXELS,
  defaultPixelRatio,
  effectivePixelRatio,
  fitRects,
} from './capture_controller';
import type { SceneImageLayer, SceneLayer } from './capture_controller';
import { editorScene, photoBox } from './image_editor';
import { ImageEditorController } from './image_editor_controller';
import { FilterModel, StickerModel } from './models';
import { COLOR_FILTERS } from './color_filters';
import { editStages } from './edit_stages';

// These scenes are only built, never drawn: nothing is fetched.
const noPictures = () => Promise.reject(new Error('no pictures here'));

describe('capture size', () => {
  it.each([
    [366, 274, 3, 3],
    [366, 366, 4, 4],
  ])('keeps the pixel ratio of a %d × %d view at %d', (w, h, ratio, expected) => {
    expect(effectivePixelRatio(w, h, ratio)).toBe(expected);
  });

  it('lowers the pixel ratio to stay under the canvas limit', () => {
    const k = effectivePixelRatio(4000, 3000, 3);
    // renderScene rounds each side the same way, so this product is the real canvas area. The
    // helper cuts the ratio down to thousandths, never up, to stay under the limit.
    expect(Math.round(4000 * k) * Math.round(3000 * k)).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    // The lower bound catches a ratio reduced much further than the limit requires.
    expect(k).toBeGreaterThan(1.17);
  });

  it.each([
    ['contain', { src: { x: 0, y: 0, width: 200, height: 100 }, dest: { x: 0, y: 25, width: 100, height: 50 } }],
    ['cover', { src: { x: 50, y: 0, width: 100, height: 100 }, dest: { x: 0, y: 0, width: 100, height: 100 } }],
    ['fill', { src: { x: 0, y: 0, width: 200, height: 100 }, dest: { x: 0, y: 0, width: 100, height: 100 } }],
  ] as const)('fits a 2:1 picture into a square with %s', (fit, expected) => {
    // For contain the scale is min(100/200, 100/100) = 0.5, giving a height of 50 and a top margin
    // of 25. For cover it is 1, so 100 of the 200 source columns are kept, starting at 50.
    expect(fitRects(fit, 200, 100, { x: 0, y: 0, width: 100, height: 100 })).toEqual(expected);
  });

  it.each([
    // a 4000 × 3000 photo shown 366 wide keeps 2048 of its pixels on the long side, not the screen's 1098
    ['a large photo', 4000 / 366, 366, 274, 2048 / 366],
    ['a photo smaller than the cap', 1200 / 366, 366, 274, 1200 / 366],
    ['a photo smaller than its box', 200 / 366, 366, 274, 1],
  ])('captures %s at its own resolution, within 2048 px', (_, native, w, h, expected) => {
    // The cap is 2048/366, about 5.6. The large photo's 10.9 is lowered to it, 3.28 passes
    // unchanged, and 0.55 is raised to 1.
    expect(defaultPixelRatio({ width: w, height: h, layers: [], nativePixelRatio: native })).toBeCloseTo(expected, 9);
  });

  it('captures a scene without a photo resolution at the device pixel ratio', () => {
    expect(defaultPixelRatio({ width: 300, height: 300, layers: [] })).toBe(globalThis.devicePixelRatio || 1);
  });

  it('sizes the photo box in whole pixels, keeping the proportions', () => {
    // 366 × 3000 / 4000 is 274.5 and 274 is expected, so the box is not rounded up. In the next
    // case the height is the tighter limit: 520 high gives 260 wide.
    expect(photoBox({ width: 4000, height: 3000 }, { width: 366, height: 520 })).toEqual({ width: 366, height: 274 });
    expect(photoBox({ width: 1000, height: 2000 }, { width: 366, height: 520 })).toEqual({ width: 260, height: 520 });
    expect(photoBox({ width: 0, height: 0 }, { width: 366, height: 520 })).toBeNull();
  });
});

describe('CaptureController', () => {
  it('captures nothing while no view is bound or laid out', async () => {
    const c = new CaptureController(noPictures);
    expect(await c.capture({ delayMs: 0 })).toBeNull();
    const unbind = c.bind(() => null);
    expect(c.isBound).toBe(true);
    // Being bound is not enough: a source may return null while its view has no layout, and
    // capture passes that null on instead of rejecting.
    expect(await c.capture({ delayMs: 0 })).toBeNull();
    unbind();
    expect(c.isBound).toBe(false);
  });

  it('keeps the newer binding when an older view unbinds late', () => {
    const c = new CaptureController(noPictures);
    const first = c.bind(() => null);
    c.bind(() => null);
    // The unbinding function compares its own source with the current one, so here it must do
    // nothing. Clearing without that check would disconnect the newer view.
    first();
    expect(c.isBound).toBe(true);
  });
});

function imageLayer(layer: SceneLayer | undefined): SceneImageLayer {
  // Fails on an absent layer as well as on a paint layer, and narrows the type so that matrices
  // and transform can be read.
  if (layer?.kind !== 'image') throw new Error('not a picture layer');
  return layer;
}

describe('the editor scene', () => {
  it('draws the photo through its stages, then the border, then the stickers in order', () => {
    const text = StickerModel.textSticker({ positionX: 5 });
    // The text is needed for the layer to exist, since an empty text box is left out of the scene.
    text.textController!.setText('Hello');
    const picture = StickerModel.imageSticker('star.png', {
      positionX: 20,
      positionY: 30,
      finalAngle: 0.5,
      scaleOff: 2,
    });
    const c = new ImageEditorController(
      new FilterModel({ stickers: [text, picture] }),
      'photo.jpg',
      new CaptureController(noPictures),
    );
    c.update({ previewContrast: 1.4 });
    // The filter at index 5 is not the identity, so it counts as a real colour stage in the length
    // checked below.
    c.update({ filter: COLOR_FILTERS[5]!.matrix, frame: 'border.png', enhanceSteps: 2, saveHistory: true });
    const scene = editorScene(c, { width: 366, height: 274 }, { width: 4000, height: 3000 });
    expect(scene).toMatchObject({ width: 366, height: 274, nativePixelRatio: 4000 / 366 });
    const [photo, border, textLayer, pictureLayer, ...rest] = scene.layers;
    // Exactly four layers are expected; an extra one would end up in rest.
    expect(rest).toEqual([]);
    expect(photo).toMatchObject({
      kind: 'image',
      source: 'photo.jpg',
      x: 0,
      y: 0,
      width: 366,
      height: 274,
      fit: 'fill',
    });
    expect(imageLayer(photo).matrices).toEqual(editStages(c.current, c.preview));
    expect(imageLayer(photo).matrices).toHaveLength(5); // filter, contrast, Enhance ×3
    expect(border).toMatchObject({ kind: 'image', source: 'border.png', width: 366, height: 274, optional: true });
    expect(textLayer).toMatchObject({ kind: 'paint' });
    // the 250 box turned about its centre and drawn at twice the size; the picture fills its 126 content area
    expect(pictureLayer).toMatchObject({
      kind: 'image',
      source: 'star.png',
      x: 62,
      y: 62,
      width: 126,
      height: 126,
      fit: 'contain',
    });
    // The first two numbers are the image of the x axis: scale 2 times the cosine and sine of 0.5
    // radians. The last two are the translation, which must make up for turning about the centre
    // (125, 125) rather than the corner.
    const t = imageLayer(pictureLayer).transform!;
    expect(t[0]).toBeCloseTo(2 * Math.cos(0.5), 12);
    expect(t[1]).toBeCloseTo(2 * Math.sin(0.5), 12);
    // the centre stays at position + 125
    expect(t[0] * 125 + t[2] * 125 + t[4]).toBeCloseTo(145, 9);
    expect(t[1] * 125 + t[3] * 125 + t[5]).toBeCloseTo(155, 9);
  });

  it('leaves out a border or sticker with an empty address, and an empty text box', () => {
    const c = new ImageEditorController(
      new FilterModel({ stickers: [StickerModel.textSticker(), StickerModel.imageSticker('')] }),
      'photo.jpg',
      new CaptureController(noPictures),
    );
    c.update({ frame: '', saveHistory: true });
    // The one layer left is the photo; the border and both stickers have nothing to draw.
    expect(editorScene(c, { width: 100, height: 100 }).layers).toHaveLength(1);
  });
});
