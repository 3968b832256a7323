import { applyColorMatrices } from './color_matrix';
import type { ColorMatrix } from './color_matrix';

/** A 2-D affine transform [a, b, c, d, e, f], as in `DOMMatrix` and `setTransform`. */
export type Affine = readonly [number, number, number, number, number, number];

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One bitmap drawn onto the output canvas, everything in output pixels. An op
 * without transform and clip whose destination is whole pixels is resampled
 * with `createImageBitmap` exactly like the on-screen bitmap, so the capture
 * and the view agree pixel for pixel.
 */
export interface PaintOp {
  readonly bitmap: ImageBitmap;
  /** Part of the bitmap to draw. */
  readonly src: PixelRect;
  /** Where it goes, before `transform`. */
  readonly dest: PixelRect;
  readonly transform?: Affine | undefined;
  readonly clip?: PixelRect | undefined;
  /** Colour stages applied to this op's own pixels before it is composited. */
  readonly matrices?: readonly ColorMatrix[] | undefined;
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

export interface PainterPlatform {
  createCanvas(width: number, height: number): AnyCanvas;
  /** Gives other work a turn between slices of pixel work (a no-op in a worker). */
  yieldNow(): Promise<void>;
}

/** Pixels processed between two yields on the main thread. */
const SLICE_PIXELS = 100_000;

/** The 2-D context of either kind of canvas (each kind narrowed, so each gets its own typing). */
export function context2d(canvas: AnyCanvas): Canvas2D | null {
  if (typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas)
    return canvas.getContext('2d', { willReadFrequently: false });
  return (canvas as HTMLCanvasElement).getContext('2d', { willReadFrequently: false });
}

function context(canvas: AnyCanvas): Canvas2D {
  const ctx = context2d(canvas);
  if (!ctx) throw new Error('2-D canvas is not available');
  return ctx;
}

/** The ops whose pixels can be resampled the same way the view draws its bitmaps. */
function isPlainResample(op: PaintOp): boolean {
  const { dest, src, bitmap } = op;
  return (
    !op.transform &&
    !op.clip &&
    Number.isInteger(dest.x) &&
    Number.isInteger(dest.y) &&
    Number.isInteger(dest.width) &&
    Number.isInteger(dest.height) &&
    dest.width > 0 &&
    dest.height > 0 &&
    src.x === 0 &&
    src.y === 0 &&
    src.width === bitmap.width &&
    src.height === bitmap.height
  );
}

/** Scales a bitmap to an exact size the same way wherever it runs. */
export function scaleBitmap(bitmap: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
  return createImageBitmap(bitmap, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
}

/** Draws an op with the canvas's top-left corner at output pixel `origin` (a scratch canvas covers only part of the output). */
async function drawOp(ctx: Canvas2D, op: PaintOp, origin = { x: 0, y: 0 }): Promise<void> {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, -origin.x, -origin.y);
  if (op.clip) {
    ctx.beginPath();
    ctx.rect(op.clip.x, op.clip.y, op.clip.width, op.clip.height);
    ctx.clip();
  }
  if (op.transform) ctx.transform(...op.transform);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  if (isPlainResample(op)) {
    const same = op.bitmap.width === op.dest.width && op.bitmap.height === op.dest.height;
    const scaled = same ? op.bitmap : await scaleBitmap(op.bitmap, op.dest.width, op.dest.height);
    ctx.drawImage(scaled, op.dest.x, op.dest.y);
    if (!same) scaled.close();
  } else {
    const { src, dest } = op;
    ctx.drawImage(op.bitmap, src.x, src.y, src.width, src.height, dest.x, dest.y, dest.width, dest.height);
  }
  ctx.restore();
}

/** The output pixels an op can touch, for limiting its pixel work. */
function bounds(op: PaintOp, width: number, height: number): PixelRect {
  const { x, y, width: w, height: h } = op.dest;
  const t = op.transform ?? [1, 0, 0, 1, 0, 0];
  const corners = [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ].map(([px, py]) => [t[0] * px! + t[2] * py! + t[4], t[1] * px! + t[3] * py! + t[5]] as const);
  let x0 = Math.floor(Math.min(...corners.map((c) => c[0])));
  let y0 = Math.floor(Math.min(...corners.map((c) => c[1])));
  let x1 = Math.ceil(Math.max(...corners.map((c) => c[0])));
  let y1 = Math.ceil(Math.max(...corners.map((c) => c[1])));
  if (op.clip) {
    x0 = Math.max(x0, Math.floor(op.clip.x));
    y0 = Math.max(y0, Math.floor(op.clip.y));
    x1 = Math.min(x1, Math.ceil(op.clip.x + op.clip.width));
    y1 = Math.min(y1, Math.ceil(op.clip.y + op.clip.height));
  }
  x0 = Math.max(0, x0);
  y0 = Math.max(0, y0);
  x1 = Math.min(width, x1);
  y1 = Math.min(height, y1);
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

/** Paints the ops in order onto a new canvas of the given size and returns it. */
export async function paintOps(
  ops: readonly PaintOp[],
  width: number,
  height: number,
  platform: PainterPlatform,
): Promise<AnyCanvas> {
  const out = platform.createCanvas(width, height);
  const ctx = context(out);
  for (const op of ops) {
    const matrices = op.matrices ?? [];
    if (matrices.length === 0) {
      await drawOp(ctx, op);
      continue;
    }
    const area = bounds(op, width, height);
    if (area.width === 0 || area.height === 0) continue;
    // The op is coloured on a scratch canvas of only the area it covers, so
    // a small sticker never costs a second canvas of the whole output.
    const scratch = platform.createCanvas(area.width, area.height);
    const sctx = context(scratch);
    await drawOp(sctx, op, area);
    const image = sctx.getImageData(0, 0, area.width, area.height);
    const total = area.width * area.height;
    for (let from = 0; from < total; from += SLICE_PIXELS) {
      applyColorMatrices(image.data, matrices, from, Math.min(total, from + SLICE_PIXELS));
      if (from + SLICE_PIXELS < total) await platform.yieldNow();
    }
    sctx.putImageData(image, 0, 0);
    ctx.drawImage(scratch, area.x, area.y);
    // Let go of the scratch pixels at once rather than at the next collection.
    scratch.width = 0;
    scratch.height = 0;
  }
  return out;
}
