// How soon a visitor sees the app: first contentful paint of the production
// build, served by the stand-in service on loopback, in headless Chromium at
// 390 × 844, pixel ratio 3, touch. The reference is a plain page with one
// picture (the app's logo) from a bare Node server, loaded in the same run,
// alternating with the app, so machine load weighs on both alike.
//
// Each load gets a fresh browser context (empty cache, as on a first start).
// Figures are medians over the measured rounds (after warm-up rounds):
//   - the app's first contentful paint, and the plain page's;
//   - when the live splash (the app's first route) is on screen;
//   - the JavaScript a start fetches (the entry and the application it starts), gzipped.
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  appFcpMedianMs: 300,
  fcpRatioToPlainPage: 3,
  initialJsGzipBytes: startupBudgetBytes,
};
//
// Run: npm run bench -- firstpaint   (builds the app first; CHROMIUM_PATH picks the browser,
// BENCH_ROUNDS the number of measured rounds)

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startupBudgetBytes, startupGzipBytes } from '../app/scripts/startup_size.mjs';
import { findChromium } from './chromium.mjs';
import { freePort, startService } from './local_service.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const dist = path.join(root, 'app', 'dist');
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const warmUp = 2;

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round = (v) => Math.round(v * 10) / 10;

function build() {
  const result = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('the app build failed');
}

/** A bare server with one page holding one picture. */
async function startPlainPage() {
  const logo = readFileSync(path.join(root, 'app', 'public', 'assets', 'common', 'images', '3.0x', 'zelmora_logo.png'));
  const page =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>plain</title></head><body><img src="/logo.png" width="260" height="100" alt="logo"></body></html>';
  const server = http.createServer((request, response) => {
    if (request.url === '/logo.png') response.writeHead(200, { 'content-type': 'image/png' }).end(logo);
    else response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}/`, stop: () => server.close() };
}

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Loads `url` in a fresh context; `splash`: also wait for the app's first route. */
async function load(browser, url, splash) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    if (!splash) return { fcp };
    await page.locator('[data-route="/root"] img').first().waitFor();
    const live = await page.evaluate(
      () => performance.getEntriesByName('live-splash')[0]?.startTime ?? performance.now(),
    );
    return { fcp, live };
  } finally {
    await context.close();
  }
}

let failed = false;
const stops = [];
try {
  build();
  const jsBytes = startupGzipBytes(dist);
  const service = await startService();
  stops.push(service.stop);
  const plain = await startPlainPage();
  stops.push(plain.stop);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  stops.push(() => void browser.close());

  const app = { fcp: [], live: [] };
  const reference = [];
  for (let i = 0; i < warmUp + rounds; i++) {
    const a = await load(browser, `${service.base}/`, true);
    const p = await load(browser, plain.url, false);
    if (i < warmUp) continue;
    app.fcp.push(a.fcp);
    app.live.push(a.live);
    reference.push(p.fcp);
  }

  const figures = {
    appFcpMedianMs: round(median(app.fcp)),
    plainFcpMedianMs: round(median(reference)),
    liveSplashMedianMs: round(median(app.live)),
    initialJsGzipBytes: jsBytes,
  };
  figures.fcpRatioToPlainPage = round(figures.appFcpMedianMs / figures.plainFcpMedianMs);
  const within =
    figures.appFcpMedianMs <= BUDGETS.appFcpMedianMs &&
    figures.fcpRatioToPlainPage <= BUDGETS.fcpRatioToPlainPage &&
    figures.initialJsGzipBytes <= BUDGETS.initialJsGzipBytes;
  failed = !within;
  process.stdout.write(
    `first contentful paint: app ${figures.appFcpMedianMs} ms, plain page ${figures.plainFcpMedianMs} ms ` +
      `(×${figures.fcpRatioToPlainPage}); live splash at ${figures.liveSplashMedianMs} ms; ` +
      `initial JavaScript ${(jsBytes / 1000).toFixed(1)} kB gzipped (medians of ${rounds}; budget ≤ ${BUDGETS.appFcpMedianMs} ms, ` +
      `≤ ×${BUDGETS.fcpRatioToPlainPage}, ≤ ${BUDGETS.initialJsGzipBytes / 1000} kB): ${within ? 'ok' : 'OVER BUDGET'}\n`,
  );

  const results = {
    date: new Date().toISOString(),
    rounds,
    budgets: BUDGETS,
    figures,
    samples: { app, plain: reference },
  };
  const outDir = path.join(here, 'results');
  mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `firstpaint-${results.date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`results written to ${path.relative(process.cwd(), file)}\n`);
} catch (err) {
  failed = true;
  process.stderr.write(`benchmark failed: ${err instanceof Error ? err.message : String(err)}\n`);
} finally {
  for (const stop of stops.reverse()) stop();
}
process.exitCode = failed ? 1 : 0;
