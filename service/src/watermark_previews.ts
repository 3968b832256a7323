// Watermarked previews of unpaid photos: the picture made smaller, with the
// service's mark across all of it, so that a preview is no substitute for
// the paid photo. Previews are drawn in the picture queue and kept, a few
// dozen at most, under a key that changes with the picture they show.
import sharp from 'sharp';
import type { WorkQueue } from './work_queue.js';

/** Long side of a preview of a full photo, in pixels. */
export const PREVIEW_LONG_SIDE = 1024;
const KEPT = 64;

function markSvg(width: number, height: number): string {
  const font = Math.max(14, Math.round(Math.max(width, height) / 12));
  const step = font * 4;
  const rows: string[] = [];
  // Rows of the mark, turned, reaching past every edge so no corner is left clear.
  for (let y = -height; y < height * 2; y += step) {
    for (let x = -width, i = 0; x < width * 2; x += font * 6, i++) {
      rows.push(`<text x="${x + (Math.round(y / step) % 2) * font * 3}" y="${y}">ZELMORA</text>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <g transform="rotate(-30 ${width / 2} ${height / 2})" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${font}"
     fill="white" fill-opacity="0.45" stroke="black" stroke-opacity="0.35" stroke-width="${Math.max(1, font / 24)}">${rows.join('')}</g>
</svg>`;
}

async function render(source: Buffer | string, longSide: number): Promise<Buffer> {
  const { width = 1, height = 1 } = await sharp(source).metadata();
  const scale = Math.min(1, longSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  return sharp(source)
    .resize(w, h, { fit: 'fill' })
    .composite([{ input: Buffer.from(markSvg(w, h)) }])
    .jpeg({ quality: 72 })
    .toBuffer();
}

export class WatermarkPreviews {
  private readonly kept = new Map<string, Promise<Buffer>>();

  constructor(private readonly queue: WorkQueue) {}

  /** A JPEG of `source` (bytes or a file) at most `longSide` pixels on its long side, marked. */
  get(key: string, source: Buffer | string, longSide: number): Promise<Buffer> {
    const name = `${key}@${longSide}`;
    const found = this.kept.get(name);
    if (found) {
      // Most recently used last, so the oldest is the first to go.
      this.kept.delete(name);
      this.kept.set(name, found);
      return found;
    }
    const made = this.queue.run(() => render(source, longSide));
    made.catch(() => this.kept.delete(name));
    this.kept.set(name, made);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT) break;
      this.kept.delete(oldest);
    }
    return made;
  }
}
