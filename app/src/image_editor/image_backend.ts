import { ImageStore } from './image_store';
import type { DecodedInfo, ImageRef, StoreOp } from './image_store';
import type { FetchPicture, ImageSource } from './models';
import type { WorkerReply, WorkerRequest } from './capture_worker';
import { bytesToBase64 } from './base64';

interface DecodedImage extends DecodedInfo {
  readonly ref: ImageRef;
}

/**
 * Decoding, scaling and capture rendering. Where the platform allows it this
 * all runs in a worker with OffscreenCanvas, so that a 12 MP photo never
 * blocks the main thread; elsewhere on the main thread in small slices.
 */
export interface ImageBackend {
  readonly inWorker: boolean;
  /** `fetchPicture` brings the bytes of a source given by address. */
  decode(source: ImageSource, fetchPicture: FetchPicture): Promise<DecodedImage>;
  scale(source: ImageSource, width: number, height: number, fetchPicture: FetchPicture): Promise<ImageBitmap>;
  /** Paints and PNG-encodes. Bitmaps inside `ops` are handed over and closed. */
  render(width: number, height: number, ops: StoreOp[]): Promise<Uint8Array<ArrayBuffer>>;
  /** The same, as the PNG's Base64 text (encoded where the painting ran). */
  renderBase64(width: number, height: number, ops: StoreOp[]): Promise<string>;
  /** Forgets decoded pictures. */
  clear(): Promise<void>;
}

const KEPT_FILES = 8;
const files = new Map<string, Promise<Blob>>();
const blobKeys = new WeakMap<Blob, string>();
let blobCount = 0;

function keyOf(source: ImageSource): string {
  if (typeof source === 'string') return source;
  let key = blobKeys.get(source);
  if (!key) {
    key = `blob#${++blobCount}`;
    blobKeys.set(source, key);
  }
  return key;
}

/**
 * The bytes of a picture. Pictures are fetched as bytes and decoded here
 * rather than drawn from an <img>, so a photo from another origin never
 * taints the capture canvas. The caller's fetch bounds the wait, so a
 * capture never waits for ever.
 */
function fileOf(source: ImageSource, fetchPicture: FetchPicture): Promise<Blob> {
  if (typeof source !== 'string') return Promise.resolve(source);
  let pending = files.get(source);
  if (!pending) {
    pending = fetchPicture(source);
    files.set(source, pending);
    pending.catch(() => files.delete(source));
    while (files.size > KEPT_FILES) files.delete(files.keys().next().value as string);
  }
  return pending;
}

function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A canvas for pixel work on this thread: offscreen where the platform has it. */
export function mainThreadCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encodePng(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Uint8Array<ArrayBuffer>> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) => {
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png');
        });
  return new Uint8Array(await blob.arrayBuffer());
}

class LocalBackend implements ImageBackend {
  readonly inWorker = false;
  private readonly store = new ImageStore({ createCanvas: mainThreadCanvas, yieldNow: yieldToMain });

  async decode(source: ImageSource, fetchPicture: FetchPicture): Promise<DecodedImage> {
    const ref = { key: keyOf(source), blob: await fileOf(source, fetchPicture) };
    return { ...(await this.store.decode(ref)), ref };
  }

  async scale(source: ImageSource, width: number, height: number, fetchPicture: FetchPicture): Promise<ImageBitmap> {
    return this.store.scale({ key: keyOf(source), blob: await fileOf(source, fetchPicture) }, width, height);
  }

  clear(): Promise<void> {
    this.store.clear();
    return Promise.resolve();
  }

  async render(width: number, height: number, ops: StoreOp[]): Promise<Uint8Array<ArrayBuffer>> {
    try {
      return await encodePng(await this.store.paint(width, height, ops));
    } finally {
      for (const op of ops) if (!('key' in op.image)) op.image.close();
    }
  }

  async renderBase64(width: number, height: number, ops: StoreOp[]): Promise<string> {
    return bytesToBase64(await this.render(width, height, ops));
  }
}

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

class WorkerBackend implements ImageBackend {
  readonly inWorker = true;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      for (const waiting of this.pending.values()) waiting.reject(new Error(event.message || 'capture worker failed'));
      this.pending.clear();
    };
  }

  call(request: Omit<WorkerRequest, 'id'>, transfer: Transferable[] = []): Promise<WorkerReply & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  async decode(source: ImageSource, fetchPicture: FetchPicture): Promise<DecodedImage> {
    const ref = { key: keyOf(source), blob: await fileOf(source, fetchPicture) };
    const reply = await this.call({ kind: 'decode', image: ref } as Omit<WorkerRequest, 'id'>);
    return { ref, width: reply.width ?? 0, height: reply.height ?? 0 };
  }

  async scale(source: ImageSource, width: number, height: number, fetchPicture: FetchPicture): Promise<ImageBitmap> {
    const image = { key: keyOf(source), blob: await fileOf(source, fetchPicture) };
    const reply = await this.call({ kind: 'scale', image, width, height } as Omit<WorkerRequest, 'id'>);
    if (!reply.bitmap) throw new Error('the worker sent no bitmap');
    return reply.bitmap;
  }

  async clear(): Promise<void> {
    await this.call({ kind: 'clear' });
  }

  async render(width: number, height: number, ops: StoreOp[]): Promise<Uint8Array<ArrayBuffer>> {
    const reply = await this.renderIn(width, height, ops, false);
    if (!reply.png) throw new Error('the worker sent no picture');
    return new Uint8Array(reply.png);
  }

  async renderBase64(width: number, height: number, ops: StoreOp[]): Promise<string> {
    const reply = await this.renderIn(width, height, ops, true);
    if (reply.base64 === undefined) throw new Error('the worker sent no picture');
    return reply.base64;
  }

  private renderIn(width: number, height: number, ops: StoreOp[], base64: boolean) {
    const transfer = ops.flatMap((op) => ('key' in op.image ? [] : [op.image]));
    return this.call({ kind: 'render', width, height, ops, base64 } as Omit<WorkerRequest, 'id'>, transfer);
  }
}

let shared: Promise<ImageBackend> | undefined;

async function startWorker(): Promise<ImageBackend> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return new LocalBackend();
  try {
    const worker = new Worker(new URL('./capture_worker.ts', import.meta.url), { type: 'module' });
    const backend = new WorkerBackend(worker);
    await Promise.race([
      backend.call({ kind: 'probe' }),
      new Promise((_, reject) => setTimeout(() => reject(new Error('capture worker did not start')), 5000)),
    ]);
    return backend;
  } catch (error) {
    console.warn('image editor: drawing on the main thread:', error);
    return new LocalBackend();
  }
}

/** The backend shared by every editor view and capture of this page. */
export function imageBackend(): Promise<ImageBackend> {
  shared ??= startWorker();
  return shared;
}

/**
 * Forgets the pictures the editor has fetched and decoded, so that a picture
 * replaced on the service under the same address is fetched anew. Views
 * already showing a picture keep showing it until they draw again.
 */
export async function clearImageCache(): Promise<void> {
  files.clear();
  if (shared) await (await shared).clear();
}
