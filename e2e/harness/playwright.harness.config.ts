import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../chromium_path';

// Runs only the editor-engine checks against the component harness, without
// the photo service: `npx playwright test --config harness/playwright.harness.config.ts`.
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 18091);
export const harnessUrl = `http://127.0.0.1:${harnessPort}`;
process.env.HARNESS_URL = harnessUrl;

const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');

export default defineConfig({
  testDir: '../journeys',
  testMatch: 'editor_*.e2e.ts',
  // Kept apart from the journeys' results, which other runs may clear meanwhile.
  outputDir: join(tmpdir(), 'zelmora-editor-checks'),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: { trace: 'retain-on-failure', screenshot: 'only-on-failure' },
  projects: [{
    name: 'phone',
    use: {
      browserName: 'chromium',
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      launchOptions: { executablePath: chromium, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] },
    },
  }],
  webServer: [{
    // Other checks may run a harness server of their own at the same time.
    command: `npx vite --config harness/vite.config.ts --port ${harnessPort} --strictPort --host 127.0.0.1 --bypass-lock`,
    cwd: '..',
    url: harnessUrl,
    reuseExistingServer: false,
    timeout: 60_000,
  }],
});
