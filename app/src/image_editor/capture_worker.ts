/*
 * Runs an ImageStore inside a worker and answers requests to decode, scale and render pictures. A
 * message goes from onmessage to handle, which awaits the store and posts a reply carrying the
 * request's id; a failure becomes a reply too. Requests are not queued: a later one can start
 * while an earlier one awaits, so replies are matched by id, not by order.
 */
import { ImageStore } from './image_store';
import type { ImageRef, StoreOp } from './image_store';
import { bytesToBase64 } from './base64';

/** Messages the capture worker understands. */
export type WorkerRequest =
  | { id: number; kind: 'probe' }
  | { id: number; kind: 'clear' }
  | { id: number; kind: 'decode'; image: ImageRef }
  | { id: number; kind: 'scale'; image: ImageRef; width: number; height: number }
  | { id: number; kind: 'render'; width: number; height: number; ops: StoreOp[]; base64?: boolean };

/**
 * A reply does not name its request's kind, so the receiver must remember by id which optional
 * field to expect.
 */
export type WorkerReply =
  | { id: number; ok: true; width?: number; height?: number; png?: ArrayBuffer; base64?: string; bitmap?: ImageBitmap }
  | { id: number; ok: false; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const store = new ImageStore({
  createCanvas: (w, h) => new OffscreenCanvas(w, h),
  // Nothing else runs on this thread, so pixel work goes on without pauses.
  yieldNow: () => Promise.resolve(),
});

scope.onmessage = (event) => {
  // The promise can be dropped because handle catches errors and reports them itself.
  void handle(event.data);
};

async function handle(request: WorkerRequest): Promise<void> {
  try {
    switch (request.kind) {
      case 'probe': {
        // Some engines have OffscreenCanvas but no 2-D context for it in workers.
        if (!new OffscreenCanvas(1, 1).getContext('2d')) throw new Error('no 2-D OffscreenCanvas in workers');
        scope.postMessage({ id: request.id, ok: true });
        break;
      }
      case 'clear': {
        store.clear();
        scope.postMessage({ id: request.id, ok: true });
        break;
      }
      case 'decode': {
        const info = await store.decode(request.image);
        scope.postMessage({ id: request.id, ok: true, ...info });
        break;
      }
      case 'scale': {
        const bitmap = await store.scale(request.image, request.width, request.height);
        // Listing the bitmap as a transferable moves it without a copy; this thread cannot use it
        // afterwards.
        scope.postMessage({ id: request.id, ok: true, bitmap }, [bitmap]);
        break;
      }
      case 'render': {
        const canvas = (await store.paint(request.width, request.height, request.ops)) as OffscreenCanvas;
        // Bitmaps sent along with the request are released once painted. Images with a key refer
        // to the store's own pictures and must stay open for later requests.
        for (const op of request.ops) if (!('key' in op.image)) op.image.close();
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        const png = await blob.arrayBuffer();
        if (request.base64) {
          // The text of an upload is made here too: several megabytes of it
          // would hold up the main thread.
          scope.postMessage({ id: request.id, ok: true, base64: await bytesToBase64(new Uint8Array(png)) });
        } else {
          // The buffer can be transferred, unlike the text above, which is copied.
          scope.postMessage({ id: request.id, ok: true, png }, [png]);
        }
        break;
      }
    }
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: String(error) });
  }
}
