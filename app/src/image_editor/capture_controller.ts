import type { ColorMatrix } from './color_matrix';
import { imageBackend, mainThreadCanvas } from './image_backend';
import type { StoreOp } from './image_store';
import { MAX_CANVAS_PIXELS, MAX_CAPTURE_SIDE } from './limits';
import type { FetchPicture, ImageSource } from './models';
import { context2d } from './scene_painter';
import type { Affine, PixelRect } from './scene_painter';

export { MAX_CANVAS_PIXELS };

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture drawn into `x, y, width, height` (logical pixels), optionally transformed, clipped and coloured. */
export interface SceneImageLayer {
  readonly kind: 'image';
  readonly source: ImageSource;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** fill stretches (the default), contain fits inside, cover fills and crops. */
  readonly fit?: 'fill' | 'contain' | 'cover';
  /** Logical-pixel transform applied after placing the picture. */
  readonly transform?: Affine;
  /** Logical-pixel clip, in scene coordinates. */
  readonly clip?: Rect;
  /** Colour stages applied to this picture alone, in order. */
  readonly matrices?: readonly ColorMatrix[];
  /**
   * A picture that may be missing: when it cannot be loaded it is left out,
   * as the view leaves it out. Otherwise the capture fails, so that a photo
   * that did not load is never replaced by an empty picture.
   */
  readonly optional?: boolean;
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Free drawing (text, shapes) on the main thread; the context is already scaled to logical pixels. */
interface ScenePaintLayer {
  readonly kind: 'paint';
  paint(ctx: Canvas2D): void | Promise<void>;
}

export type SceneLayer = SceneImageLayer | ScenePaintLayer;

/** What a capture renders: a box of logical size and its layers, bottom first. */
export interface CaptureScene {
  readonly width: number;
  readonly height: number;
  readonly layers: readonly SceneLayer[];
  /**
   * Output pixels per logical pixel at which the scene's photo keeps its own
   * resolution (its natural width over the box width). A capture without an
   * explicit pixel ratio renders at it, within the capture size limit.
   */
  readonly nativePixelRatio?: number;
}

export type SceneSource = () => CaptureScene | null | Promise<CaptureScene | null>;

export interface CaptureOptions {
  /** Wait before rendering, so a last rebuild can land. Default 20 ms. */
  delayMs?: number;
  /**
   * Output pixels per logical pixel. Default: the photo's own resolution
   * (`nativePixelRatio`, at most 2048 px on the long side and never below
   * the box's own size), else the device's pixel ratio.
   */
  pixelRatio?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Output pixel grid: values within a hair of a whole pixel are taken as whole. */
function snap(v: number): number {
  const r = Math.round(v);
  return Math.abs(v - r) < 1e-6 ? r : v;
}

/**
 * The handle of a capture: the view it wraps binds a scene source to it, and
 * `capture` renders that scene from the edit state (never from the screen)
 * and returns PNG bytes, or null when no view is bound. It rejects when the
 * view cannot be rendered (its photo failed or is not shown yet).
 */
export class CaptureController {
  private source: SceneSource | undefined;

  /** `fetchPicture` brings the scene's pictures given by address, for the capture and the views bound to it. */
  constructor(readonly fetchPicture: FetchPicture) {}

  /** Binds the view's scene; returns the unbinding function. */
  bind(source: SceneSource): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = undefined;
    };
  }

  get isBound(): boolean {
    return this.source !== undefined;
  }

  async capture({ delayMs = 20, pixelRatio }: CaptureOptions = {}): Promise<Uint8Array<ArrayBuffer> | null> {
    const scene = await this.scene(delayMs);
    return scene && renderScene(scene, pixelRatio ?? defaultPixelRatio(scene), this.fetchPicture);
  }

  /**
   * The same capture as the Base64 text of its PNG, for an upload: painted,
   * encoded and turned into text off the main thread where the platform
   * allows, so a save never freezes the screen.
   */
  async captureBase64({ delayMs = 20, pixelRatio }: CaptureOptions = {}): Promise<string | null> {
    const scene = await this.scene(delayMs);
    return scene && renderScene(scene, pixelRatio ?? defaultPixelRatio(scene), this.fetchPicture, 'base64');
  }

  private async scene(delayMs: number): Promise<CaptureScene | null> {
    if (delayMs > 0) await sleep(delayMs);
    return (await this.source?.()) ?? null;
  }
}

/**
 * The pixel ratio of a capture that names none: the photo's own resolution,
 * so a save keeps the user's pixels rather than the screen's, capped at
 * 2048 px on the long side (and at one output pixel per logical pixel at
 * least, so stickers on a small photo stay sharp).
 */
export function defaultPixelRatio(scene: CaptureScene): number {
  const native = scene.nativePixelRatio;
  if (native === undefined || !(native > 0)) return globalThis.devicePixelRatio || 1;
  const cap = MAX_CAPTURE_SIDE / Math.max(scene.width, scene.height, 1);
  return Math.max(1, Math.min(native, cap));
}

