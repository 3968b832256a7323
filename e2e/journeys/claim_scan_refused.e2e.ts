import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../chromium_path';
import { fakeCameraArgs, watchCameraTracks, writeFakeCameraVideo } from '../support/fake_camera';
import { openSignedIn, registerAccount } from '../support/session';

// The camera sees nothing for five seconds, then a card whose photos someone
// else has claimed (ZELTAKEN), over and over.

const video = join(tmpdir(), `zelmora-card-zeltaken-${process.pid}.y4m`);
writeFakeCameraVideo(video, { code: 'ZELTAKEN', emptyFrames: 50, cardFrames: 60 });

test.use({
  viewport: { width: 844, height: 390 },
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...fakeCameraArgs(video)],
  },
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('leaving the scanner closes the camera; a refused card leads back to the scan options, and the next scanner reads it again', async ({
  page,
}) => {
  // Three camera sessions, two of them waiting for the card and for the claim.
  test.slow();
  const trackStates = await watchCameraTracks(page);
  const liveTracks = async () => (await trackStates()).filter((state) => state === 'live').length;
  await openSignedIn(page, await registerAccount(page, 'refused-scan'));
  let claims = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/AndroidService.svc/ClaimQRCode')) claims += 1;
  });

  await route(page, '/home').getByRole('button', { name: 'Scan a card with the camera' }).tap();
  const continueButton = route(page, '/scan-options').getByRole('button', { name: 'Continue' });
  await continueButton.tap();
  const scanner = route(page, '/scan-qr');
  await expect(scanner.getByTestId('camera-view')).toBeVisible();
  await expect.poll(liveTracks).toBe(1);

  // Back before the card shows: the camera goes with the screen.
  await scanner.getByRole('button', { name: 'Back' }).tap();
  await expect(continueButton).toBeVisible();
  await expect.poll(liveTracks).toBe(0);

  // The card is read, refused after the wait, and the scanner closes.
  await continueButton.tap();
  await expect(page.getByRole('status')).toContainText('Please Wait', { timeout: 10_000 });
  await expect(page.getByText('The photos associated with this code have already been claimed')).toBeVisible({
    timeout: 10_000,
  });
  await expect(continueButton).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(route(page, '/scan-qr')).toHaveCount(0);
  await expect.poll(liveTracks).toBe(0);
  expect(claims).toBe(1);

  // A new scanner starts without a last code: the same card is read again.
  await continueButton.tap();
  await expect(page.getByText('The photos associated with this code have already been claimed')).toBeVisible({
    timeout: 15_000,
  });
  await expect(continueButton).toBeVisible();
  expect(claims).toBe(2);
  await expect.poll(liveTracks).toBe(0);
});
