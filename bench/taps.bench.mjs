// How soon a tap shows the next screen, the first time and after.
//
// In headless Chromium at 390 × 844, pixel ratio 3, touch, against the
// stand-in service (fresh in-memory database) serving the production build,
// with an account that has claimed ZELDEMO1 and ZELBIG01. A visitor's tour,
// from the sign-in screen through the library, a photo's options and the
// editor, the collage and album listings and the support form, back to the
// sign-in screen through Logout, is taken once per session (each in a fresh
// browser context, its screens' code fetched in the background after the
// start as for any visitor), then again several times in the same session.
//
// Each move is timed in the page, from the touch (the touchstart's time
// stamp) to the end of the first frame that draws the next screen (for the
// grid: its first thumbnail). Figures per move: the median of the first
// visits (one per session) and the median of the later ones.
//
// Budgets (the run fails when one is exceeded): a move that waits for no
// exchange with the service is drawn within 100 ms, one that waits for one
// exchange (or, for the grid, a thumbnail) on loopback within 300 ms, the
// first visit included.
const BUDGETS = { withoutServiceMs: 100, withOneServiceCallMs: 300 };
//
// Run: npm run bench -- taps   (CHROMIUM_PATH picks the browser; BENCH_SESSIONS the number of
// sessions, BENCH_ROUNDS the tours after the first in each; BENCH_SKIP_BUILD=1 uses the app build
// that is there). Figures go to bench/results/.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, phone } from './chromium.mjs';
import { account, median, round, startPhotoService } from './claimed_photos_support.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const sessions = Number(process.env.BENCH_SESSIONS ?? 3);
const laterRounds = Number(process.env.BENCH_ROUNDS ?? 4);
const password = 'bench-pass-1';

/** The visible page of `name`, not one covered by the page above it. */
const shown = (page, name) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);

/**
 * What shows that a screen is drawn: inside the uncovered page of `route`, an
 * element matching `selector` (a text: one whose text or accessible name it is)
 * that takes up room on the screen; `picture`: a network picture that has arrived.
 */
const screens = {
  home: { route: '/home', text: 'Claimed Photos' },
  library: { route: '/claimed-photos', selector: 'li button' },
  grid: { route: '/claim-photos', selector: '[data-testid="photo-grid"] [data-image-state="loaded"]' },
  photoOptions: { route: '/photo-options', text: 'Edit' },
  editor: { route: '/edit', text: 'Save' },
  collages: { route: '/album-collage', text: 'My Collage' },
  templates: { route: '/collage-frame', text: 'Collage template 1' },
  albums: { route: '/album-collage', text: 'My Album' },
  support: { route: '/customer-support', text: 'Submit' },
};

/** The moves timed, in tour order, with the budget each is held to. */
const moves = [
  { name: 'sign-in → home', screen: 'home', call: true },
  { name: 'home → library', screen: 'library', call: true },
  { name: 'library row → grid (first thumbnail drawn)', screen: 'grid', call: true },
  { name: 'grid cell → photo options', screen: 'photoOptions', call: false },
  { name: 'photo options → editor', screen: 'editor', call: false },
  { name: 'COLLAGE → "My Collage"', screen: 'collages', call: false },
  { name: '"Create Collage" → templates', screen: 'templates', call: false },
  { name: 'ALBUM → listing', screen: 'albums', call: false },
  { name: 'drawer → "Can\'t Find Photos"', screen: 'support', call: false },
];

/** Taps `target` and answers the time from the touch to the end of the first frame that draws `screen`. */
async function timeTap(page, target, move) {
  await page.evaluate((wanted) => {
    const probe = {};
    window.tapProbe = probe;
    const drawn = () => {
      const root = document.querySelector(`[data-route="${wanted.route}"]:not([aria-hidden])`);
      if (!root) return false;
      const named = (element) =>
        wanted.text === undefined ||
        element.getAttribute('aria-label') === wanted.text ||
        element.textContent.trim() === wanted.text;
      return [...root.querySelectorAll(wanted.selector ?? '*')].some(
        (element) => named(element) && element.getClientRects().length > 0,
      );
    };
    // A check at the start of each frame: the first one that finds the
    // screen is the frame that draws it, and a task posted then runs once
    // that frame has been drawn.
    const watch = () => {
      if (!drawn()) return void requestAnimationFrame(watch);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.drawn = performance.now();
      };
      channel.port2.postMessage(undefined);
    };
    document.addEventListener(
      'touchstart',
      (event) => {
        probe.touch = Math.min(event.timeStamp, performance.now());
        requestAnimationFrame(watch);
      },
      { capture: true, once: true },
    );
  }, screens[move.screen]);
  await target.tap();
  await page.waitForFunction(() => window.tapProbe.drawn !== undefined, null, { timeout: 15_000 });
  return page.evaluate(() => window.tapProbe.drawn - window.tapProbe.touch);
}

