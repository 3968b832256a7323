import { expect, type Page } from '@playwright/test';
import { copyOfCode } from '../support/claim_codes';
import { openSignedIn, registerAccount } from '../support/session';
import { untilTapsReach } from '../support/taps';

const credentials = {
  GUID: process.env.E2E_SERVICE_GUID ?? '100000000000000042',
  ServicePassword: process.env.E2E_SERVICE_PASSWORD ?? 'zelmorad',
  ServiceUserId: process.env.E2E_SERVICE_USER_ID ?? 'zelmora-app',
};

/** "ZELDEMO1X2" → "Zeldemo1x2", as the library titles a sub-store's code. */
const capitalized = (code: string) => code.charAt(0) + code.slice(1).toLowerCase();

/**
 * A fresh account that has claimed a fresh copy of each demo code, opened
 * signed in on the home screen. Answers the library row title of each copy,
 * given the site's name.
 */
export async function signedInWith(page: Page, demoCodes: readonly string[]): Promise<((site: string) => string)[]> {
  const session = await registerAccount(page, 'library');
  const codes = await Promise.all(demoCodes.map((code) => copyOfCode(page, code)));
  for (const code of codes) {
    const response = await page.request.post('/AndroidService.svc/ClaimQRCode', {
      data: { ...credentials, Data: { User: { EmailId: session.emailId }, QRCode: code } },
    });
    expect(((await response.json()) as { ResponseCode: string }).ResponseCode).toBe('100');
  }
  await openSignedIn(page, session);
  return codes.map((code) => (site) => `${site} - ${capitalized(code)}`);
}

/** The same, then the library through the home screen's "Claimed Photos" tab. */
export async function openLibraryWith(page: Page, demoCodes: readonly string[]): Promise<((site: string) => string)[]> {
  const titles = await signedInWith(page, demoCodes);
  await page.getByRole('button', { name: 'Claimed Photos' }).tap();
  await expect(page.locator('[data-route="/claimed-photos"]')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  return titles;
}

/**
 * A finger drag over the page, in CSS pixels, through Chromium's touch input:
 * touch down, hold still for `holdMs`, move in steps, then lift (or, without
 * `release`, answer the lift for later).
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { release = true, holdMs = 0 }: { release?: boolean; holdMs?: number } = {},
): Promise<() => Promise<void>> {
  await untilTapsReach(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await lift();
  return lift;
}
