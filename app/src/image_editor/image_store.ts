import { paintOps, scaleBitmap } from './scene_painter';
import type { PaintOp, PixelRect, Affine, PainterPlatform } from './scene_painter';
import type { ColorMatrix } from './color_matrix';
import { decodeBounded } from './decode_bounded';

/**
 * Refers to a picture kept by an image store. The bytes travel with it (a
 * Blob is passed by reference), so a picture evicted meanwhile is decoded again.
 */
export interface ImageRef {
  readonly key: string;
  readonly blob: Blob;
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

/** Decoded pixels kept at most (a 12 MP photo takes 48 MB); the latest picture always stays. */
const KEPT_PIXELS = 30_000_000;

/**
 * Decoded pictures and the pixel work on them. The same code runs inside the
 * capture worker and, where workers cannot draw, on the main thread.
 */
export class ImageStore {
  private readonly images = new Map<string, { bitmap: Promise<ImageBitmap>; pixels: number }>();
  /** Bitmaps in use by a paint; they are closed only once it is done. */
  private readonly busy = new Map<Promise<ImageBitmap>, number>();

  constructor(private readonly platform: PainterPlatform) {}

  async decode(ref: ImageRef): Promise<DecodedInfo> {
    const bitmap = await this.bitmap(ref);
    return { width: bitmap.width, height: bitmap.height };
  }

  async scale(ref: ImageRef, width: number, height: number): Promise<ImageBitmap> {
    const pending = this.take(ref);
    try {
      return await scaleBitmap(await pending, width, height);
    } finally {
      this.release(pending);
    }
  }

  /** Paints the ops and returns the canvas, leaving encoding to the caller. */
  async paint(width: number, height: number, ops: readonly StoreOp[]): Promise<HTMLCanvasElement | OffscreenCanvas> {
    const taken: Promise<ImageBitmap>[] = [];
    try {
      const resolved: PaintOp[] = [];
      for (const op of ops) {
        let bitmap: ImageBitmap;
        if ('key' in op.image) {
          const pending = this.take(op.image);
          taken.push(pending);
          bitmap = await pending;
        } else {
          bitmap = op.image;
        }
        resolved.push({ ...op, bitmap });
      }
      return await paintOps(resolved, width, height, this.platform);
    } finally {
      for (const pending of taken) this.release(pending);
    }
  }

  /** Forgets every decoded picture not in use right now. */
  clear(): void {
    for (const [key, e] of this.images) {
      if (this.busy.has(e.bitmap)) continue;
      this.images.delete(key);
      void e.bitmap.then(
        (b) => b.close(),
        () => undefined,
      );
    }
  }

  private bitmap(ref: ImageRef): Promise<ImageBitmap> {
    const pending = this.take(ref);
    this.release(pending);
    return pending;
  }

  private take(ref: ImageRef): Promise<ImageBitmap> {
    let entry = this.images.get(ref.key);
    if (entry) {
      // Most recently used last.
      this.images.delete(ref.key);
      this.images.set(ref.key, entry);
    } else {
      const bitmap = decodeBounded(ref.blob);
      const created = { bitmap, pixels: 0 };
      entry = created;
      this.images.set(ref.key, created);
      bitmap.then(
        (b) => {
          created.pixels = b.width * b.height;
          this.evict();
        },
        () => {
          if (this.images.get(ref.key) === created) this.images.delete(ref.key);
        },
      );
    }
    this.busy.set(entry.bitmap, (this.busy.get(entry.bitmap) ?? 0) + 1);
    return entry.bitmap;
  }

  private release(pending: Promise<ImageBitmap>): void {
    const users = (this.busy.get(pending) ?? 1) - 1;
    if (users > 0) this.busy.set(pending, users);
    else this.busy.delete(pending);
    this.evict();
  }

  private evict(): void {
    let total = 0;
    for (const e of this.images.values()) total += e.pixels;
    for (const [key, e] of this.images) {
      if (total <= KEPT_PIXELS || this.images.size <= 1) break;
      if (this.busy.has(e.bitmap) || e.pixels === 0) continue;
      this.images.delete(key);
      total -= e.pixels;
      void e.bitmap.then(
        (b) => b.close(),
        () => undefined,
      );
    }
  }
}
