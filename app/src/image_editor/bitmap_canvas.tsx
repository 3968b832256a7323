import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { imageBackend } from './image_backend';
import type { FetchPicture, ImageSource } from './models';

export type BitmapFit = 'fill' | 'contain' | 'cover';

export interface BitmapCanvasProps {
  source: ImageSource;
  /** Brings the picture when `source` is an address. */
  fetchPicture: FetchPicture;
  /** Laid-out size in CSS pixels. */
  width: number;
  height: number;
  /** fill stretches (the default), contain fits inside, cover fills and crops. */
  fit?: BitmapFit;
  /** Works on the drawn device pixels before they are shown (a colour matrix, say). */
  process?: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
  style?: CSSProperties;
  className?: string;
}

/** Device pixels of a CSS length, as the view and the capture both round them. */
function devicePixels(css: number, ratio: number): number {
  return Math.max(1, Math.round(css * ratio));
}

/** Where a picture of `natural` size goes inside a canvas of `w` × `h` device pixels for a fit. */
function fitInto(fit: BitmapFit, natural: { width: number; height: number }, w: number, h: number) {
  if (fit === 'fill' || natural.width <= 0 || natural.height <= 0) return { x: 0, y: 0, width: w, height: h };
  const k = (fit === 'contain' ? Math.min : Math.max)(w / natural.width, h / natural.height);
  const width = Math.max(1, Math.round(natural.width * k));
  const height = Math.max(1, Math.round(natural.height * k));
  return { x: Math.round((w - width) / 2), y: Math.round((h - height) / 2), width, height };
}

/**
 * Shows a picture scaled to exactly the device pixels it covers. Pictures are
 * decoded and scaled by the editor's image backend (off the main thread where
 * possible), the same one the capture uses, so whatever is shown here is also
 * what a capture can draw, and even a 12 MP photo only costs a bitmap of the
 * view's own size.
 */
export function BitmapCanvas({
  source,
  fetchPicture,
  width,
  height,
  fit = 'fill',
  process,
  style,
  className,
}: BitmapCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const processRef = useRef(process);
  useEffect(() => {
    processRef.current = process;
  });

  useEffect(() => {
    let cancelled = false;
    const ratio = window.devicePixelRatio || 1;
    const w = devicePixels(width, ratio);
    const h = devicePixels(height, ratio);
    const draw = async () => {
      const backend = await imageBackend();
      const at =
        fit === 'fill'
          ? { x: 0, y: 0, width: w, height: h }
          : fitInto(fit, await backend.decode(source, fetchPicture), w, h);
      const bitmap = await backend.scale(source, at.width, at.height, fetchPicture);
      const canvas = ref.current;
      if (cancelled || !canvas) {
        bitmap.close();
        return;
      }
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      ctx?.drawImage(bitmap, at.x, at.y);
      bitmap.close();
      if (ctx) processRef.current?.(ctx, w, h);
    };
    draw().catch((error: unknown) => {
      // A picture that cannot be loaded is not shown (and not captured either).
      if (!cancelled) console.warn('image editor: picture not shown:', error);
    });
    return () => {
      cancelled = true;
    };
  }, [source, fetchPicture, width, height, fit]);

  return (
    <canvas ref={ref} aria-hidden="true" className={className} style={{ display: 'block', width, height, ...style }} />
  );
}
