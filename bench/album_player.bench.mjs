// Benchmark of the album player.
//
// In headless Chromium at 844 × 390 (a phone held landscape), pixel ratio 3,
// touch, against the stand-in service serving the production build: an album
// of five slides, each a different 2000 × 1500 photo, played from the album
// listing to its end. It measures
//   - the 95th percentile of the time between frames over one full slide
//     (the third; every slide's figure is listed too),
//   - the frames dropped where one slide gives way to the next: for each
//     change, the frames missing (at 60 Hz) in the three frames from it on.
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  slideFrameP95Ms: 16.7 * 1.25,
  droppedFramesAtChanges: 4,
};
//
// Run: node bench/album_player.bench.mjs   (CHROMIUM_PATH picks the browser; the service takes a free port;
// BENCH_SKIP_BUILD=1 uses the app build that is there). Figures go to bench/results/.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSignedIn } from './app_session.mjs';
import { storeAlbum, storedAlbum } from './stored_album.mjs';
import { account, bigPhoto, startPhotoService, round } from './claimed_photos_support.mjs';
import { launchChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const frameMs = 1000 / 60;
const slides = 5;
const quantile = (values, q) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];

/** Plays the album from the listing to its end; answers each frame's time and the slide it showed. */
async function play(page) {
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await page.waitForSelector('[data-testid="progress-dialog"]', { state: 'detached' });
  await page.evaluate(() => {
    const frames = [];
    window.albumBench = frames;
    const tick = (now) => {
      const slide = document.querySelector('[data-testid="album-slide"]');
      if (slide) frames.push([now, Number(slide.getAttribute('data-slide'))]);
      if (!slide && frames.length > 0) return;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: 'Bench' }).tap();
  await page.waitForSelector('[data-testid="album-slide"]', { timeout: 15_000 });
  await page.waitForSelector('[data-testid="album-slide"]', { state: 'detached', timeout: 60_000 });
  return page.evaluate(() => window.albumBench);
}

function figuresOf(frames) {
  const perSlide = Array.from({ length: slides }, () => []);
  const dropped = [];
  for (let i = 1; i < frames.length; i++) {
    const [now, slide] = frames[i];
    const [before, slideBefore] = frames[i - 1];
    if (slide === slideBefore) perSlide[slide].push(now - before);
    if (slide !== slideBefore) {
      const gaps = frames.slice(i, i + 3).map(([t], k) => t - frames[i - 1 + k][0]);
      dropped.push(gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1), 0));
    }
  }
  const p95s = perSlide.map((gaps) => round(quantile(gaps, 0.95)));
  return {
    slideFrameP95Ms: p95s[2],
    slideFrameP95PerSlideMs: p95s,
    slideFrameMedianMs: round(quantile(perSlide[2], 0.5)),
    droppedFramesAtChanges: dropped.reduce((a, b) => a + b, 0),
    droppedFramesPerChange: dropped,
    framesOverBudgetShare: round(
      (100 * perSlide.flat().filter((gap) => gap > frameMs * 1.25).length) / perSlide.flat().length,
    ),
  };
}

const service = await startPhotoService();
let figures;
try {
  const session = await account(service.base, 'album-bench');
  const photos = await Promise.all(Array.from({ length: slides }, (_, n) => bigPhoto(n + 1)));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.route(/\/media\/bench\/photo(\d)\.jpg/, (request) => {
      const n = Number(/photo(\d)\.jpg/.exec(request.request().url())?.[1]);
      return request.fulfill({ status: 200, contentType: 'image/jpeg', body: photos[n - 1] });
    });
    const page = await context.newPage();
    await openSignedIn(page, service.base, session);
    await storeAlbum(page, storedAlbum(service.base, { slides }));
    figures = figuresOf(await play(page));
  } finally {
    await browser.close();
  }
} finally {
  service.stop();
}

const over = Object.entries(BUDGETS).filter(([k, budget]) => figures[k] > budget);
console.log('album player benchmark (844 × 390, pixel ratio 3, five slides of 2000 × 1500 photos)');
for (const [k, v] of Object.entries(figures))
  console.log(`  ${k}: ${Array.isArray(v) ? v.join(', ') : v}${k in BUDGETS ? `  (budget ${round(BUDGETS[k])})` : ''}`);
mkdirSync(join(root, 'bench/results'), { recursive: true });
const out = join(root, 'bench/results', `album-player-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), budgets: BUDGETS, figures }, null, 2));
console.log(`  written to ${out}`);
if (over.length > 0) {
  console.error(`over budget: ${over.map(([k]) => k).join(', ')}`);
  process.exit(1);
}
