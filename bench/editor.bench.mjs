// Benchmark of the photo editor engine.
//
// In headless Chromium at 390 × 844, pixel ratio 3, with a generated
// 4000 × 3000 photo (plus a border and a text sticker) it measures:
//   - frame times while the brightness slider is dragged for 2 s (p50, p95),
//   - frame times while a sticker is dragged by touch for 2 s (p50, p95),
//   - one capture at pixel ratio 3 (median of 5),
//   - the longest main-thread task during those captures,
// and, in Node, the plain TypeScript applyColorMatrix over 12 MP as the
// reference for the pixel work.
//
// On the edit screen (its component page, uploading to a fresh stand-in
// service), with a generated 2000 × 1500 photo at pixel ratio 3:
//   - Save, from the tap to the service's answer (capture at the photo's
//     resolution, PNG encoding, Base64, upload), median of 5, with the longest
//     main-thread task during it and the PNG size,
//   - frame times while the filter strip is scrolled by touch (p50, p95).
//
// Budgets (the run fails when one is exceeded):
const BUDGETS = {
  sliderFrameP50Ms: 20, // a frame per vsync while dragging
  sliderFrameP95Ms: 34, // at worst a dropped frame now and then
  stickerFrameP95Ms: 34,
  captureMedianMs: 1500, // tapping Save feels immediate behind the progress dialog
  captureLongestTaskMs: 50, // no task long enough to freeze the dialog's animation
  nodeMatrix12MpMs: 400, // the pixel loop itself stays cheap
  saveMedianMs: 1000, // Save of a 2000-px photo, tap to answer, behind the progress dialog
  // The longest main-thread task anywhere in a save: the capture is painted,
  // PNG-encoded and turned into Base64 in the capture worker, and the service
  // client hands the 4.4 MB body to fetch as a Blob put together piece by
  // piece, so the progress dialog keeps animating.
  saveLongestTaskMs: 50,
  filterStripFrameP95Ms: 34,
};
//
// Run: node bench/editor.bench.mjs   (CHROMIUM_PATH picks the browser; BENCH_PORT the harness port;
// BENCH_MAIN_THREAD=1 measures the path taken where workers cannot draw)
// It starts the component harness itself and writes its figures to bench/results/.

import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import ts from 'typescript';
import { findChromium, phone } from './chromium.mjs';
import { reportFigures } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.BENCH_PORT ?? 18092);
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? port + 1);
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const base = `http://127.0.0.1:${port}/editor.html`;
const url = process.env.BENCH_MAIN_THREAD === '1' ? `${base}?main` : base;

const quantile = (values, q) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
};
const median = (values) => quantile(values, 0.5);
const round = (v) => Math.round(v * 10) / 10;

