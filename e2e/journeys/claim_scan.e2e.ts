import { expect, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { testWithCard } from '../support/camera_card';
import { watchCameraTracks } from '../support/fake_camera';
import { openSignedIn, registerAccount } from '../support/session';

// Claiming with the camera: the fake camera shows the QR code of a fresh copy
// of ZELDEMO1 the whole time, as a card held in front of the phone.

const test = testWithCard('ZELDEMO1');

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

test('a card in front of the camera is claimed once and opens the library in place of the scanner', async ({
  page,
  card,
}) => {
  const trackStates = await watchCameraTracks(page);
  await openSignedIn(page, await registerAccount(page, 'scanning'));
  const claims: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/AndroidService.svc/ClaimQRCode'))
      claims.push((request.postDataJSON() as { Data: { QRCode: string } }).Data.QRCode);
  });

  await route(page, '/home').getByRole('button', { name: 'Scan a card with the camera' }).tap();
  const options = route(page, '/scan-options');
  await expect(options.getByRole('heading', { name: 'Scan your Zelmora Card' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scan-options.png') });
  await expectNoSeriousViolations(page);
  await options.getByRole('button', { name: 'Continue' }).tap();

  // Upright, the scanner shows its frame, controls and caption, but no camera.
  const scanner = route(page, '/scan-qr');
  await expect(scanner.getByText('Turn your phone sideways to scan the card')).toBeVisible();
  await expect(scanner.getByTestId('camera-view')).toHaveCount(0);
  await expect(scanner.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(scanner.getByText('Scan your Zelmora Card')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scanner-portrait.png') });
  await expectNoSeriousViolations(page);
  expect(await trackStates()).toEqual([]);

  // Turned sideways, the camera reads the card; the claim leaves four seconds later.
  await page.setViewportSize(landscape);
  await expect(scanner.getByTestId('camera-view')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Please Wait');
  await page.screenshot({ path: test.info().outputPath('scanner-landscape.png') });
  const listed = ` - ${card.code.charAt(0)}${card.code.slice(1).toLowerCase()}`;
  await expect(route(page, '/claimed-photos').getByText(listed)).toBeVisible({ timeout: 15_000 });
  await page.setViewportSize(portrait);
  await page.screenshot({ path: test.info().outputPath('library-after-scan.png') });

  // The card stayed in view the whole time: one claim, one library, no scanner left.
  await page.waitForTimeout(5_000);
  expect(claims).toEqual([card.code]);
  await expect(route(page, '/claimed-photos')).toHaveCount(1);
  await expect(route(page, '/scan-qr')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await trackStates()).not.toContain('live');

  // Back from the library is the scan options.
  await page.goBack();
  await expect(options).toBeVisible();
});
