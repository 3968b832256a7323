// Mounts the editor engine on its own with generated pictures, and exposes a
// small driver on `window.editorHarness` for the browser checks and the benchmark.
import '@fontsource/roboto/400.css';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  CaptureController,
  COLOR_FILTERS,
  FilterModel,
  ImageEditor,
  ImageEditorController,
  StickerModel,
} from '../../app/src/image_editor';
import type { TextStyle } from '../../app/src/image_editor';
import { clearImageCache } from '../../app/src/image_editor';
import { imageBackend } from '../../app/src/image_editor/image_backend';
import { readAppConfig } from '../../app/src/core/constants';
import { createPictureFetch } from '../../app/src/services/picture_fetch';
import { comparePixels, pixels } from './pixel_compare';
import type { CompareResult } from './pixel_compare';

// The engine is handed the app's own picture fetch, as the app's screens hand it.
const fetchPicture = createPictureFetch(readAppConfig().service.timeLimits);

// `?main` checks the path taken where workers cannot draw: this page's
// browser then has none, as the engine finds when it first draws.
if (new URLSearchParams(location.search).has('main')) Reflect.deleteProperty(globalThis, 'Worker');

/**
 * Every field is optional: an empty object gives a generated 1600 by 1200 photo with no border,
 * stickers or filter, brightness 0, contrast 1 and saturation 0.
 */
export interface HarnessSetup {
  photo?: { width: number; height: number };
  /** Load the photo from this address instead of generating it. */
  photoUrl?: string;
  /**
   * Wins over `border` when both are given; either one makes `setup` wait for a second canvas.
   */
  borderUrl?: string;
  /**
   * An index into `COLOR_FILTERS`; an index outside the list makes `setup` throw when it reads the
   * matrix.
   */
  filter?: number;
  brightness?: number;
  contrast?: number;
  saturation?: number;
  enhanceSteps?: number;
  border?: boolean;
  text?: { value: string; x: number; y: number; angle?: number; style?: TextStyle };
  /** A picture sticker: generated, or loaded from `url`. */
  imageSticker?: { x: number; y: number; angle?: number; scale?: number; url?: string };
  editImages?: boolean;
  editText?: boolean;
}

export type { CompareResult };

/**
 * Plain values copied out of a sticker model, so that a browser check can receive them through
 * `page.evaluate`, which passes data rather than live objects.
 */
export interface StickerSummary {
  isText: boolean;
  positionX: number;
  positionY: number;
  finalAngle: number;
  scaleOff: number;
  isEditing: boolean;
}

/**
 * Pictures cross this interface as base64 text. `setup` has to finish before any capture call,
 * since those use the controller it leaves in `current`; `historyLength`, `stickers` and `slide`
 * tolerate its absence.
 */
export interface HarnessApi {
  setup(options: HarnessSetup): Promise<void>;
  /** The generated photo as PNG, base64. */
  samplePng(width: number, height: number): Promise<string>;
  inWorker(): Promise<boolean>;
  clearCache(): Promise<void>;
  /** Size of a capture at this pixel ratio. */
  captureSize(pixelRatio: number): Promise<{ width: number; height: number }>;
  /**
   * Gives base64 PNG, or an empty string when the capture yields nothing, which the driver's
   * length check turns into a failure.
   */
  capture(pixelRatio: number): Promise<string>;
  captureTimed(pixelRatio: number): Promise<{ ms: number; bytes: number }>;
  historyLength(): number;
  stickers(): StickerSummary[];
  slide(value: number): void;
  /** Compares the photo area of a full-page device-pixel screenshot with a capture. */
  compare(
    screenshot: string,
    capture: string,
    mask?: { x: number; y: number; width: number; height: number },
  ): Promise<CompareResult>;
}

declare global {
  interface Window {
    editorHarness: HarnessApi;
  }
}

/**
 * The quality matters only for lossy types such as JPEG; PNG ignores it.
 */
async function toBlob(canvas: OffscreenCanvas, type: string): Promise<Blob> {
  return canvas.convertToBlob({ type, quality: 0.92 });
}

