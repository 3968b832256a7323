import { defineConfig } from '@playwright/test';
import { findChromium } from './chromium_path';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18321);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 18322);
export const serviceUrl = `http://127.0.0.1:${servicePort}`;
export const harnessUrl = `http://127.0.0.1:${harnessPort}`;
process.env.SERVICE_URL = serviceUrl;
process.env.HARNESS_URL = harnessUrl;

const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: serviceUrl,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The app's service worker answers for the app's own files only, but a
    // journey's own request routes must see every request: only the offline
    // journeys let it run.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        launchOptions: {
          executablePath: chromium,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      // A fresh, seeded in-memory service that also serves the app, built as
      // in production except that Facebook and Apple sign in through the
      // service's test issuer (a shipped build refuses to contain that adapter).
      command: 'npm run build:e2e -w app && npm run start -w service',
      cwd: '..',
      url: `${serviceUrl}/health`,
      env: {
        PORT: String(servicePort),
        HOST: '127.0.0.1',
        DB_PATH: ':memory:',
        SOCIAL_TEST_ISSUER: '1',
        NODE_ENV: 'test',
        APP_DIST: '../app/dist-e2e',
        // Every journey registers its own account, all from this machine's one
        // address: the per-address and total registration limits would refuse
        // the last journeys of a run.
        REGISTER_ADDRESS_MAX: '100000',
        REGISTER_TOTAL_MAX: '100000',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Component pages of the editor engine, for the capture-fidelity and gesture checks.
      command: `npx vite --config harness/vite.config.ts --port ${harnessPort} --strictPort --host 127.0.0.1`,
      url: harnessUrl,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
