import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { findChromium } from '../chromium_path';
import { fakeCameraArgs, writeFakeCameraVideo } from './fake_camera';

// Journeys whose camera shows a card the whole time: Chromium's fake camera
// plays the QR code of a fresh copy of a demo claim code. The camera's video
// has to exist before the browser starts, so the code is taken once per
// worker, before its browser.

interface Card {
  /** The claim code the card stands for. */
  code: string;
  video: string;
}

/**
 * The journeys' `test` with a `card` of its own per worker: a copy of `like`,
 * whose QR code holds `qrText(code)` (the code itself unless told otherwise).
 */
export function testWithCard(like: string, qrText: (code: string) => string = (code) => code) {
  return base.extend<object, { card: Card }>({
    card: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const response = await fetch(`${process.env.SERVICE_URL}/dev/claim-codes`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ like }),
        });
        const { code } = (await response.json()) as { code: string };
        const video = join(tmpdir(), `zelmora-card-${code}-${process.pid}.y4m`);
        writeFakeCameraVideo(video, { code: qrText(code) });
        await use({ code, video });
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ card }, use) =>
        use({
          executablePath: findChromium(),
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...fakeCameraArgs(card.video)],
        }),
      { scope: 'worker' },
    ],
  });
}
