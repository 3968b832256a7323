/*
 * One journey goes from the home screen through the scan options into the scanner, with a claim
 * link in front of the camera instead of a bare code. A request listener gathers the code that
 * each claim sends, and the last step compares that list with the card's own code. It passes only
 * if the link's prefix is dropped, the lower-case code goes out as the card has it, and one claim
 * is sent.
 */
import { expect, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { testWithCard } from '../support/camera_card';
import { openSignedIn, registerAccount } from '../support/session';

// A card whose QR code holds a claim link, "zelmora://claim/<code>", as the
// phone's own camera app would open: the app's scanner claims the code inside.

const test = testWithCard('ZELDEMO1', (code) => `zelmora://claim/${code.toLowerCase()}`);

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

  // The library shows a code with only its first letter in upper case: ZELDEMO1 would read " -
  // Zeldemo1".
  const listed = ` - ${card.code.charAt(0)}${card.code.slice(1).toLowerCase()}`;
  await expect(route(page, '/claimed-photos').getByText(listed)).toBeVisible({ timeout: 15_000 });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('library-after-link-card.png') });
  await expectNoSeriousViolations(page);
  expect(claims).toEqual([card.code]);
});
