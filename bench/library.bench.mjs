// Benchmark of the claimed-photo grid on the largest demo sub-store.
//
// In headless Chromium at 390 × 844, pixel ratio 3, touch, against the
// stand-in service (fresh in-memory database) serving the production build,
// with an account that has claimed ZELBIG01 (600 items) and ZELDEMO1 (6):
//   - the time from the tap on the ZELBIG01 row to the first frame that draws
//     grid cells (median of 5 openings),
//   - frame times while the grid is flung by touch for 3 s (p50, p95),
//   - the number of DOM nodes inside the grid, for 600 items and for 6: it
//     must not grow with the number of items.
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  tapToFirstGridFrameMedianMs: 100,
  flingFrameP95Ms: 20, // one vsync (16.7) with the timer jitter of a headless browser
  gridNodesMax600: 250, // a few screens of rows, whatever the sub-store's size
};
//
// Run: node bench/library.bench.mjs   (CHROMIUM_PATH picks the browser; BENCH_PORT the service port;
// BENCH_SKIP_BUILD=1 uses the app build that is there). Figures go to bench/results/.

import { execFileSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSignedIn } from './app_session.mjs';
import { launchChromium, phone } from './chromium.mjs';
import { reportFigures } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const serviceDir = join(root, 'service');
const require = createRequire(join(serviceDir, 'package.json'));
const port = Number(process.env.BENCH_PORT ?? 18094);
const base = `http://127.0.0.1:${port}`;
const credentials = { GUID: '100000000000000042', ServicePassword: 'zelmorad', ServiceUserId: 'zelmora-app' };

const quantile = (values, q) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
};
const round = (v) => Math.round(v * 10) / 10;

async function startService() {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      NODE_ENV: 'test',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the service did not become healthy within 60 s');
}

/** Stops the service's whole process group and waits until it has gone. */
async function stopService(child) {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return; // already gone
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}

async function post(operation, data) {
  const response = await fetch(`${base}/AndroidService.svc/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ ...credentials, Data: data }),
  });
  if (!response.ok) throw new Error(`${operation} answered HTTP ${response.status}`);
  return response.json();
}

/** A fresh account with both codes claimed; its session as the app stores it. */
async function account() {
  const emailId = `bench-${Date.now()}@example.com`;
  const registered = await post('Register', {
    FirstName: 'Bench',
    LastName: 'Visitor',
    EmailId: emailId,
    Password: 'bench-pass-1',
    Nationality: '',
    Gender: null,
  });
  for (const code of ['ZELDEMO1', 'ZELBIG01']) {
    const claim = await post('ClaimQRCode', { User: { EmailId: emailId }, QRCode: code });
    if (claim.ResponseCode !== '100') throw new Error(`claiming ${code} answered ${claim.ResponseCode}`);
  }
  return { partnerUserId: String(registered.PartnerUserID), emailId };
}

async function openLibrary(page, session) {
  await openSignedIn(page, base, session);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await page.getByRole('button', { name: /Zelbig01/ }).waitFor();
  await page.waitForSelector('[data-testid="progress-dialog"]', { state: 'detached' });
}

const gridSelector = '[data-route="/claim-photos"]:not([aria-hidden]) [data-testid="photo-grid"]';

/** Taps a row and answers the time from the tap to the first frame that draws grid cells. */
async function timeOpening(page, rowName) {
  await page.evaluate((selector) => {
    const marks = {};
    window.benchMarks = marks;
    document.addEventListener(
      'pointerdown',
      () => {
        marks.tap = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`${selector} button`)) return;
      observer.disconnect();
      // The frame that follows the commit is the one that paints the cells.
      requestAnimationFrame(() => {
        marks.frame = performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, gridSelector);
  await page.getByRole('button', { name: rowName }).tap();
  await page.waitForFunction(() => window.benchMarks.frame !== undefined);
  return page.evaluate(() => window.benchMarks.frame - window.benchMarks.tap);
}

const gridNodes = (page) =>
  page.evaluate((selector) => document.querySelectorAll(`${selector} *`).length, gridSelector);

async function leaveGrid(page) {
  await page.goBack();
  await page.waitForSelector(gridSelector, { state: 'detached' });
}

/** Flings the grid upwards by touch for `ms`, and answers the frame times and the largest node count seen. */
async function fling(page, ms) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate((selector) => {
    const state = { frames: [], maxNodes: 0, maxScroll: 0, running: true };
    window.benchFling = state;
    let last = performance.now();
    const tick = (now) => {
      state.frames.push(now - last);
      last = now;
      state.maxNodes = Math.max(state.maxNodes, document.querySelectorAll(`${selector} *`).length);
      state.maxScroll = Math.max(state.maxScroll, document.querySelector(selector)?.scrollTop ?? 0);
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, gridSelector);
  // Quick upward swipes, one after the other, each let go at speed so the
  // grid keeps scrolling on its own between them.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 720 }] });
    for (let y = 660; y >= 240; y -= 60) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(120);
  }
  const result = await page.evaluate(() => {
    window.benchFling.running = false;
    return window.benchFling;
  });
  await cdp.detach();
  // The first interval spans the set-up, not a frame.
  return { frames: result.frames.slice(1), maxNodes: result.maxNodes, maxScroll: result.maxScroll };
}

if (process.env.BENCH_SKIP_BUILD !== '1')
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'ignore' });
const service = await startService();
let figures;
try {
  const session = await account();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await openLibrary(page, session);

    const openings = [];
    for (let i = 0; i < 5; i++) {
      openings.push(await timeOpening(page, /Zelbig01/));
      await leaveGrid(page);
    }
    await timeOpening(page, /Zeldemo1/);
    const nodes6 = await gridNodes(page);
    await leaveGrid(page);

    await timeOpening(page, /Zelbig01/);
    const nodesAtTop = await gridNodes(page);
    const flung = await fling(page, 3000);
    figures = {
      tapToFirstGridFrameMedianMs: round(quantile(openings, 0.5)),
      tapToFirstGridFrameMs: openings.map(round),
      flingFrameP50Ms: round(quantile(flung.frames, 0.5)),
      flingFrameP95Ms: round(quantile(flung.frames, 0.95)),
      flingFrames: flung.frames.length,
      flingFurthestScrollPx: Math.round(flung.maxScroll),
      gridNodesAtTop600: nodesAtTop,
      gridNodesMax600: flung.maxNodes,
      gridNodes6: nodes6,
    };
  } finally {
    await browser.close();
  }
} finally {
  await stopService(service);
}

reportFigures(
  'library',
  'claimed-photo grid benchmark (390 × 844, pixel ratio 3, touch, ZELBIG01: 600 items)',
  BUDGETS,
  figures,
);
