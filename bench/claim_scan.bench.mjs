// Benchmark of claiming with the camera.
//
// In headless Chromium at 844 × 390 (the scanner runs sideways), pixel ratio 3,
// touch, the app's production build served by a fresh stand-in service, and
// Chromium's fake camera playing 2 s of empty white frames followed by the
// QR code of a claim code, it measures per run the time from the first camera
// frame that shows the code (seen on the scanner's video element) to the
// moment the app sends the claim request. That time holds the deliberate
// 4-second wait before a scanned code is claimed; the rest is reading the
// code. Five runs, each in a fresh page.
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  qrToClaimMedianMs: 4500, // the wait, plus reading the card within half a second
  qrToClaimMaxMs: 5000,
};
//
// Run: node bench/claim_scan.bench.mjs   (CHROMIUM_PATH picks the browser; builds the app first when app/dist is missing)

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import ts from 'typescript';
import { findChromium } from './chromium.mjs';
import { reportFigures } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 5);
const credentials = { GUID: '100000000000000042', ServicePassword: 'zelmorad', ServiceUserId: 'zelmora-app' };
const demo = { email: 'demo@zelmora.app', password: 'zelmora-demo' };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const round = (v) => Math.round(v * 10) / 10;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function startService(port) {
  const child = spawn('npm', ['run', 'start', '-w', 'service'], {
    cwd: root,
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
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the service did not become healthy within 60 s');
}

/** The journeys' own fake-camera writer, compiled as is. */
async function fakeCameraModule() {
  const source = readFileSync(join(root, 'e2e/support/fake_camera.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // Written beside the repository's packages, so that its "qrcode" import resolves.
  const dir = join(root, 'bench/results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `.fake-camera-${process.pid}.mjs`);
  writeFileSync(file, js);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    unlinkSync(file);
  }
}

// In the page: the time of the first frame on the scanner's video that shows
// the card (dark modules appear in its middle, where there was white paper), and
// the time the claim request is sent. Both on the page's own clock.
function instrumentPage() {
  const marks = { qrShownAt: undefined, claimSentAt: undefined };
  window.scanMarks = marks;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.endsWith('/ClaimQRCode') && marks.claimSentAt === undefined) marks.claimSentAt = performance.now();
    return send(input, init);
  };
  const canvas = document.createElement('canvas');
  canvas.width = 48;
  canvas.height = 27;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const watch = (video) => {
    const onFrame = (now) => {
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const { data } = context.getImageData(12, 0, 24, 27);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark += 1;
      if (dark > data.length / 4 / 20) marks.qrShownAt = now;
      else video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  const look = setInterval(() => {
    const video = document.querySelector('[data-testid="camera-view"]');
    if (video) {
      clearInterval(look);
      watch(video);
    }
  }, 10);
}

async function oneRun(browser, base, session) {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrumentPage);
    await page.goto(base);
    await page.waitForSelector('[data-route="/welcome"]', { timeout: 15_000 });
    await page.evaluate(async (entries) => {
      const fs = window.Capacitor.Plugins.Filesystem;
      const file = { path: 'store/primary_box.json', directory: 'DATA', encoding: 'utf8' };
      const box = JSON.parse((await fs.readFile(file)).data);
      const merged = new Map([...box.entries, ...Object.entries(entries)]);
      const sorted = [...merged].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      await fs.writeFile({ ...file, data: JSON.stringify({ ...box, entries: sorted }), recursive: true });
    }, session);
    await page.reload();
    await page.waitForSelector('[data-route="/home"]', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Scan a card with the camera' }).tap();
    await page.getByRole('button', { name: 'Continue' }).tap();
    await page.waitForFunction(() => window.scanMarks.claimSentAt !== undefined, null, { timeout: 20_000 });
    const { qrShownAt, claimSentAt } = await page.evaluate(() => window.scanMarks);
    if (qrShownAt === undefined) throw new Error('the claim left before the card was seen on the camera view');
    return claimSentAt - qrShownAt;
  } finally {
    await context.close();
  }
}

if (!existsSync(join(root, 'app/dist/index.html'))) {
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the app did not build');
}
const video = join(tmpdir(), `zelmora-bench-card-${process.pid}.y4m`);
(await fakeCameraModule()).writeFakeCameraVideo(video, { code: 'ZELHOME1', emptyFrames: 20, cardFrames: 80 });

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const service = await startService(port);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    '--use-fake-ui-for-media-stream',
  ],
});
let times;
try {
  const signIn = await fetch(`${base}/AndroidService.svc/Authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...credentials, Data: { EmailId: demo.email, Password: demo.password } }),
  }).then((r) => r.json());
  const session = { partnerUserId: String(signIn.PartnerUserID), emailId: demo.email };
  times = [];
  for (let i = 0; i < runs; i++) times.push(await oneRun(browser, base, session));
} finally {
  await browser.close();
  process.kill(-service.pid);
}

const figures = {
  qrToClaimMedianMs: round(median(times)),
  qrToClaimMaxMs: round(Math.max(...times)),
  readingMedianMs: round(median(times) - 4000),
  runsMs: times.map(round),
};
reportFigures('claim_scan', 'claim by camera:', BUDGETS, figures);
