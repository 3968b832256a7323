import type { StickerModel, TextStyle } from './models';
import {
  CONTENT_PADDING,
  MEASURE_MARGIN,
  boxTransform,
  contentInset,
  measureWrapWidth,
  stickerBoxSize,
  textBoxMinimum,
} from './sticker_geometry';
import type { Point, Size } from './sticker_geometry';
import type { Affine } from './scene_painter';
import { drawTextLayout, fontShorthand, layoutText, resolveTextStyle } from './text_layout';
import type { FontStack, Measure, ResolvedTextStyle, TextLayout } from './text_layout';
import type { SceneLayer } from './capture_controller';

/** Where a sticker is and how large, as the view draws it and the capture renders it. */
export interface StickerLayout {
  readonly position: Point;
  readonly angle: number;
  readonly scale: number;
  /** Scale the box is drawn at: the sticker's scale for pictures, 1 for text. */
  readonly drawScale: number;
  readonly box: Size;
  /** Size of the measured copy of the text, margins included. */
  readonly measured: Size;
  /** Text column inside the content margin and padding. */
  readonly column: Size;
  readonly style: ResolvedTextStyle;
  readonly text: TextLayout | undefined;
  readonly transform: Affine;
}

export interface Pose {
  readonly position: Point;
  readonly angle: number;
  readonly scale: number;
}

export function modelPose(sticker: StickerModel): Pose {
  return {
    position: { x: sticker.positionX, y: sticker.positionY },
    angle: sticker.finalAngle,
    scale: sticker.scaleOff,
  };
}

/** Lays a sticker out in the given pose, with the text in `textStyle` (the preview style). */
export function stickerLayout(
  sticker: StickerModel,
  pose: Pose,
  textStyle: TextStyle | undefined,
  fontStack?: FontStack,
  measure?: Measure,
): StickerLayout {
  const style = resolveTextStyle(textStyle, fontStack);
  const text = sticker.textController?.text ?? '';
  let measured: Size = { width: 0, height: 0 };
  let box = stickerBoxSize(sticker.isText, pose.scale, measured);
  let laidOut: TextLayout | undefined;
  if (sticker.isText) {
    // The measured copy can never be wider than the padded box, so the box
    // width is its minimum and only the height follows the text.
    const copy = layoutText(text, style, measureWrapWidth(textBoxMinimum(pose.scale)), measure);
    measured = { width: copy.width + 2 * MEASURE_MARGIN, height: copy.height + 2 * MEASURE_MARGIN };
    box = stickerBoxSize(true, pose.scale, measured);
  }
  const inset = contentInset();
  const column = { width: Math.max(0, box.width - 2 * inset), height: Math.max(0, box.height - 2 * inset) };
  if (sticker.isText) laidOut = layoutText(text, style, column.width, measure);
  const drawScale = sticker.isText ? 1 : pose.scale;
  return {
    ...pose,
    drawScale,
    box,
    measured,
    column,
    style,
    text: laidOut,
    transform: boxTransform(pose.position, pose.angle, drawScale, box),
  };
}

function compose(t: Affine, u: Affine): Affine {
  return [
    t[0] * u[0] + t[2] * u[1],
    t[1] * u[0] + t[3] * u[1],
    t[0] * u[2] + t[2] * u[3],
    t[1] * u[2] + t[3] * u[3],
    t[0] * u[4] + t[2] * u[5] + t[4],
    t[1] * u[4] + t[3] * u[5] + t[5],
  ];
}

/** The capture layers of one sticker: its picture, or its text in the preview style. */
export function stickerLayers(
  sticker: StickerModel,
  textStyle: TextStyle | undefined,
  fontStack?: FontStack,
): SceneLayer[] {
  const layout = stickerLayout(sticker, modelPose(sticker), textStyle, fontStack);
  const inset = contentInset();
  if (!sticker.isText) {
    if (!sticker.image) return [];
    return [
      {
        kind: 'image',
        source: sticker.image,
        x: inset,
        y: inset,
        width: layout.column.width,
        height: layout.column.height,
        fit: 'contain',
        transform: layout.transform,
        optional: true,
      },
    ];
  }
  // An empty text box draws nothing: no layer, so a capture spends no canvas on it.
  if (!layout.text?.lines.some((line) => line.text.trim() !== '')) return [];
  return [
    {
      kind: 'paint',
      paint: async (ctx) => {
        const text = layout.text;
        if (!text) return;
        await loadFont(fontShorthand(layout.style));
        ctx.transform(...compose(layout.transform, [1, 0, 0, 1, inset, inset]));
        // The field clips at its padding box.
        const pad = CONTENT_PADDING;
        ctx.beginPath();
        ctx.rect(-pad, -pad, layout.column.width + 2 * pad, layout.column.height + 2 * pad);
        ctx.clip();
        drawTextLayout(ctx, text, layout.style, layout.column.width);
      },
    },
  ];
}

/** Waits for the font to be usable on canvas; a font that cannot load falls back like the page does. */
async function loadFont(font: string): Promise<void> {
  try {
    await document.fonts?.load(font);
  } catch {
    // the fallback family is drawn, as on screen
  }
}
