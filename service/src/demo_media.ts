// Generated demo pictures: every photo, thumbnail, border, sticker and
// sub-store picture the seeded data refers to is drawn here from a seed, so
// nothing is downloaded and nothing large is committed. The result is kept in
// a cache folder named after the generator version; a later start with the
// same version finds the files and does no work.
//
// The pictures shared by many records (artwork, sub-store pictures, the
// watermark) and the media's own files (photos, thumbnails, clips) lie in two
// folders: only the first is served by file name, so an unpaid original can
// be reached only through its token, which serves the watermarked preview.
import { access, copyFile, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/** Bump when the pictures change, so that old caches are not reused. */
const DEMO_MEDIA_VERSION = 'v2';

const assetsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');

export type Orientation = 'landscape' | 'portrait';

export interface PhotoSpec {
  /** File stem, e.g. "p_zeldemo1_03"; the files are <stem>.jpg and <stem>_t.jpg. */
  stem: string;
  label: string;
  caption: string;
  orientation: Orientation;
  seed: number;
}

export interface ArtworkSpec {
  stem: string;
  label: string;
  seed: number;
}

export interface DemoMediaPlan {
  photos: PhotoSpec[];
  /** Sub-store list pictures (square thumbnails and wide banners). */
  subStores: ArtworkSpec[];
  borders: ArtworkSpec[];
  graphics: ArtworkSpec[];
}

/** Names of the committed video files (see scripts/make_demo_clip.mjs). */
export const VIDEO_FILES = {
  clip: 'demo_clip.mp4',
  watermarked: 'demo_clip_watermarked.mp4',
  thumb: 'demo_clip_thumb.jpg',
} as const;

export const WATERMARK_FILE = 'watermark.png';

/** A small deterministic generator, so that the same seed draws the same picture. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x1_0000_0000;
  };
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function shapes(random: () => number, width: number, height: number, count: number, baseHue: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const hue = baseHue + random() * 160 - 80;
    const fill = hsl(hue, 55 + random() * 40, 35 + random() * 40);
    const opacity = (0.35 + random() * 0.5).toFixed(2);
    const x = random() * width;
    const y = random() * height;
    const size = (0.06 + random() * 0.22) * Math.min(width, height);
    switch (i % 3) {
      case 0:
        out.push(
          `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${size.toFixed(0)}" fill="${fill}" fill-opacity="${opacity}"/>`,
        );
        break;
      case 1:
        out.push(
          `<rect x="${(x - size).toFixed(0)}" y="${(y - size / 2).toFixed(0)}" width="${(size * 2).toFixed(0)}" height="${size.toFixed(0)}" rx="${(size / 6).toFixed(0)}" fill="${fill}" fill-opacity="${opacity}" transform="rotate(${(random() * 90 - 45).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`,
        );
        break;
      default: {
        const points = [0, 1, 2].map((k) => {
          const a = (k / 3) * Math.PI * 2 + random();
          return `${(x + Math.cos(a) * size).toFixed(0)},${(y + Math.sin(a) * size).toFixed(0)}`;
        });
        out.push(`<polygon points="${points.join(' ')}" fill="${fill}" fill-opacity="${opacity}"/>`);
      }
    }
  }
  return out.join('');
}

function photoSvg(item: PhotoSpec): { svg: string; width: number; height: number } {
  const [width, height] = item.orientation === 'landscape' ? [2000, 1334] : [1334, 2000];
  const random = rng(item.seed);
  const hue = random() * 360;
  const font = Math.round(Math.min(width, height) * 0.11);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${hsl(hue, 70, 55)}"/><stop offset="1" stop-color="${hsl(hue + 60, 65, 25)}"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  ${shapes(random, width, height, 14, hue + 180)}
  <rect x="${width * 0.08}" y="${height / 2 - font * 1.1}" width="${width * 0.84}" height="${font * 2.1}" rx="${font / 3}" fill="black" fill-opacity="0.45"/>
  <text x="50%" y="${height / 2}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${font}" fill="white" text-anchor="middle">${escapeXml(item.label)}</text>
  <text x="50%" y="${height / 2 + font * 0.75}" font-family="DejaVu Sans, sans-serif" font-size="${Math.round(font * 0.38)}" fill="white" text-anchor="middle">${escapeXml(item.caption)}</text>
</svg>`;
  return { svg, width, height };
}

/** A frame laid over a whole photo: opaque edges, a transparent window. */
function borderSvg(item: ArtworkSpec): string {
  const random = rng(item.seed);
  const hue = random() * 360;
  const w = 1500;
  const h = 1000;
  const edge = 70;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><mask id="m"><rect width="100%" height="100%" fill="white"/><rect x="${edge}" y="${edge}" width="${w - 2 * edge}" height="${h - 2 * edge}" rx="40" fill="black"/></mask></defs>
  <g mask="url(#m)">
    <rect width="100%" height="100%" fill="${hsl(hue, 70, 45)}"/>
    ${shapes(random, w, h, 30, hue + 120)}
  </g>
  <rect x="${edge}" y="${edge}" width="${w - 2 * edge}" height="${h - 2 * edge}" rx="40" fill="none" stroke="white" stroke-width="8"/>
  <text x="${w / 2}" y="${h - 20}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="40" fill="white" text-anchor="middle">${escapeXml(item.label)}</text>
</svg>`;
}

/** A sticker: a coloured badge with a label on a transparent ground. */
function graphicSvg(item: ArtworkSpec): string {
  const random = rng(item.seed);
  const hue = random() * 360;
  const size = 400;
  const spikes = 8 + Math.floor(random() * 6);
  const points: string[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? 190 : 140;
    const a = (i / (spikes * 2)) * Math.PI * 2;
    points.push(`${(200 + Math.cos(a) * r).toFixed(1)},${(200 + Math.sin(a) * r).toFixed(1)}`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <polygon points="${points.join(' ')}" fill="${hsl(hue, 80, 55)}" stroke="white" stroke-width="10"/>
  <text x="200" y="220" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="52" fill="white" text-anchor="middle">${escapeXml(item.label)}</text>
</svg>`;
}

function subStoreSvg(item: ArtworkSpec, width: number, height: number): string {
  const random = rng(item.seed);
  const hue = random() * 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="100%" height="100%" fill="${hsl(hue, 60, 45)}"/>
  ${shapes(random, width, height, 8, hue + 90)}
  <text x="50%" y="55%" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${Math.round(height * 0.18)}" fill="white" text-anchor="middle">${escapeXml(item.label)}</text>
</svg>`;
}

const watermarkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200">
  <text x="300" y="125" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="84" fill="white" fill-opacity="0.6" stroke="black" stroke-opacity="0.3" stroke-width="2" text-anchor="middle">ZELMORA</text>
</svg>`;

async function writePhoto(dir: string, item: PhotoSpec): Promise<void> {
  const { svg } = photoSvg(item);
  const full = await sharp(Buffer.from(svg)).jpeg({ quality: 72, mozjpeg: false }).toBuffer();
  await writeFile(path.join(dir, `${item.stem}.jpg`), full);
  await sharp(full)
    .resize(300, 300, { fit: 'inside' })
    .jpeg({ quality: 70 })
    .toFile(path.join(dir, `${item.stem}_t.jpg`));
}

async function writeArtwork(dir: string, plan: DemoMediaPlan): Promise<void> {
  const jobs: Promise<unknown>[] = [];
  for (const b of plan.borders) {
    jobs.push(
      (async () => {
        const png = await sharp(Buffer.from(borderSvg(b)))
          .png()
          .toBuffer();
        await writeFile(path.join(dir, `${b.stem}.png`), png);
        await sharp(png)
          .resize(200, 200, { fit: 'inside' })
          .png()
          .toFile(path.join(dir, `${b.stem}_t.png`));
      })(),
    );
  }
  for (const g of plan.graphics) {
    jobs.push(
      sharp(Buffer.from(graphicSvg(g)))
        .png()
        .toFile(path.join(dir, `${g.stem}.png`)),
    );
  }
  for (const s of plan.subStores) {
    jobs.push(
      sharp(Buffer.from(subStoreSvg(s, 300, 300)))
        .jpeg({ quality: 75 })
        .toFile(path.join(dir, `${s.stem}_thumb.jpg`)),
    );
    jobs.push(
      sharp(Buffer.from(subStoreSvg(s, 1200, 400)))
        .jpeg({ quality: 75 })
        .toFile(path.join(dir, `${s.stem}_banner.jpg`)),
    );
  }
  jobs.push(sharp(Buffer.from(watermarkSvg)).png().toFile(path.join(dir, WATERMARK_FILE)));
  await Promise.all(jobs);
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/** The two folders of the demo pictures. */
export interface DemoMediaDirs {
  /** The media's own files: photos, their thumbnails, the clips. Never served by name. */
  media: string;
  /** Pictures shared by many records, served by name: artwork, sub-store pictures, the watermark. */
  files: string;
}

const dirsIn = (root: string): DemoMediaDirs => ({ media: path.join(root, 'media'), files: path.join(root, 'files') });

/**
 * Makes sure `<cacheRoot>/<version>` holds every file of the plan and returns
 * its folders. Files are drawn into a scratch folder first and moved into place
 * in one rename, so a start that is interrupted never leaves half a set behind.
 */
export async function ensureDemoMedia(cacheRoot: string, plan: DemoMediaPlan): Promise<DemoMediaDirs> {
  const dir = path.join(cacheRoot, DEMO_MEDIA_VERSION);
  if (await exists(path.join(dir, '.complete'))) return dirsIn(dir);
  await mkdir(cacheRoot, { recursive: true });
  const scratch = path.join(cacheRoot, `.tmp-${process.pid}-${Date.now()}`);
  const into = dirsIn(scratch);
  await Promise.all([mkdir(into.media, { recursive: true }), mkdir(into.files, { recursive: true })]);
  try {
    await Promise.all([
      ...plan.photos.map((p) => writePhoto(into.media, p)),
      writeArtwork(into.files, plan),
      ...Object.values(VIDEO_FILES).map((f) => copyFile(path.join(assetsDir, f), path.join(into.media, f))),
    ]);
    await writeFile(path.join(scratch, '.complete'), `${new Date().toISOString()}\n`);
    try {
      await rename(scratch, dir);
    } catch (err) {
      // Another process finished first: use its set.
      if (!(await exists(path.join(dir, '.complete')))) throw err;
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  return dirsIn(dir);
}