async function waitFor(address, child, output) {
  for (let i = 0; i < 240; i++) {
    try {
      const r = await fetch(address);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error(`${address} did not start:\n${output()}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${address} did not answer:\n${output()}`);
}

/** A fresh, seeded stand-in service in memory, for the uploads of Save. */
async function startService() {
  const child = spawn('npm', ['run', 'start', '-w', 'service'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: { ...process.env, PORT: String(servicePort), HOST: '127.0.0.1', DB_PATH: ':memory:', NODE_ENV: 'test' },
  });
  let output = '';
  child.stdout.on('data', (d) => {
    output += d;
  });
  child.stderr.on('data', (d) => {
    output += d;
  });
  await waitFor(`${serviceUrl}/health`, child, () => output);
  return child;
}

/** The id of a paid photo of the demo account, after claiming ZELDEMO1. */
async function demoPhotoId() {
  const credentials = { GUID: '100000000000000042', ServicePassword: 'zelmorad', ServiceUserId: 'zelmora-app' };
  const call = async (operation, data) => {
    const r = await fetch(`${serviceUrl}/AndroidService.svc/${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...credentials, Data: data }),
    });
    return r.json();
  };
  const email = 'demo@zelmora.app';
  await call('ClaimQRCode', { User: { EmailId: email }, QRCode: 'ZELDEMO1' });
  const library = await call('GetSubStoreDetails', { EmailId: email });
  const items = library.Data.SubStoreDetails.flatMap((s) => s.ImageDetailList ?? []);
  const photo = items.find((i) => i.MediaType === 1 && i.IsPaidImage !== 0);
  if (!photo) throw new Error('no paid photo in the demo library');
  return photo.ImageId;
}

async function editScreenFigures(imageId) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const open = async () => {
      await page.goto(
        `http://127.0.0.1:${port}/edit_screen.html?upload=${encodeURIComponent(serviceUrl)}&imageId=${imageId}`,
      );
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-editor-photo] canvas')].some((c) => c.width > 1),
      );
    };
    const saves = [];
    for (let i = 0; i < 6; i++) {
      await open();
      await page.getByRole('button', { name: 'Filter', exact: true }).tap();
      await page.getByRole('button', { name: 'Sepium' }).tap();
      await page.getByRole('button', { name: 'Border', exact: true }).tap();
      await page.getByRole('button', { name: 'Border 1' }).tap();
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        const probe = { start: 0, longest: 0, running: true };
        window.benchSave = probe;
        const channel = new MessageChannel();
        let lastTurn = 0;
        channel.port1.onmessage = () => {
          const now = performance.now();
          if (probe.start > 0) probe.longest = Math.max(probe.longest, now - lastTurn);
          lastTurn = now;
          if (probe.running) channel.port2.postMessage(0);
        };
        document.addEventListener(
          'pointerdown',
          () => {
            probe.start = performance.now();
            lastTurn = probe.start;
          },
          { capture: true, once: true },
        );
        channel.port2.postMessage(0);
      });
      await page.getByRole('button', { name: 'Save' }).tap();
      await page.waitForFunction(() => window.editCalls.some((c) => c.operation === 'refresh'), null, {
        timeout: 60_000,
      });
      saves.push(
        await page.evaluate(() => {
          window.benchSave.running = false;
          const answer = window.editCalls.find((c) => c.operation === 'answer').body;
          const upload = window.editCalls.find((c) => c.operation === 'FileUpload').body;
          return {
            ms: answer.at - window.benchSave.start,
            longest: window.benchSave.longest,
            status: answer.status,
            pngBytes: Math.floor((upload.Data.ImageData.length * 3) / 4),
            pngSize: (() => {
              const head = Uint8Array.from(atob(upload.Data.ImageData.slice(0, 32)), (c) => c.charCodeAt(0));
              const view = new DataView(head.buffer);
              return `${view.getUint32(16)} × ${view.getUint32(20)}`;
            })(),
          };
        }),
      );
    }

    await open();
    await page.getByRole('button', { name: 'Filter', exact: true }).tap();
    await page.waitForTimeout(500);
    const strip = await page.getByTestId('filter-strip').boundingBox();
    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      window.benchFrames = [];
      let last = performance.now();
      window.benchRunning = true;
      const tick = (now) => {
        window.benchFrames.push(now - last);
        last = now;
        if (window.benchRunning) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < 4; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: strip.x + strip.width / 2,
        y: strip.y + strip.height / 2,
        xDistance: i % 2 === 0 ? -300 : 300,
        yDistance: 0,
        speed: 600,
        gestureSourceType: 'touch',
      });
    }
    const strip_frames = await page.evaluate(() => {
      window.benchRunning = false;
      return window.benchFrames.slice(2);
    });
    return { saves: saves.slice(1), strip: strip_frames };
  } finally {
    await browser.close();
  }
}

