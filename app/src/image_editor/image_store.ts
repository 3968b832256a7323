import { paintOps, scaleBitmap } from './scene_painter';
import type { PaintOp, PixelRect, Affine, PainterPlatform } from './scene_painter';
import type { ColorMatrix } from './color_matrix';

/** Refers to a picture decoded and kept by an image store. */
export interface ImageRef {
  readonly key: string;
}

/** A paint op whose picture is a stored image or a bitmap handed over with the request. */
export interface StoreOp {
  readonly image: ImageRef | ImageBitmap;
  readonly src: PixelRect;
  readonly dest: PixelRect;
  readonly transform?: Affine | undefined;
  readonly clip?: PixelRect | undefined;
  readonly matrices?: readonly ColorMatrix[] | undefined;
}

export interface DecodedInfo {
  readonly width: number;
  readonly height: number;
}

/** How many full-size photos stay decoded (a 12 MP photo takes 48 MB). */
const KEPT_IMAGES = 3;

/**
 * Decoded pictures and the pixel work on them. The same code runs inside the
 * capture worker and, where workers cannot draw, on the main thread.
 */
export class ImageStore {
  private readonly images = new Map<string, Promise<ImageBitmap>>();

  constructor(private readonly platform: PainterPlatform) {}

  async decode(key: string, blob: Blob): Promise<DecodedInfo> {
    let pending = this.images.get(key);
    if (!pending) {
      pending = createImageBitmap(blob);
      this.images.set(key, pending);
      pending.catch(() => this.images.delete(key));
      this.evict();
    } else {
      // Most recently used last.
      this.images.delete(key);
      this.images.set(key, pending);
    }
    const bitmap = await pending;
    return { width: bitmap.width, height: bitmap.height };
  }

  has(key: string): boolean {
    return this.images.has(key);
  }

  async scale(key: string, width: number, height: number): Promise<ImageBitmap> {
    return scaleBitmap(await this.bitmap(key), width, height);
  }

  /** Paints the ops and returns the canvas, leaving encoding to the caller. */
  async paint(width: number, height: number, ops: readonly StoreOp[]): Promise<HTMLCanvasElement | OffscreenCanvas> {
    const resolved: PaintOp[] = [];
    for (const op of ops) {
      const bitmap = 'key' in op.image ? await this.bitmap(op.image.key) : op.image;
      resolved.push({ ...op, bitmap });
    }
    return paintOps(resolved, width, height, this.platform);
  }

  private async bitmap(key: string): Promise<ImageBitmap> {
    const pending = this.images.get(key);
    if (!pending) throw new Error(`image ${key} is not decoded`);
    return pending;
  }

  private evict(): void {
    while (this.images.size > KEPT_IMAGES) {
      const oldest = this.images.keys().next().value as string;
      const pending = this.images.get(oldest);
      this.images.delete(oldest);
      // Bitmaps already handed out are copies, so the stored one can go.
      void pending?.then((b) => b.close(), () => undefined);
    }
  }
}
