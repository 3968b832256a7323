// Benchmark of sharing an album as a video.
//
// In headless Chromium at 390 × 844, pixel ratio 3, touch, against the
// stand-in service serving the production build: an album of five slides,
// each a different 2000 × 1500 photo (25 s of video at 5 s a slide), chosen
// in the album listing and shared with its Share button, to the browser's
// download of the MP4 file. It measures
//   - the time from the tap on Share to the download, over the video's own
//     length (a ratio: 1.0 means as long as the video plays),
//   - the growth of the JavaScript heap (the page's and its workers', the
//     video being drawn and encoded in one) over its size before the tap, at
//     its peak (sampled every 100 ms), and beside it the growth of the
//     renderer processes' resident memory, which also holds the encoder's
//     and the decoded photos' memory outside any heap,
//   - the longest main-thread task meanwhile (long tasks of 50 ms and more
//     are reported by the browser; none means under 50) and the longest gap
//     between frames, while the progress sheet animates.
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  exportOverVideoLength: 1.0,
  heapGrowthMB: 150,
  longestTaskMs: 50,
};
//
// Run: node bench/album-video.bench.mjs   (CHROMIUM_PATH picks the browser; the service takes a free port;
// BENCH_SKIP_BUILD=1 uses the app build that is there). Figures go to bench/results/.

import { readFileSync, statSync } from 'node:fs';
import { openSignedIn } from './app_session.mjs';
import { storeAlbum, storedAlbum } from './stored_album.mjs';
import { account, bigPhoto, startPhotoService, round } from './claimed_photos_support.mjs';
import { launchChromium, phone } from './chromium.mjs';
import { reportFigures } from './report.mjs';

const slides = 5;
const slideMs = 5000;
const videoMs = slides * slideMs;
const route = (name) => `[data-route="${name}"]:not([aria-hidden])`;

/** This browser's renderer processes' resident memory, in bytes (read from /proc, so Linux only). */
async function rendererBytes(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  let sum = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'));
      sum += Number(rss?.[1] ?? 0) * 1024;
    } catch {
      // The process has ended.
    }
  }
  return sum;
}

/**
 * The JavaScript heaps of the page's workers (the video is drawn and encoded
 * in one), read through the page's own debugging session: each worker that
 * starts is attached to, and asked for its heap in use.
 */
async function workerHeapReader(cdp) {
  const sessions = new Set();
  let seen = 0;
  const waiting = new Map();
  let id = 0;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    sessions.add(sessionId);
    seen += 1;
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => sessions.delete(sessionId));
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const answer = JSON.parse(message);
    waiting.get(answer.id)?.(answer.result?.usedSize ?? 0);
    waiting.delete(answer.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const usedSize = (sessionId) =>
    new Promise((resolve) => {
      id += 1;
      waiting.set(id, resolve);
      setTimeout(() => resolve(0), 1000);
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => resolve(0));
    });
  const read = async () => (await Promise.all([...sessions].map(usedSize))).reduce((a, b) => a + b, 0);
  read.seen = () => seen;
  return read;
}

/** From the listing: selects the album, taps Share and waits for the download; answers the marks of the run. */
async function shareAsVideo(page, cdp, browserCdp) {
  const listing = page.locator(route('/album-collage'));
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await page.getByRole('button', { name: 'ALBUM' }).tap();
  await page.waitForSelector('[data-testid="progress-dialog"]', { state: 'detached' });
  await listing.getByRole('button', { name: 'SELECT' }).tap();
  await listing.getByRole('button', { name: 'Bench' }).tap();
  await page.evaluate(() => {
    const marks = { longTasks: [], frameGaps: [] };
    window.videoBench = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    document.addEventListener('pointerdown', () => (marks.tap = performance.now()), { capture: true, once: true });
    let last = performance.now();
    const tick = (now) => {
      if (marks.tap !== undefined) marks.frameGaps.push(now - last);
      last = now;
      if (marks.done === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const workerHeaps = await workerHeapReader(cdp);
  const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize + (await workerHeaps());
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = await heap();
  const rssBefore = await rendererBytes(browserCdp);
  let heapPeak = heapBefore;
  let rssPeak = rssBefore;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      heapPeak = Math.max(heapPeak, await heap());
      rssPeak = Math.max(rssPeak, await rendererBytes(browserCdp));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  const downloaded = page.waitForEvent('download', { timeout: 120_000 });
  const started = Date.now();
  await listing.getByRole('button', { name: 'Share' }).tap();
  const download = await downloaded;
  const elapsedMs = Date.now() - started;
  sampling = false;
  await sampler;
  const marks = await page.evaluate(() => {
    window.videoBench.done = performance.now();
    return window.videoBench;
  });
  const path = await download.path();
  const during = marks.longTasks.filter((t) => t.start >= marks.tap);
  return {
    elapsedMs,
    heapGrowthMB: (heapPeak - heapBefore) / 2 ** 20,
    rendererRssGrowthMB: (rssPeak - rssBefore) / 2 ** 20,
    longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
    longestFrameGapMs: Math.max(0, ...marks.frameGaps),
    workersMeasured: workerHeaps.seen(),
    fileName: download.suggestedFilename(),
    fileMB: statSync(path).size / 2 ** 20,
    fileStart: readFileSync(path).subarray(4, 8).toString('latin1'),
  };
}

const service = await startPhotoService();
let figures;
try {
  const session = await account(service.base, 'video-bench');
  const photos = await Promise.all(Array.from({ length: slides }, (_, n) => bigPhoto(n + 1)));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...phone, acceptDownloads: true });
    await context.route(/\/media\/bench\/photo(\d)\.jpg/, (request) => {
      const n = Number(/photo(\d)\.jpg/.exec(request.request().url())?.[1]);
      return request.fulfill({ status: 200, contentType: 'image/jpeg', body: photos[n - 1] });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openSignedIn(page, service.base, session);
    await storeAlbum(
      page,
      // A filter and a caption look, so the video shows both.
      storedAlbum(service.base, {
        slides,
        filter: [0.9, 0.1, 0.1, 0, 10, 0.1, 0.8, 0.1, 0, 0, 0.1, 0.1, 0.7, 0, 0, 0, 0, 0, 1, 0],
        captionFont: 'Baskerville',
        captionColor: 0xffa4253b,
      }),
    );
    const run = await shareAsVideo(page, cdp, await browser.newBrowserCDPSession());
    figures = {
      exportOverVideoLength: Number((run.elapsedMs / videoMs).toFixed(2)),
      exportMs: round(run.elapsedMs),
      videoMs,
      heapGrowthMB: round(run.heapGrowthMB),
      rendererRssGrowthMB: round(run.rendererRssGrowthMB),
      longestTaskMs: round(run.longestTaskMs),
      longestFrameGapMs: round(run.longestFrameGapMs),
      workersMeasured: run.workersMeasured,
      file: `${run.fileName}, ${round(run.fileMB)} MB, ${run.fileStart}`,
    };
  } finally {
    await browser.close();
  }
} finally {
  service.stop();
}

reportFigures(
  'album-video',
  'album video benchmark (390 × 844, pixel ratio 3, five slides of 2000 × 1500 photos, 25 s of video)',
  BUDGETS,
  figures,
);
