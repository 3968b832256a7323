/*
 * Walks the registration form from the welcome page to a signed-in home, and through the cases
 * where it must hold back or cut the input. The tests share two steps: one opens the form, which
 * requires a signed-out visitor, and the next fills it with valid values that a test may then
 * overwrite. Outcomes are read in three places: the routes on screen, the request sent to the
 * service, and the stored `primary_box`.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { registerAccount } from '../support/session';
import { readBox } from '../support/store_files';

// Registration from the sign-in choices.

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.locator('[data-route="/registration"]')).toBeVisible();
}

/**
 * Leaves the form ready to submit apart from the terms box, which it does not touch. The first
 * name is typed key by key so that the field's filter meets each character. "Password" needs an
 * exact match, because the label "Re-enter Password" contains the same word.
 */
async function fillForm(page: Page, email: string): Promise<void> {
  // Figures and punctuation never get into a name.
  await page.getByRole('textbox', { name: 'First Name' }).pressSequentially('Ada1!');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Lovelace');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('journey-pass-1');
  await page.getByLabel('Re-enter Password').fill('journey-pass-1');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ada');
}

/**
 * Joins the time in milliseconds with a random number below a million, so repeated runs and
 * parallel tests do not meet an address that is already registered.
 */
function uniqueEmail(name: string): string {
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

test('a new visitor registers and lands on home, signed in', async ({ page }) => {
  await openRegistration(page);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('registration.png'), fullPage: true });
  const email = uniqueEmail('new-visitor');
  await fillForm(page, email);

  // Without the terms nothing is sent.
  const registrations: string[] = [];
  // Attached before the first Submit, so the list covers both attempts. A request without a body
  // is recorded as an empty string and still counts as sent.
  page.on('request', (request) => {
    if (request.url().includes('/Register')) registrations.push(request.postData() ?? '');
  });
  await page.getByRole('checkbox', { name: /accept our/ }).uncheck();
  await page.getByRole('button', { name: 'Submit' }).click();
  const terms = page.getByRole('dialog').filter({ hasText: 'Please accept our terms and conditions to proceed.' });
  await expect(terms).toBeVisible();
  await terms.getByRole('button', { name: 'OK' }).click();
  // Checked after the dialog has been shown and closed, by which time a request sent along with
  // the click would have been recorded.
  expect(registrations).toEqual([]);

  await page.getByRole('checkbox', { name: /accept our/ }).check();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  // A single route element means that the welcome and registration pages are gone, not merely
  // covered by home.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const box = await readBox(page, 'primary_box');
  expect(box.emailId).toBe(email);
  expect(box.partnerUserId).toMatch(/^\d+$/);
  // The list was empty until the terms were accepted, so its first entry is the accepted attempt.
  // The fallback `{}` turns a missing request into a readable mismatch. "Ada" shows that the
  // filtered name was sent, not the typed "Ada1!".
  expect(JSON.parse(registrations[0] ?? '{}')).toMatchObject({
    Data: { Gender: null, Nationality: '', FirstName: 'Ada' },
  });
});

test('an e-mail address that already has an account gets its message and the form stays filled in', async ({
  page,
}) => {
  // The address must belong to an account before the form is sent. `openRegistration` then expects
  // the welcome page, so this step must not leave the browser signed in.
  const account = await registerAccount(page, 'taken');
  await openRegistration(page);
  await fillForm(page, account.emailId);
  await page.getByRole('button', { name: 'Submit' }).click();

  const message = page.getByRole('dialog').filter({ hasText: 'Your email is already registered' });
  await expect(message).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(account.emailId);
  await expect(page.getByLabel('Re-enter Password')).toHaveValue('journey-pass-1');
  // A refused registration must not leave a user id behind, which the first test takes as the sign
  // of a completed one.
  expect(await readBox(page, 'primary_box')).not.toHaveProperty('partnerUserId');
});

test('the terms link opens the content page in the current language', async ({ page }) => {
  await openRegistration(page);
  // The wait for the popup starts before the click, since a window that opened sooner would be
  // missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Terms & Conditions' }).click(),
  ]);
  // Polled because a new window can report a blank address until its navigation has begun.
  await expect.poll(() => popup.url()).toContain('/site/ContentPage?PageName=TermsandConditions&LanguageID=1033');
});

test('names stop at the length the service keeps, so the longest name typed still registers', async ({ page }) => {
  await openRegistration(page);
  const email = uniqueEmail('long-name');
  await fillForm(page, email);
  const first = page.getByRole('textbox', { name: 'First Name' });
  await first.fill('A'.repeat(150));
  await expect(first).toHaveValue('A'.repeat(100));
  const last = page.getByRole('textbox', { name: 'Last Name' });
  await last.fill('Lovelace'.repeat(20));
  // Twenty times eight letters make 160. The first 100 are twelve whole words, 96 letters,
  // followed by "Love".
  await expect(last).toHaveValue('Lovelace'.repeat(20).slice(0, 100));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
});
