// The browser the benchmarks drive: CHROMIUM_PATH, else the first Chromium on PATH.
import { findChromium as lookUpChromium } from '../scripts/setup.mjs';

export function findChromium() {
  const found = lookUpChromium();
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return found;
}
