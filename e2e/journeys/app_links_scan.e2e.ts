import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import { findChromium } from '../chromium_path';
import { expectNoSeriousViolations } from '../support/accessibility';
import { fakeCameraArgs, writeFakeCameraVideo } from '../support/fake_camera';
import { openSignedIn, registerAccount } from '../support/session';

// A card whose QR code holds a claim link, "zelmora://claim/<code>", as the
// phone's own camera app would open: the app's scanner claims the code inside.

interface Card {
  code: string;
  video: string;
}

const test = base.extend<object, { card: Card }>({
  card: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const response = await fetch(`${process.env.SERVICE_URL}/dev/claim-codes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ like: 'ZELDEMO1' }),
      });
      const { code } = (await response.json()) as { code: string };
      const video = join(tmpdir(), `zelmora-link-card-${code}-${process.pid}.y4m`);
      writeFakeCameraVideo(video, { code: `zelmora://claim/${code.toLowerCase()}` });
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

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('the scanner claims the code of a card that holds a claim link', async ({ page, card }) => {
  await openSignedIn(page, await registerAccount(page, 'link-scan'));
  const claims: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/AndroidService.svc/ClaimQRCode'))
      claims.push((request.postDataJSON() as { Data: { QRCode: string } }).Data.QRCode);
  });

  await route(page, '/home').getByRole('button', { name: 'Scan a card with the camera' }).tap();
  await route(page, '/scan-options').getByRole('button', { name: 'Continue' }).tap();
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(route(page, '/scan-qr').getByTestId('camera-view')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Please Wait');

  const listed = ` - ${card.code.charAt(0)}${card.code.slice(1).toLowerCase()}`;
  await expect(route(page, '/claimed-photos').getByText(listed)).toBeVisible({ timeout: 15_000 });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('library-after-link-card.png') });
  await expectNoSeriousViolations(page);
  expect(claims).toEqual([card.code]);
});
