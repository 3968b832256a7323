// The browser the benchmarks drive: CHROMIUM_PATH, else the first Chromium on PATH.
import { chromium } from 'playwright-core';
import { findChromium as lookUpChromium } from '../scripts/setup.mjs';

export function findChromium() {
  const found = lookUpChromium();
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return found;
}

// Without these Chromium keeps trying hosts this machine cannot reach.
const quietArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium, kept off the network except for the pages a benchmark opens; `extraArgs` are added to its flags. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), args: [...quietArgs, ...extraArgs] });
}

/** What every benchmark's page is: a phone held upright, 390 × 844 at pixel ratio 3, with touch. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
