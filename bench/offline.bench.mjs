// Benchmark of the library without a network, from what the app kept on the
// device.
//
// In headless Chromium at 390 × 844, pixel ratio 3, touch, against the
// stand-in service (fresh in-memory database) serving the production build,
// with an account that has claimed ZELBIG01 (600 items) and ZELDEMO1 (6).
// Online first: the library, every thumbnail of the ZELBIG01 grid scrolled
// through, and 20 of its photos opened. Then offline, with the page reloaded
// each time (a cold start: nothing in memory, the app's files from the
// service worker):
//   - the time from the tap on "Claimed Photos" to the first frame that draws
//     the kept library's rows (median of 5 cold starts),
//   - the time from the tap on the ZELBIG01 row to the first frame that draws
//     grid cells, and to the frame where every cell on screen shows its kept
//     thumbnail (medians of 5),
//   - what the device keeps: pictures and bytes, thumbnails and photos apart.
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  offlineLibraryDrawMedianMs: 300,
  offlineGridFirstFrameMedianMs: 100,
};
//
// Run: npm run bench -- offline   (CHROMIUM_PATH picks the browser; BENCH_SKIP_BUILD=1 uses the
// app build that is there). Figures go to bench/results/.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSignedIn } from './app_session.mjs';
import { launchChromium } from './chromium.mjs';
import { account, median, round, startPhotoService } from './claimed_photos_support.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = 5;
const photosOpened = 20;

const visible = (route) => `[data-route="${route}"]:not([aria-hidden])`;
const gridSelector = `${visible('/claim-photos')} [data-testid="photo-grid"]`;

/**
 * Taps the button named `name` and answers the times from the tap to the
 * first frame in which `selector` matches, and to the first frame in which
 * no picture under `pictures` is still loading.
 */
