// Makes the demo video that the seeded sub-store ZELDEMO1 offers: a short
// H.264 clip, the same clip with the operator's watermark burnt in (what an
// unpaid viewer streams) and a thumbnail. The results are committed under
// assets/, so a normal start needs no encoder.
//
// Needs an ffmpeg binary with libx264. One ships inside the npm package
// @ffmpeg-installer/linux-x64; install it outside the repository and point
// FFMPEG_PATH at it, e.g.
//   npm install --prefix "$TMPDIR/ff" @ffmpeg-installer/linux-x64@4.1.0
//   FFMPEG_PATH="$TMPDIR/ff/node_modules/@ffmpeg-installer/linux-x64/ffmpeg" node scripts/make_demo_clip.mjs
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const ffmpeg = process.env.FFMPEG_PATH ?? 'ffmpeg';
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const font = process.env.FONT_FILE ?? '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const source = ['-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=24:duration=4'];
const label = `drawtext=fontfile=${font}:text='Zelmora demo clip':fontcolor=white:fontsize=34:box=1:boxcolor=black@0.5:boxborderw=12:x=(w-text_w)/2:y=h-70`;
const encode = [
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-level',
  '3.0',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '30',
  '-preset',
  'veryslow',
  '-movflags',
  '+faststart',
  '-an',
];

function run(args) {
  execFileSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

run([...source, '-filter_complex', `[0:v]${label}[v]`, '-map', '[v]', ...encode, path.join(out, 'demo_clip.mp4')]);
run([
  ...source,
  '-filter_complex',
  `[0:v]${label},drawtext=fontfile=${font}:text='ZELMORA PREVIEW':fontcolor=white@0.55:fontsize=64:x=(w-text_w)/2:y=(h-text_h)/2-20[v]`,
  '-map',
  '[v]',
  ...encode,
  path.join(out, 'demo_clip_watermarked.mp4'),
]);
run([
  '-ss',
  '1',
  '-i',
  path.join(out, 'demo_clip.mp4'),
  '-frames:v',
  '1',
  '-vf',
  'scale=300:-2',
  '-q:v',
  '4',
  path.join(out, 'demo_clip_thumb.jpg'),
]);
console.log('wrote demo_clip.mp4, demo_clip_watermarked.mp4 and demo_clip_thumb.jpg to', out);
