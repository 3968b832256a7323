// Benchmark of Save All in the browser build, on the largest demo place.
//
// In headless Chromium at 390 × 844, pixel ratio 3, touch, against the
// stand-in service serving the production build, with an account that has
// claimed ZELBIG01 (600 items, a video every hundred; the paid ones are
// saved) and ZELDEMO1: the tap on the ZELBIG01 row's Save All, until the one
// ZIP of the place is handed to the browser's downloads. It measures
//   - the time from the tap to the download (median of 3, each run in a fresh
//     browser profile, so each saves everything),
//   - the peak growth of the page's JS heap during the run over the heap
//     after a garbage collection before the tap (the ZIP is streamed, so it
//     must stay far below the size of the place),
//   - the longest main-thread task during the run (long tasks of 50 ms and
//     more are reported by the browser; none means under 50),
//   - the ZIP's size and number of files, against the place's paid items.
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  peakHeapGrowthMb: 100,
  longestTaskMs: 50,
};
//
// Run: node bench/save-all.bench.mjs   (CHROMIUM_PATH picks the browser; the service takes a free port;
// BENCH_SKIP_BUILD=1 uses the app build that is there). Figures go to bench/results/.

import { mkdirSync, statSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSignedIn } from './app_session.mjs';
import { account, startPhotoService, median, round } from './claimed_photos_support.mjs';
import { launchChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = 3;
const heapSampleMs = 50;
const place = 'Lantern Festival';

/** The number of files a ZIP's end-of-directory record announces. */
function zipFileCount(path) {
  const zip = readFileSync(path);
  for (let at = zip.length - 22; at >= 0; at--)
    if (zip.readUInt32LE(at) === 0x06054b50) return zip.readUInt16LE(at + 10);
  throw new Error('not a ZIP file');
}

async function saveAllOnce(browser, base, session) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const library = page.waitForResponse((response) => response.url().includes('GetSubStoreDetails'));
    await openSignedIn(page, base, session);
    await page.getByRole('button', { name: 'Claimed Photos' }).tap();
    const answer = await (await library).json();
    const items = answer.Data.SubStoreDetails.find((s) => s.IdentificationCode === 'ZELBIG01').ImageDetailList;
    const paid = items.filter((item) => item.IsPaidImage !== 0).length;
    await page.waitForSelector('[data-testid="progress-dialog"]', { state: 'detached' });
    const button = page.getByRole('button', { name: `Save all photos of ${place}` });
    await button.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: baseline } = await cdp.send('Runtime.getHeapUsage');
    let peak = baseline;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        peak = Math.max(peak, usedSize);
        await new Promise((resolve) => setTimeout(resolve, heapSampleMs));
      }
    })();
    await page.evaluate(() => {
      const marks = { longTasks: [] };
      window.saveAllBench = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
      document.addEventListener('pointerdown', () => (marks.tap = performance.now()), { capture: true, once: true });
    });

    const started = Date.now();
    const download = page.waitForEvent('download', { timeout: 300_000 });
    await button.tap();
    const file = await download;
    const totalMs = Date.now() - started;
    sampling = false;
    await sampler;
    const marks = await page.evaluate(() => window.saveAllBench);
    const path = join(tmpdir(), `save-all-bench-${process.pid}-${Date.now()}.zip`);
    await file.saveAs(path);
    const zip = { bytes: statSync(path).size, files: zipFileCount(path) };
    rmSync(path);
    return {
      totalMs,
      peakHeapGrowthMb: (peak - baseline) / 1e6,
      longestTaskMs: Math.max(0, ...marks.longTasks.filter((t) => t.start >= marks.tap).map((t) => t.duration)),
      paid,
      zip,
    };
  } finally {
    await context.close();
  }
}

const service = await startPhotoService();
let figures;
try {
  const session = await account(service.base, 'save-all-bench');
  const browser = await launchChromium();
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await saveAllOnce(browser, service.base, session));
    const [first] = results;
    if (results.some((r) => r.zip.files !== r.paid)) throw new Error('a ZIP does not hold every paid item');
    figures = {
      tapToDownloadMedianMs: round(median(results.map((r) => r.totalMs))),
      tapToDownloadMs: results.map((r) => round(r.totalMs)),
      peakHeapGrowthMb: round(Math.max(...results.map((r) => r.peakHeapGrowthMb))),
      longestTaskMs: round(Math.max(...results.map((r) => r.longestTaskMs))),
      paidItems: first.paid,
      zipFiles: first.zip.files,
      zipMb: round(first.zip.bytes / 1e6),
    };
  } finally {
    await browser.close();
  }
} finally {
  service.stop();
}

const over = Object.entries(BUDGETS).filter(([k, budget]) => figures[k] > budget);
console.log('Save All benchmark (390 × 844, pixel ratio 3, ZELBIG01: its paid items as one ZIP)');
for (const [k, v] of Object.entries(figures))
  console.log(`  ${k}: ${Array.isArray(v) ? v.join(', ') : v}${k in BUDGETS ? `  (budget ${BUDGETS[k]})` : ''}`);
mkdirSync(join(root, 'bench/results'), { recursive: true });
const out = join(root, 'bench/results', `save-all-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), budgets: BUDGETS, figures }, null, 2));
console.log(`  written to ${out}`);
if (over.length > 0) {
  console.error(`over budget: ${over.map(([k]) => k).join(', ')}`);
  process.exit(1);
}
