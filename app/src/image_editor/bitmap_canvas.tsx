import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { imageBackend } from './image_backend';
import type { ImageSource } from './models';

export interface BitmapCanvasProps {
  source: ImageSource;
  /** Laid-out size in CSS pixels. */
  width: number;
  height: number;
  style?: CSSProperties;
  className?: string;
}

/** Device pixels of a CSS length, as the view and the capture both round them. */
export function devicePixels(css: number, ratio: number): number {
  return Math.max(1, Math.round(css * ratio));
}

/**
 * Shows a picture scaled to exactly the device pixels it covers. The full
 * photo is decoded and scaled off the main thread where possible, so even a
 * 12 MP photo only ever costs the view a bitmap of its own size.
 */
export function BitmapCanvas({ source, width, height, style, className }: BitmapCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let cancelled = false;
    const ratio = window.devicePixelRatio || 1;
    const w = devicePixels(width, ratio);
    const h = devicePixels(height, ratio);
    imageBackend()
      .then((backend) => backend.scale(source, w, h))
      .then((bitmap) => {
        const canvas = ref.current;
        if (cancelled || !canvas) {
          bitmap.close();
          return;
        }
        canvas.width = w;
        canvas.height = h;
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        bitmap.close();
      })
      .catch((error: unknown) => {
        // A picture that cannot be loaded is not shown (and not captured either).
        if (!cancelled) console.warn('image editor: picture not shown:', error);
      });
    return () => {
      cancelled = true;
    };
  }, [source, width, height]);

  return <canvas ref={ref} className={className} style={{ display: 'block', width, height, ...style }} />;
}