/** A photo-like picture: smooth gradients, colour patches and fine detail. */
async function generatePhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#3a7bd5');
  sky.addColorStop(0.55, '#f4d58d');
  sky.addColorStop(1, '#2d6a4f');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  // The drawing is laid out on a grid 400 units wide, and heights scale by the width too. At width
  // 1600 `s` is 4, so the first patch is centred at (160, 600) with radius 88. The lowest fine
  // line ends at unit 289, so a photo much flatter than 4:3 loses the bottom detail.
  const s = width / 400;
  const patches = ['#e63946', '#f1faee', '#a8dadc', '#457b9d', '#1d3557', '#ffb703', '#8338ec', '#06d6a0'];
  patches.forEach((c, i) => {
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.arc((40 + i * 45) * s, (150 + (i % 3) * 40) * s, 22 * s, 0, Math.PI * 2);
    ctx.fill();
  });
  ctx.fillStyle = '#222';
  for (let y = 0; y < 40; y++) ctx.fillRect(20 * s, (230 + y * 1.5) * s, 360 * s, 0.5 * s);
  return toBlob(canvas, 'image/jpeg');
}

/** A border: a coloured frame with a transparent middle. */
async function generateBorder(): Promise<Blob> {
  const canvas = new OffscreenCanvas(1200, 900);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#c1121f';
  ctx.fillRect(0, 0, 1200, 900);
  // Clearing leaves a frame 90 pixels wide on each side (1200 - 2 × 90 = 1020) and real
  // transparency inside, which is why the border is encoded as PNG: JPEG has no alpha.
  ctx.clearRect(90, 90, 1020, 720);
  ctx.fillStyle = '#fdf0d5';
  ctx.fillRect(30, 30, 1140, 20);
  return toBlob(canvas, 'image/png');
}

/**
 * The two squares sit above the centre of the disc, so a turned sticker looks different from an
 * upright one.
 */