/** Lets the screen just opened finish its work (its exchanges, its pictures) before the next move. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(150);
}

async function back(page, to) {
  await page.goBack();
  await shown(page, to).waitFor();
  await settle(page);
}

async function openMenu(page) {
  await shown(page, '/claimed-photos').getByRole('button', { name: 'Menu' }).tap();
  await shown(page, '/drawer').waitFor();
  await page.waitForTimeout(400); // the drawer slides in
}

async function fillSignIn(page, emailId) {
  const form = shown(page, '/sign-in');
  await form.getByRole('textbox', { name: 'Email' }).fill(emailId);
  await form.getByLabel('Password').fill(password);
  await settle(page);
}

/** One tour from the filled-in sign-in screen back to it; answers each move's time by name. */
async function tour(page, emailId) {
  const times = {};
  const time = async (move, target) => {
    times[move.name] = await timeTap(page, target, move);
    await settle(page);
  };
  const [signIn, toLibrary, toGrid, toOptions, toEditor, toCollages, toTemplates, toAlbums, toSupport] = moves;
  await time(signIn, shown(page, '/sign-in').getByRole('button', { name: 'Sign In', exact: true }));
  await time(toLibrary, shown(page, '/home').getByRole('button', { name: 'Claimed Photos' }));
  await time(toGrid, shown(page, '/claimed-photos').getByRole('button', { name: /Zeldemo1/ }));
  await time(toOptions, shown(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true }));
  await time(toEditor, shown(page, '/photo-options').getByRole('button', { name: 'Edit' }));
  await back(page, '/photo-options');
  await back(page, '/claim-photos');
  await back(page, '/claimed-photos');
  await time(toCollages, shown(page, '/claimed-photos').getByRole('button', { name: 'COLLAGE' }));
  await time(toTemplates, shown(page, '/album-collage').getByRole('button', { name: 'Create Collage' }));
  await back(page, '/album-collage');
  await back(page, '/claimed-photos');
  await time(toAlbums, shown(page, '/claimed-photos').getByRole('button', { name: 'ALBUM' }));
  await back(page, '/claimed-photos');
  await openMenu(page);
  await time(toSupport, shown(page, '/drawer').getByRole('button', { name: "Can't Find Photos" }));
  await back(page, '/claimed-photos');
  await openMenu(page);
  await shown(page, '/drawer').getByRole('button', { name: 'Logout' }).tap();
  await shown(page, '/welcome').getByRole('button', { name: 'Sign In', exact: true }).tap();
  await shown(page, '/sign-in').waitFor();
  await fillSignIn(page, emailId);
  return times;
}

let failed = false;
const stops = [];
try {
  const service = await startPhotoService();
  stops.push(service.stop);
  const { emailId } = await account(service.base, 'taps');
  const browser = await launchChromium();
  stops.push(() => void browser.close());

  const samples = Object.fromEntries(moves.map((move) => [move.name, { first: [], later: [] }]));
  for (let s = 0; s < sessions; s++) {
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await page.goto(`${service.base}/`);
      await shown(page, '/welcome').getByRole('button', { name: 'Sign In', exact: true }).tap();
      await shown(page, '/sign-in').waitFor();
      await fillSignIn(page, emailId);
      for (let r = 0; r <= laterRounds; r++) {
        const times = await tour(page, emailId);
        for (const [name, ms] of Object.entries(times)) samples[name][r === 0 ? 'first' : 'later'].push(ms);
      }
    } finally {
      await context.close();
    }
  }

  const figures = moves.map((move) => {
    const budgetMs = move.call ? BUDGETS.withOneServiceCallMs : BUDGETS.withoutServiceMs;
    const first = round(median(samples[move.name].first));
    const later = round(median(samples[move.name].later));
    return { move: move.name, serviceCall: move.call, budgetMs, firstMs: first, laterMs: later };
  });
  const width = Math.max(...moves.map((move) => move.name.length));
  for (const f of figures) {
    const within = f.firstMs <= f.budgetMs && f.laterMs <= f.budgetMs;
    if (!within) failed = true;
    process.stdout.write(
      `${f.move.padEnd(width)}  first ${String(f.firstMs).padStart(6)} ms  later ${String(f.laterMs).padStart(6)} ms` +
        `  (budget ≤ ${f.budgetMs} ms): ${within ? 'ok' : 'OVER BUDGET'}\n`,
    );
  }
  process.stdout.write(`medians of ${sessions} first visits and ${sessions * laterRounds} later ones\n`);

  const results = { date: new Date().toISOString(), sessions, laterRounds, budgets: BUDGETS, figures, samples };
  const outDir = join(here, 'results');
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, `taps-${results.date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`results written to bench/results/${file.split('/').at(-1)}\n`);
} catch (err) {
  failed = true;
  process.stderr.write(`benchmark failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
} finally {
  for (const stop of stops.reverse()) stop();
}
process.exitCode = failed ? 1 : 0;