/** The pixel ratio actually used: the one asked for, lowered when the canvas would be too large. */
export function effectivePixelRatio(width: number, height: number, pixelRatio: number): number {
  const pixels = width * height * pixelRatio * pixelRatio;
  if (pixels <= MAX_CANVAS_PIXELS) return pixelRatio;
  return Math.floor(pixelRatio * Math.sqrt(MAX_CANVAS_PIXELS / pixels) * 1000) / 1000;
}

function scaledRect(r: Rect, k: number): PixelRect {
  return { x: snap(r.x * k), y: snap(r.y * k), width: snap(r.width * k), height: snap(r.height * k) };
}

/** Source and destination rectangles of a picture for its fit. */
export function fitRects(fit: SceneImageLayer['fit'], iw: number, ih: number, dest: Rect): { src: Rect; dest: Rect } {
  const full = { x: 0, y: 0, width: iw, height: ih };
  if (!fit || fit === 'fill' || iw <= 0 || ih <= 0) return { src: full, dest };
  const scale =
    fit === 'contain' ? Math.min(dest.width / iw, dest.height / ih) : Math.max(dest.width / iw, dest.height / ih);
  if (fit === 'contain') {
    const w = iw * scale;
    const h = ih * scale;
    return {
      src: full,
      dest: { x: dest.x + (dest.width - w) / 2, y: dest.y + (dest.height - h) / 2, width: w, height: h },
    };
  }
  const sw = dest.width / scale;
  const sh = dest.height / scale;
  return { src: { x: (iw - sw) / 2, y: (ih - sh) / 2, width: sw, height: sh }, dest };
}

/**
 * Renders a scene to PNG bytes, or to their Base64 text. Pictures are
 * decoded, scaled, coloured and encoded by the image backend (a worker where
 * possible); only free drawing runs here, onto one overlay per run of paint
 * layers.
 */
async function renderScene(
  scene: CaptureScene,
  pixelRatio: number,
  fetchPicture: FetchPicture,
): Promise<Uint8Array<ArrayBuffer> | null>;
async function renderScene(
  scene: CaptureScene,
  pixelRatio: number,
  fetchPicture: FetchPicture,
  as: 'base64',
): Promise<string | null>;
async function renderScene(
  scene: CaptureScene,
  pixelRatio: number,
  fetchPicture: FetchPicture,
  as: 'png' | 'base64' = 'png',
): Promise<Uint8Array<ArrayBuffer> | string | null> {
  const k = effectivePixelRatio(scene.width, scene.height, pixelRatio);
  const width = Math.round(scene.width * k);
  const height = Math.round(scene.height * k);
  if (width <= 0 || height <= 0) return null;
  const backend = await imageBackend();
  const ops: StoreOp[] = [];
  const layers = [...scene.layers];
  try {
    for (let i = 0; i < layers.length;) {
      const layer = layers[i]!;
      if (layer.kind === 'image') {
        i++;
        const op = await imageOp(layer, k);
        if (op) ops.push(op);
        continue;
      }
      const overlay = mainThreadCanvas(width, height);
      const ctx = context2d(overlay);
      if (!ctx) throw new Error('2-D canvas is not available');
      ctx.scale(k, k);
      for (; i < layers.length && layers[i]!.kind === 'paint'; i++) {
        ctx.save();
        await (layers[i] as ScenePaintLayer).paint(ctx);
        ctx.restore();
      }
      const bitmap =
        'transferToImageBitmap' in overlay ? overlay.transferToImageBitmap() : await createImageBitmap(overlay);
      const full = { x: 0, y: 0, width, height };
      ops.push({ image: bitmap, src: full, dest: full });
    }
  } catch (error) {
    for (const op of ops) if (!('key' in op.image)) op.image.close();
    throw error;
  }
  return as === 'base64' ? backend.renderBase64(width, height, ops) : backend.render(width, height, ops);

  async function imageOp(layer: SceneImageLayer, scale: number): Promise<StoreOp | null> {
    let decoded;
    try {
      decoded = await backend.decode(layer.source, fetchPicture);
    } catch (error) {
      if (!layer.optional) throw error;
      console.warn('capture: a picture is left out:', error);
      return null;
    }
    if (decoded.width === 0 || decoded.height === 0) return null;
    const { src, dest } = fitRects(layer.fit, decoded.width, decoded.height, layer);
    const t = layer.transform;
    return {
      image: decoded.ref,
      src,
      dest: scaledRect(dest, scale),
      transform: t ? [t[0], t[1], t[2], t[3], t[4] * scale, t[5] * scale] : undefined,
      clip: layer.clip ? scaledRect(layer.clip, scale) : undefined,
      matrices: layer.matrices,
    };
  }
}