async function timeTap(page, name, selector, pictures) {
  await page.evaluate(
    ([ready, drawn]) => {
      const marks = {};
      window.benchMarks = marks;
      document.addEventListener('pointerdown', () => (marks.tap = performance.now()), { capture: true, once: true });
      const frame = (now) => {
        if (marks.tap !== undefined) {
          if (marks.first === undefined && document.querySelector(ready)) marks.first = now;
          const shown = document.querySelectorAll(`${drawn} [data-image-state]`);
          const settled = [...shown].every((node) => node.getAttribute('data-image-state') !== 'loading');
          if (marks.first !== undefined && shown.length > 0 && settled) {
            marks.drawn = now;
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [selector, pictures],
  );
  await page.getByRole('button', { name }).tap();
  await page.waitForFunction(() => window.benchMarks.drawn !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => ({
    firstMs: window.benchMarks.first - window.benchMarks.tap,
    drawnMs: window.benchMarks.drawn - window.benchMarks.tap,
  }));
}

/** Scrolls the grid from top to bottom, letting every row's thumbnails arrive. */
async function scrollThroughGrid(page) {
  for (;;) {
    await page.waitForFunction(
      (selector) =>
        [...document.querySelectorAll(`${selector} [data-image-state]`)].every(
          (node) => node.getAttribute('data-image-state') !== 'loading',
        ),
      gridSelector,
      { timeout: 30_000 },
    );
    const atEnd = await page.evaluate((selector) => {
      const grid = document.querySelector(selector);
      if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1) return true;
      grid.scrollTop += grid.clientHeight * 0.8;
      return false;
    }, gridSelector);
    if (atEnd) return;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

/** Opens the options page of each of the first `count` items, which draws its photo, and comes back. */
async function openPhotos(page, count) {
  await page.evaluate((selector) => (document.querySelector(selector).scrollTop = 0), gridSelector);
  for (let i = 1; i <= count; i++) {
    await page
      .locator(visible('/claim-photos'))
      .getByRole('button', { name: new RegExp(`^(Photo|Video) ${i}$`) })
      .tap();
    await page.waitForFunction(
      (selector) => {
        const page = document.querySelector(selector);
        const states = [...(page?.querySelectorAll('[data-image-state]') ?? [])];
        return states.length > 0 && states.every((node) => node.getAttribute('data-image-state') !== 'loading');
      },
      visible('/photo-options'),
      { timeout: 30_000 },
    );
    await page.goBack();
    await page.waitForSelector(visible('/claim-photos'));
  }
}

/** What the device keeps: counts and bytes of thumbnails, photos and other pictures. */
function keptPictures(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('zelmora-pictures');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('usage').objectStore('usage').getAll();
          all.onsuccess = () => {
            const kinds = {};
            for (const { address, size } of all.result) {
              const kind = address.includes('/media/thumbs/')
                ? 'thumbnails'
                : address.includes('/media/photos/')
                  ? 'photos'
                  : 'other';
              kinds[kind] ??= { count: 0, bytes: 0 };
              kinds[kind].count += 1;
              kinds[kind].bytes += size;
            }
            open.result.close();
            resolve(kinds);
          };
        };
      }),
  );
}

const service = await startPhotoService();
let figures;
try {
  const session = await account(service.base, 'bench-offline');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await openSignedIn(page, service.base, session);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

    // Online: the visitor looks through the big sub-store.
    await page.getByRole('button', { name: 'Claimed Photos' }).tap();
    await page.getByRole('button', { name: /Zelbig01/ }).tap();
    await page.waitForSelector(gridSelector);
    await scrollThroughGrid(page);
    await openPhotos(page, photosOpened);
    const kept = await keptPictures(page);

    await context.setOffline(true);
    const library = [];
    const gridFirst = [];
    const gridDrawn = [];
    for (let i = 0; i < rounds; i++) {
      await page.reload();
      await page.waitForSelector(visible('/home'), { timeout: 15_000 });
      const opened = await timeTap(
        page,
        'Claimed Photos',
        `${visible('/claimed-photos')} li button`,
        visible('/claimed-photos'),
      );
      library.push(opened.firstMs);
      const grid = await timeTap(page, /Zelbig01/, `${gridSelector} button`, gridSelector);
      gridFirst.push(grid.firstMs);
      gridDrawn.push(grid.drawnMs);
    }
    const sum = (kind) => kept[kind] ?? { count: 0, bytes: 0 };
    const all = Object.values(kept).reduce((a, k) => ({ count: a.count + k.count, bytes: a.bytes + k.bytes }), {
      count: 0,
      bytes: 0,
    });
    figures = {
      offlineLibraryDrawMedianMs: round(median(library)),
      offlineLibraryDrawMs: library.map(round),
      offlineGridFirstFrameMedianMs: round(median(gridFirst)),
      offlineGridFirstFrameMs: gridFirst.map(round),
      offlineGridThumbnailsDrawnMedianMs: round(median(gridDrawn)),
      keptThumbnails: sum('thumbnails').count,
      keptThumbnailMB: round(sum('thumbnails').bytes / 1e6),
      keptPhotos: sum('photos').count,
      keptPhotoMB: round(sum('photos').bytes / 1e6),
      keptPictures: all.count,
      keptMB: round(all.bytes / 1e6),
    };
  } finally {
    await browser.close();
  }
} finally {
  service.stop();
}

const over = Object.entries(BUDGETS).filter(([k, budget]) => figures[k] > budget);
console.log(`library offline benchmark (390 × 844, pixel ratio 3, touch, ZELBIG01: 600 items, ${photosOpened} opened)`);
for (const [k, v] of Object.entries(figures))
  console.log(`  ${k}: ${Array.isArray(v) ? v.join(', ') : v}${k in BUDGETS ? `  (budget ${BUDGETS[k]})` : ''}`);
mkdirSync(join(root, 'bench/results'), { recursive: true });
const out = join(root, 'bench/results', `offline-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), budgets: BUDGETS, figures }, null, 2));
console.log(`  written to ${out}`);
if (over.length > 0) {
  console.error(`over budget: ${over.map(([k]) => k).join(', ')}`);
  process.exit(1);
}
