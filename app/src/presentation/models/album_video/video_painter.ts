import { slideFrame, type Drift, type PlayerSettings } from '../slide_motion';
import { VIDEO_SCREEN } from './video_plan';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A caption as the player draws it: its text, CSS font stack and CSS colour, outlined when too light for its label. */
export interface VideoCaption {
  readonly text: string;
  readonly fontStack: string;
  readonly color: string;
  readonly outlined: boolean;
}

/** One frame of the video: the slide's photo (already coloured) at time t of its stay, with its labels. */
export interface FrameScene {
  readonly settings: Pick<PlayerSettings, 'travel' | 'zoom' | 'title'>;
  readonly titleFontStack: string;
  /** Already seen through the album's colour filter; null while absent or when it failed (the box stays empty). */
  readonly photo: ImageBitmap | null;
  readonly caption: VideoCaption | null;
  readonly drift: Drift;
  readonly t: number;
}

const BACKGROUND = '#ffffff';
const LABEL_BACKGROUND = '#ffffff';
const LABEL_FRAME = '#000000';
const CAPTION_OUTLINE = 'rgb(0 0 0 / 85%)';
const LABEL_FONT_SIZE = 16;
const LABEL_RADIUS = 12;
/** Frame width and inner spacing of the player's title and caption labels. */
const FRAME_WIDTH = 1;
const PADDING = 4;
const EDGE_INSET = 8;

/** The photo fitted inside a box without cropping, centred (as `object-fit: contain`). */
export function containRect(
  picture: { readonly width: number; readonly height: number },
  box: { readonly width: number; readonly height: number },
): { x: number; y: number; width: number; height: number } {
  const k = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * k;
  const height = picture.height * k;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** Where a label sits (logical pixels) and where its text starts. */
export interface LabelLayout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly textX: number;
  readonly baseline: number;
}

/**
 * A label flush against the left edge at the top (title) or the right edge
 * at the bottom (caption), open on that edge: the frame takes room on the
 * three framed sides, as the player's label does.
 */
export function labelLayout(
  alignment: 'topLeft' | 'bottomRight',
  text: { readonly width: number; readonly ascent: number; readonly descent: number },
  screen: { readonly width: number; readonly height: number } = VIDEO_SCREEN,
): LabelLayout {
  const openSide = PADDING;
  const framedSide = PADDING + FRAME_WIDTH;
  const width = text.width + openSide + framedSide;
  const height = text.ascent + text.descent + 2 * framedSide;
  const x = alignment === 'topLeft' ? 0 : screen.width - width;
  const y = alignment === 'topLeft' ? EDGE_INSET : screen.height - EDGE_INSET - height;
  const textX = x + (alignment === 'topLeft' ? openSide : framedSide);
  return { x, y, width, height, textX, baseline: y + framedSide + text.ascent };
}

/** The label's outline: straight along its open edge, rounded at the two far corners. */
function labelPath(ctx: Canvas2D, box: LabelLayout, alignment: 'topLeft' | 'bottomRight', inset: number): void {
  const { x, y, width, height } = box;
  const r = LABEL_RADIUS - inset;
  const top = y + inset;
  const bottom = y + height - inset;
  ctx.beginPath();
  if (alignment === 'topLeft') {
    const right = x + width - inset;
    ctx.moveTo(x, top);
    ctx.arcTo(right, top, right, bottom, r);
    ctx.arcTo(right, bottom, x, bottom, r);
    ctx.lineTo(x, bottom);
  } else {
    const left = x + inset;
    const end = x + width;
    ctx.moveTo(end, top);
    ctx.arcTo(left, top, left, bottom, r);
    ctx.arcTo(left, bottom, end, bottom, r);
    ctx.lineTo(end, bottom);
  }
}

function paintLabel(
  ctx: Canvas2D,
  text: string,
  alignment: 'topLeft' | 'bottomRight',
  fontStack: string,
  color: string,
  outlined = false,
): void {
  ctx.font = `${LABEL_FONT_SIZE}px ${fontStack}`;
  const metrics = ctx.measureText(text);
  const box = labelLayout(alignment, {
    width: metrics.width,
    ascent: metrics.fontBoundingBoxAscent,
    descent: metrics.fontBoundingBoxDescent,
  });
  labelPath(ctx, box, alignment, 0);
  ctx.closePath();
  ctx.fillStyle = LABEL_BACKGROUND;
  ctx.fill();
  labelPath(ctx, box, alignment, FRAME_WIDTH / 2);
  ctx.lineWidth = FRAME_WIDTH;
  ctx.strokeStyle = LABEL_FRAME;
  ctx.stroke();
  ctx.textBaseline = 'alphabetic';
  if (outlined) {
    // The player's one-pixel dark rim round each letter: a stroke twice as wide, half of it under the fill.
    ctx.lineWidth = 2;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = CAPTION_OUTLINE;
    ctx.strokeText(text, box.textX, box.baseline);
  }
  ctx.fillStyle = color;
  ctx.fillText(text, box.textX, box.baseline);
}

/**
 * Paints one frame over the whole canvas: the background, the slide box
 * placed, zoomed and faded by the player's own motion, the photo fitted in
 * it, then the title at the top left and the caption at the bottom right.
 */
export function paintFrame(ctx: Canvas2D, output: { width: number; height: number }, scene: FrameScene): void {
  const k = output.height / VIDEO_SCREEN.height;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, output.width, output.height);
  ctx.setTransform(k, 0, 0, k, 0, 0);

  const place = slideFrame(scene.t, VIDEO_SCREEN, scene.settings, scene.drift);
  if (scene.photo && place.opacity > 0) {
    const fit = containRect(scene.photo, place);
    const cx = place.left + place.width / 2;
    const cy = place.top + place.height / 2;
    ctx.save();
    ctx.globalAlpha = place.opacity;
    ctx.translate(cx, cy);
    ctx.scale(place.scale, place.scale);
    ctx.translate(-place.width / 2, -place.height / 2);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(scene.photo, fit.x, fit.y, fit.width, fit.height);
    ctx.restore();
  }

  paintLabel(ctx, scene.settings.title, 'topLeft', scene.titleFontStack, '#000000');
  if (scene.caption && scene.caption.text !== '') {
    const { text, fontStack, color, outlined } = scene.caption;
    paintLabel(ctx, text, 'bottomRight', fontStack, color, outlined);
  }
}
