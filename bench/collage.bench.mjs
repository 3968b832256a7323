// Benchmark of saving a collage.
//
// In headless Chromium at 390 × 844, pixel ratio 3, touch, against the
// stand-in service serving the production build: template 12 (five cells)
// filled with five different 2000 × 1500 photos, then NEXT. It measures
//   - the time from the tap on NEXT to the preview showing the new collage
//     (median of 3), and that time less the fixed 2-second settle before the
//     capture, which is the app's own work (capture, encoding, writing,
//     listing, opening the preview),
//   - the longest main-thread task in that time (long tasks of 50 ms and
//     more are reported by the browser; none means under 50) and the longest
//     gap between frames while the capture runs,
//   - the size of the captured picture in pixels.
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  beyondSettleMedianMs: 1000,
  longestTaskMs: 50,
};
//
// Run: node bench/collage.bench.mjs   (CHROMIUM_PATH picks the browser; the service takes a free port;
// BENCH_SKIP_BUILD=1 uses the app build that is there). Figures go to bench/results/.

import { openSignedIn } from './app_session.mjs';
import { account, bigPhoto, startPhotoService, median, round } from './claimed_photos_support.mjs';
import { launchChromium, phone } from './chromium.mjs';
import { reportFigures } from './report.mjs';

const settleMs = 2000;
const runs = 3;

async function openListing(page, base, session) {
  await openSignedIn(page, base, session);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await page.getByRole('button', { name: 'COLLAGE' }).tap();
  await page.waitForSelector('[data-testid="progress-dialog"]', { state: 'detached' });
}

const route = (name) => `[data-route="${name}"]:not([aria-hidden])`;

/** Fills the five cells of template 12 with photos 1 to 5 and waits until all are drawn. */
async function fillTemplate(page) {
  await page.locator(route('/album-collage')).getByRole('button', { name: 'Create Collage' }).tap();
  await page.locator(route('/collage-frame')).getByRole('button', { name: 'Collage template 12' }).tap();
  for (let cell = 1; cell <= 5; cell++) {
    await page
      .locator(route('/create-collage'))
      .getByRole('button', { name: `Cell ${cell}, empty: add a photo` })
      .tap();
    await page
      .locator(route('/photos-selector'))
      .getByRole('button', { name: `Photo ${cell}`, exact: true })
      .tap();
  }
  await page.waitForFunction(
    (selector) => {
      const photos = [...document.querySelectorAll(`${selector} [role="button"][aria-label^="Cell"] img`)];
      return photos.length === 5 && photos.every((img) => img.complete && img.naturalWidth >= 2000);
    },
    route('/create-collage'),
    { timeout: 60_000 },
  );
}

/** Taps NEXT and answers the time to the preview's picture, the long tasks and the frame gaps meanwhile. */
async function timeSave(page) {
  await page.evaluate((settle) => {
    const marks = { longTasks: [], frameGaps: [] };
    window.collageBench = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    document.addEventListener('pointerdown', () => (marks.tap = performance.now()), { capture: true, once: true });
    let last = performance.now();
    const tick = (now) => {
      if (marks.tap !== undefined && now > marks.tap + settle) marks.frameGaps.push(now - last);
      last = now;
      if (marks.shown === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, settleMs);
  await page.locator(route('/create-collage')).getByRole('button', { name: 'NEXT' }).tap();
  await page.waitForFunction(
    (selector) => {
      const img = document.querySelector(`${selector} [role="region"] img[src^="blob:"]`);
      if (!img?.complete || img.naturalWidth === 0) return false;
      window.collageBench.shown = performance.now();
      return true;
    },
    route('/collage-options'),
    { timeout: 30_000, polling: 'raf' },
  );
  const marks = await page.evaluate(() => window.collageBench);
  // The picture's own size, read from the stored file's PNG header.
  marks.size = await page.evaluate(async () => {
    const fs = window.Capacitor.Plugins.Filesystem;
    const box = JSON.parse(
      (await fs.readFile({ path: 'store/collage_box.json', directory: 'DATA', encoding: 'utf8' })).data,
    );
    const path = box.entries.at(-1)[1];
    const { data } = await fs.readFile({ path });
    const bytes = new DataView(await (data instanceof Blob ? data : new Blob([data])).arrayBuffer());
    return `${bytes.getUint32(16)} × ${bytes.getUint32(20)}`;
  });
  const during = marks.longTasks.filter((t) => t.start >= marks.tap && t.start <= marks.shown);
  return {
    totalMs: marks.shown - marks.tap,
    longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
    longestFrameGapMs: Math.max(0, ...marks.frameGaps),
    size: marks.size,
  };
}

const service = await startPhotoService();
let figures;
try {
  const session = await account(service.base, 'collage-bench');
  const photos = await Promise.all([1, 2, 3, 4, 5].map(bigPhoto));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phone);
    // The cells fetch their photos by their selection addresses (with "ids="):
    // those answer with the large photos, each address its own.
    const served = new Map();
    await context.route(/\/media\/.*ids=/, (request) => {
      const url = request.request().url();
      if (!served.has(url)) served.set(url, photos[served.size % photos.length]);
      return request.fulfill({ status: 200, contentType: 'image/jpeg', body: served.get(url) });
    });
    const page = await context.newPage();
    await openListing(page, service.base, session);
    const results = [];
    for (let i = 0; i < runs; i++) {
      await fillTemplate(page);
      results.push(await timeSave(page));
      await page.locator(route('/collage-options')).getByRole('button', { name: 'Back' }).tap();
    }
    const totals = results.map((r) => r.totalMs);
    figures = {
      nextToPreviewMedianMs: round(median(totals)),
      nextToPreviewMs: totals.map(round),
      settleMs,
      beyondSettleMedianMs: round(median(totals) - settleMs),
      longestTaskMs: round(Math.max(...results.map((r) => r.longestTaskMs))),
      longestFrameGapDuringCaptureMs: round(Math.max(...results.map((r) => r.longestFrameGapMs))),
      capturedPicture: results[0]?.size,
    };
  } finally {
    await browser.close();
  }
} finally {
  service.stop();
}

reportFigures(
  'collage',
  'collage save benchmark (390 × 844, pixel ratio 3, template 12, five 2000 × 1500 photos)',
  BUDGETS,
  figures,
);
