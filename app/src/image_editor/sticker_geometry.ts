import type { Affine } from './scene_painter';

/** Side of an image sticker's box. */
const IMAGE_BOX = 250;
/** Padding of every sticker box; the content area is what remains. */
export const BOX_PADDING = 50;
/** Margin and padding around the sticker content. */
export const CONTENT_MARGIN = 8;
export const CONTENT_PADDING = 4;
/** Margin around the measured copy of the text. */
export const MEASURE_MARGIN = 25;
/** Growth timer period of the text box. */
export const GROWTH_TICK_MS = 100;
export const GROWTH_STEP = 0.1;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The minimum text box for a scale: it grows by 50 per unit of scale. */
export function textBoxMinimum(scale: number): Size {
  return { width: 200 + 50 * scale, height: 120 + 50 * scale };
}

/** The box of a sticker: image stickers are fixed, text boxes fit their measured text. */
export function stickerBoxSize(isText: boolean, scale: number, measured: Size): Size {
  if (!isText) return { width: IMAGE_BOX, height: IMAGE_BOX };
  const min = textBoxMinimum(scale);
  return { width: Math.max(measured.width, min.width), height: Math.max(measured.height, min.height) };
}

/** Width available to the measured copy of the text, inside the box padding and its own margin. */
export function measureWrapWidth(box: Size): number {
  return Math.max(0, box.width - 2 * BOX_PADDING - 2 * MEASURE_MARGIN);
}

/** Width of the text column inside the content margin and padding. */
export function contentInset(): number {
  return BOX_PADDING + CONTENT_MARGIN + CONTENT_PADDING;
}

/** The text box must grow while the measured text (margins included) plus 101 exceeds its minimum height. */
export function textNeedsGrowth(measuredHeight: number, scale: number): boolean {
  return measuredHeight + 101 > textBoxMinimum(scale).height;
}

/** The growth timer stops once the minimum height exceeds the measured text by more than 101. */
export function textGrowthDone(measuredHeight: number, scale: number): boolean {
  return measuredHeight + 101 < textBoxMinimum(scale).height;
}

/**
 * Maps box coordinates to photo-area coordinates: the box is rotated by
 * `angle` (clockwise, radians) and scaled about its centre, then placed with
 * its top-left corner at `position`.
 */
export function boxTransform(position: Point, angle: number, scale: number, box: Size): Affine {
  const cx = box.width / 2;
  const cy = box.height / 2;
  const cos = Math.cos(angle) * scale;
  const sin = Math.sin(angle) * scale;
  return [cos, sin, -sin, cos, position.x + cx - cos * cx + sin * cy, position.y + cy - sin * cx - cos * cy];
}

export function invert(t: Affine): Affine {
  const [a, b, c, d, e, f] = t;
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

export function applyAffine(t: Affine, p: Point): Point {
  return { x: t[0] * p.x + t[2] * p.y + t[4], y: t[1] * p.x + t[3] * p.y + t[5] };
}

/** The CSS transform equivalent to `boxTransform` for an element placed at the area's origin. */
export function cssBoxTransform(position: Point, angle: number, scale: number): string {
  return `translate(${position.x}px, ${position.y}px) rotate(${angle}rad) scale(${scale})`;
}

export interface RotateStart {
  /** Transform of the box when the gesture began; touch points are read in that frame. */
  readonly frame: Affine;
  /** Top-left corner of the handle in box coordinates. */
  readonly handleOrigin: Point;
  /** 0.4 × the content area. */
  readonly bias: Point;
  readonly angleDelta: number;
  readonly scaleDelta: number;
}

export interface RotateInput {
  readonly position: Point;
  readonly angle: number;
  readonly scale: number;
  /** Drawing scale of the box: the scale for image stickers, 1 for text. */
  readonly drawScale: number;
  readonly box: Size;
  readonly handle: Size;
}

/** v: the touch point in the handle's coordinates plus 0.4 × the content area. */
function handleVector(start: Pick<RotateStart, 'frame' | 'handleOrigin' | 'bias'>, point: Point): Point {
  const local = applyAffine(invert(start.frame), point);
  return { x: local.x - start.handleOrigin.x + start.bias.x, y: local.y - start.handleOrigin.y + start.bias.y };
}

/** Begins a rotate-handle gesture at `point` (photo-area coordinates). */
export function startRotate(input: RotateInput, point: Point): RotateStart {
  const frame = boxTransform(input.position, input.angle, input.drawScale, input.box);
  const handleOrigin = {
    x: input.box.width - BOX_PADDING - input.handle.width,
    y: input.box.height - BOX_PADDING - input.handle.height,
  };
  const bias = { x: 0.4 * (input.box.width - 2 * BOX_PADDING), y: 0.4 * (input.box.height - 2 * BOX_PADDING) };
  const v = handleVector({ frame, handleOrigin, bias }, point);
  return {
    frame,
    handleOrigin,
    bias,
    // Measured from the sticker's current angle, so a gesture never makes it jump.
    angleDelta: input.angle - Math.atan2(v.y, v.x),
    scaleDelta: input.scale - 0.01 * Math.hypot(v.x, v.y),
  };
}

/** Angle and scale while the handle is at `point`. */
export function moveRotate(start: RotateStart, point: Point): { angle: number; scale: number } {
  const v = handleVector(start, point);
  return { angle: Math.atan2(v.y, v.x) + start.angleDelta, scale: 0.01 * Math.hypot(v.x, v.y) + start.scaleDelta };
}