async function startHarness() {
  const child = spawn(
    'npx',
    [
      'vite',
      '--config',
      'harness/vite.config.ts',
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: join(root, 'e2e'), stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  child.stdout.on('data', (d) => {
    output += d;
  });
  child.stderr.on('data', (d) => {
    output += d;
  });
  for (let i = 0; i < 120; i++) {
    try {
      const r = await fetch(base);
      if (r.ok) return child;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error(`harness did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`harness did not answer:\n${output}`);
}

async function browserFigures() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'editorHarness' in window);
    await page.evaluate(() =>
      window.editorHarness.setup({
        photo: { width: 4000, height: 3000 },
        filter: 7,
        enhanceSteps: 1,
        border: true,
        text: { value: 'A day at the park', x: 30, y: 20, style: { fontFamily: 'roboto', fontSize: 24 } },
        imageSticker: { x: 60, y: 10 },
      }),
    );

    // A finger dragging the picture sticker around for 2 s.
    const area = await page.locator('[data-editor-photo]').boundingBox();
    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      window.benchFrames = [];
      let last = performance.now();
      window.benchRunning = true;
      const tick = (now) => {
        window.benchFrames.push(now - last);
        last = now;
        if (window.benchRunning) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const from = { x: area.x + 60 + 125, y: area.y + 10 + 100 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    const t0 = Date.now();
    while (Date.now() - t0 < 2000) {
      const t = (Date.now() - t0) / 2000;
      const p = { x: from.x + Math.sin(t * Math.PI * 4) * 80, y: from.y + Math.sin(t * Math.PI * 2) * 60 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      await new Promise((r) => setTimeout(r, 8));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const sticker = await page.evaluate(() => {
      window.benchRunning = false;
      return window.benchFrames.slice(2);
    });

    const slider = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const frames = [];
          const work = [];
          const channel = new MessageChannel();
          let frameStart = 0;
          // The first task after the frame: rAF, style, layout and paint of the update are done by then.
          channel.port1.onmessage = () => work.push(performance.now() - frameStart);
          let last = performance.now();
          const end = last + 2000;
          const tick = (now) => {
            frames.push(now - last);
            last = now;
            frameStart = performance.now();
            // a finger moving back and forth over the slider's range
            window.editorHarness.slide(Math.sin(now / 150) * 0.8);
            channel.port2.postMessage(0);
            if (now < end) requestAnimationFrame(tick);
            else setTimeout(() => resolve({ frames: frames.slice(1), work }), 50);
          };
          requestAnimationFrame(tick);
        }),
    );

    const capture = await page.evaluate(async () => {
      const times = [];
      let longest = 0;
      let running = true;
      // Tasks are measured as the gaps between turns of a message loop.
      const channel = new MessageChannel();
      let lastTurn = performance.now();
      channel.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - lastTurn);
        lastTurn = now;
        if (running) channel.port2.postMessage(0);
      };
      const longTasks = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask', buffered: false });
      await window.editorHarness.captureTimed(3); // warm-up: decoding and the worker start
      lastTurn = performance.now();
      channel.port2.postMessage(0);
      let bytes = 0;
      for (let i = 0; i < 5; i++) {
        const r = await window.editorHarness.captureTimed(3);
        times.push(r.ms);
        bytes = r.bytes;
      }
      running = false;
      observer.disconnect();
      return { times, longest, longTasks, bytes };
    });
    return { slider, sticker, capture };
  } finally {
    await browser.close();
  }
}

async function nodeFigures() {
  // The engine's own TypeScript, compiled as is.
  const source = readFileSync(join(root, 'app/src/image_editor/color_matrix.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const file = join(tmpdir(), `zelmora-color-matrix-${process.pid}.mjs`);
  writeFileSync(file, js);
  const m = await import(pathToFileURL(file).href);
  const pixels = new Uint8ClampedArray(4000 * 3000 * 4);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 2654435761) >>> 24;
  const sepium = [1.3, -0.3, 1.1, 0, 0, 0, 1.3, 0.2, 0, 0, 0, 0, 0.8, 0.2, 0, 0, 0, 0, 1, 0];
  const single = [];
  const chain = [];
  const stages = [
    sepium,
    m.saturationMatrix(0.3),
    m.contrastMatrix(1.2),
    m.brightnessMatrix(0.1),
    m.contrastMatrix(1.2),
  ];
  for (let i = 0; i < 6; i++) {
    const copy = pixels.slice();
    let t = performance.now();
    m.applyColorMatrix(copy, sepium);
    single.push(performance.now() - t);
    t = performance.now();
    m.applyColorMatrices(copy, stages);
    chain.push(performance.now() - t);
  }
  return { single: single.slice(1), chain: chain.slice(1) };
}

const harness = await startHarness();
const service = await startService();
let browser;
let edit;
try {
  browser = await browserFigures();
  edit = await editScreenFigures(await demoPhotoId());
} finally {
  for (const child of [service, harness]) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
const node = await nodeFigures();

const figures = {
  sliderFrameP50Ms: round(quantile(browser.slider.frames, 0.5)),
  sliderFrameP95Ms: round(quantile(browser.slider.frames, 0.95)),
  sliderFrames: browser.slider.frames.length,
  sliderMainThreadWorkP50Ms: round(quantile(browser.slider.work, 0.5)),
  sliderMainThreadWorkP95Ms: round(quantile(browser.slider.work, 0.95)),
  stickerFrameP50Ms: round(quantile(browser.sticker, 0.5)),
  stickerFrameP95Ms: round(quantile(browser.sticker, 0.95)),
  captureMedianMs: round(median(browser.capture.times)),
  captureTimesMs: browser.capture.times.map(round),
  captureLongestTaskMs: round(browser.capture.longest),
  captureLongTasksMs: browser.capture.longTasks.map(round),
  capturePngBytes: browser.capture.bytes,
  nodeMatrix12MpMs: round(median(node.single)),
  nodeFiveStages12MpMs: round(median(node.chain)),
  saveMedianMs: round(median(edit.saves.map((r) => r.ms))),
  saveTimesMs: edit.saves.map((r) => round(r.ms)),
  saveLongestTaskMs: round(Math.max(...edit.saves.map((r) => r.longest))),
  savePngBytes: edit.saves[0].pngBytes,
  savePngSize: edit.saves[0].pngSize,
  saveAnswers: [...new Set(edit.saves.map((r) => r.status))],
  filterStripFrameP50Ms: round(quantile(edit.strip, 0.5)),
  filterStripFrameP95Ms: round(quantile(edit.strip, 0.95)),
  filterStripFrames: edit.strip.length,
};
reportFigures(
  'editor',
  `image editor benchmark (390 × 844, pixel ratio 3, 4000 × 3000 photo${url === base ? '' : ', pixel work on the main thread'})`,
  BUDGETS,
  figures,
  { mainThread: url !== base },
);