async function generateSticker(): Promise<Blob> {
  const canvas = new OffscreenCanvas(300, 300);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffb703';
  ctx.beginPath();
  ctx.arc(150, 150, 140, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#023047';
  ctx.fillRect(90, 100, 40, 40);
  ctx.fillRect(170, 100, 40, 40);
  return toBlob(canvas, 'image/png');
}

function base64(bytes: Uint8Array): string {
  let s = '';
  // Spreading a whole picture into one call could exceed the engine's argument limit, so bytes go
  // in blocks of 32768; 100000 bytes take four calls, the last with 1696.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/**
 * The controller of the latest `setup`, which owns it and disposes it when the next one takes
 * over.
 */
let current: ImageEditorController | null = null;
/**
 * Grows with each `setup` and serves as the React key, so a new controller gets a freshly mounted
 * editor instead of inheriting the old one's component state.
 */
let mounted = 0;
/**
 * The state setter of `Page`, published by its effect; null until the page has mounted, and
 * `setup` then shows nothing.
 */
let render: ((view: { controller: ImageEditorController; key: number }) => void) | null = null;

const handle = (
  <div
    aria-label="rotate"
    style={{
      width: 30,
      height: 30,
      borderRadius: 15,
      background: '#000',
      border: '2px solid #000',
      boxSizing: 'border-box',
    }}
  />
);
const clear = (
  <div
    aria-label="clear"
    style={{
      width: 30,
      height: 30,
      borderRadius: 15,
      background: '#000',
      border: '2px solid #000',
      boxSizing: 'border-box',
    }}
  />
);

function Page() {
  const [view, setView] = useState<{ controller: ImageEditorController; key: number } | null>(null);
  useEffect(() => {
    render = setView;
  }, []);
  if (!view) return null;
  return (
    <ImageEditor
      key={view.key}
      controller={view.controller}
      clearButton={clear}
      rotateHandle={handle}
      editDecoration={{ background: '#fff', border: '2px solid #000', borderRadius: 15 }}
    />
  );
}

/**
 * Holds promises rather than finished blobs, so calls asking for the same size share one
 * generation, even while it is still running.
 */
const photos = new Map<string, Promise<Blob>>();

window.editorHarness = {
  async setup(o) {
    const size = o.photo ?? { width: 1600, height: 1200 };
    const key = `${size.width}x${size.height}`;
    if (!photos.has(key)) photos.set(key, generatePhoto(size.width, size.height));
    const photo = o.photoUrl ?? (await photos.get(key)!);
    const stickers: StickerModel[] = [];
    if (o.text) {
      const t = StickerModel.textSticker({ positionX: o.text.x, positionY: o.text.y, finalAngle: o.text.angle ?? 0 });
      t.textController!.setText(o.text.value);
      stickers.push(t);
    }
    if (o.imageSticker) {
      stickers.push(
        StickerModel.imageSticker(o.imageSticker.url ?? (await generateSticker()), {
          positionX: o.imageSticker.x,
          positionY: o.imageSticker.y,
          finalAngle: o.imageSticker.angle ?? 0,
          scaleOff: o.imageSticker.scale ?? 1,
        }),
      );
    }
    const c = new ImageEditorController(new FilterModel({ stickers }), photo, new CaptureController(fetchPicture));
    if (o.text?.style) c.update({ previewTextStyle: o.text.style, saveHistory: true });
    // These values are set without asking for a history entry; the next update asks for one, once
    // they are in place.
    c.update({
      previewBrightness: o.brightness ?? 0,
      previewContrast: o.contrast ?? 1,
      previewSaturation: o.saturation ?? 0,
    });
    c.update({
      saveHistory: true,
      enhanceSteps: o.enhanceSteps,
      filter: o.filter === undefined ? undefined : COLOR_FILTERS[o.filter]!.matrix,
      frame: o.borderUrl ?? (o.border ? await generateBorder() : undefined),
    });
    if (o.editImages) c.setImgStickerEditMode(true);
    if (o.editText) c.setTxtStickerEditMode(true);
    // Everything awaited for the new controller is done by now, so disposal, replacement and
    // rendering run without a gap in which another call could see a disposed `current`.
    current?.dispose();
    current = c;
    render?.({ controller: c, key: ++mounted });
    // Wait until the photo (and border) are drawn.
    for (let i = 0; i < 200; i++) {
      // Polls for at most 200 × 25 ms, about five seconds, then carries on without an error.
      await new Promise((r) => setTimeout(r, 25));
      const canvases = [...document.querySelectorAll('[data-editor-photo] canvas')] as HTMLCanvasElement[];
      if (canvases.length >= (o.border || o.borderUrl ? 2 : 1) && canvases.every((cv) => cv.width > 1)) break;
    }
    await document.fonts.ready;
    // A text box taller than its text allows grows in 100 ms steps: wait until it has settled.
    for (let i = 0, last = -1; i < 100 && c.history.length !== last; i++) {
      // Starting from -1 guarantees at least one wait. With lengths 3, 4, 4 the loop waits twice
      // and stops at the third reading; each 250 ms wait outlasts a 100 ms growth step.
      last = c.history.length;
      await new Promise((r) => setTimeout(r, 250));
    }
    // The second callback runs only after the first frame has had its chance to paint.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  },
  async samplePng(width, height) {
    const bitmap = await createImageBitmap(await generatePhoto(width, height));
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    return base64(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  },
  inWorker: async () => (await imageBackend()).inWorker,
  clearCache: () => clearImageCache(),
  async captureSize(pixelRatio) {
    const png = await current!.captureController.capture({ pixelRatio, delayMs: 0 });
    const bitmap = await createImageBitmap(new Blob([png!], { type: 'image/png' }));
    return { width: bitmap.width, height: bitmap.height };
  },
  async capture(pixelRatio) {
    const png = await current!.captureController.capture({ pixelRatio, delayMs: 0 });
    return png ? base64(png) : '';
  },
  async captureTimed(pixelRatio) {
    const t0 = performance.now();
    // Unlike the other captures this leaves `delayMs` to its default, so the measured time
    // includes any wait that default brings.
    const png = await current!.captureController.capture({ pixelRatio });
    return { ms: performance.now() - t0, bytes: png?.length ?? 0 };
  },
  historyLength: () => current?.history.length ?? 0,
  stickers: () =>
    (current?.current.stickers ?? []).map((s) => ({
      isText: s.isText,
      positionX: s.positionX,
      positionY: s.positionY,
      finalAngle: s.finalAngle,
      scaleOff: s.scaleOff,
      isEditing: s.isEditing,
    })),
  slide(value) {
    // Changes the preview without asking for a history entry.
    current?.update({ previewBrightness: value });
  },
  async compare(shot, cap, mask) {
    const b = await pixels(cap);
    const rect = document.querySelector('[data-editor-photo]')!.getBoundingClientRect();
    const k = window.devicePixelRatio;
    // The capture's size decides how much of the screenshot is cut out, so it must be taken at the
    // page's device pixel ratio. At ratio 3 a left edge of 10.5 CSS pixels becomes 31.5, rounded
    // to 32. The mask is passed on unscaled, so callers give it in device pixels.
    const a = await pixels(shot, {
      x: Math.round(rect.left * k),
      y: Math.round(rect.top * k),
      width: b.width,
      height: b.height,
    });
    return comparePixels(a, b, mask);
  },
};

createRoot(document.getElementById('stage')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
