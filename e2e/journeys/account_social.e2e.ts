/*
 * Signs in through Facebook and Apple and checks which details of the provider end up in
 * primary_box. The provider's page is a browser dialog here, so answerProvider must be called
 * before the click that opens it, once per sign-in. Each test uses a fresh address, from which the
 * expected provider id follows directly, such as fb- or apple- followed by the address.
 */
import { expect, test, type Page } from '@playwright/test';
import { storeInPrimaryBox } from '../support/primary_box';
import { readBox } from '../support/store_files';

// Facebook and Apple sign-in, with the stand-in service's test issuer in
// place of the providers: their sign-in page asks which address to use.

function uniqueEmail(name: string): string {
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Answers the provider's sign-in page with `email`, or dismisses it. */
function answerProvider(page: Page, email: string | null): void {
  // Registered for one dialog only, so every sign-in needs its own call. Without a listener
  // Playwright dismisses dialogs by itself, which would look like a cancelled sign-in. The void
  // drops the promise, as the handler has nobody to wait for it.
  page.once('dialog', (dialog) => void (email === null ? dialog.dismiss() : dialog.accept(email)));
}

async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
}

test('Facebook sign-in lands on home with the Facebook address; a cancelled one changes nothing', async ({ page }) => {
  await openWelcome(page);
  const facebook = page.getByRole('button', { name: 'Log in with Facebook' });

  answerProvider(page, null);
  await facebook.click();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // After the cancelled attempt there is no session id, and the same page goes on to a successful
  // one, so cancelling must leave the button usable.
  expect(await readBox(page, 'primary_box')).not.toHaveProperty('partnerUserId');

  const email = uniqueEmail('facebook');
  answerProvider(page, email);
  await facebook.click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  const box = await readBox(page, 'primary_box');
  expect(box).toMatchObject({ emailId: email, facebookEmail: email, facebookId: `fb-${email}` });
  expect(box.partnerUserId).toMatch(/^\d+$/);
});

test('Apple sign-in keeps the address Apple gives once and sends it again at the next sign-in', async ({ page }) => {
  await openWelcome(page);
  const email = uniqueEmail('apple');
  answerProvider(page, email);
  await page.getByRole('button', { name: 'Sign In With Apple' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  const first = await readBox(page, 'primary_box');
  expect(first).toMatchObject({ emailId: email, appleEmail: email, appleId: `apple-${email}` });

  // Signed out on this phone, the Apple details still stored.
  await storeInPrimaryBox(page, { partnerUserId: '', emailId: '' });
  // The app has to start again to take up the changed box. With the id and the address blank it
  // opens on the sign-in choices, while appleEmail and appleId are still there.
  await page.reload();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
  // The wait begins before the click and is awaited after it, so that a quick request cannot slip
  // past.
  const sent = page.waitForRequest((request) => request.url().includes('/AppleLogin'));
  answerProvider(page, email);
  await page.getByRole('button', { name: 'Sign In With Apple' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ Data: { UserEmail: email, UserID: `apple-${email}` } });
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  // The same id as at the first sign-in shows that the second one reached the existing account and
  // did not create another.
  expect((await readBox(page, 'primary_box')).partnerUserId).toBe(first.partnerUserId);
});
