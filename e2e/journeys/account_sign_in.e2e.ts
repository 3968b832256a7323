/*
 * Signs in by e-mail through the visible form and follows the three outcomes: success that
 * outlasts a reload, a refused password, and a reset that ends back at the sign-in choices.
 * openSignIn starts the app and has to find nobody signed in, since it waits for the welcome
 * screen. Each result is checked twice, by the routes on the page and by what primary_box holds.
 * The demo account serves the plain sign-in, while the other two tests register their own account,
 * so a failed attempt or a reset does not touch a shared one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { demoAccount, registerAccount } from '../support/session';
import { readBox } from '../support/store_files';

// E-mail sign-in from the sign-in choices, as a visitor does it.

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.locator('[data-route="/sign-in"]')).toBeVisible();
}

/**
 * Fills the form without sending it. Any text already in the two fields is replaced.
 */
async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password').fill(password);
}

test('the demo account signs in, lands on home alone, and a restart stays signed in without asking the service', async ({
  page,
}) => {
  await openSignIn(page);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('sign-in.png') });
  // Blanks typed into the e-mail field never get in.
  await page.getByRole('textbox', { name: 'Email' }).pressSequentially(' demo@zelmora.app ');
  // The address was typed with a blank before and after it. Those must be gone already in the
  // field, before anything is sent.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(demoAccount.email);
  await page.getByLabel('Password').fill(demoAccount.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();

  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const box = await readBox(page, 'primary_box');
  expect(box.emailId).toBe(demoAccount.email);
  // The pattern needs a string of digits, so a missing id or one stored as a number fails here.
  expect(box.partnerUserId).toMatch(/^\d+$/);

  const signIns: string[] = [];
  // Attached after the sign-in has finished, so the list holds just the requests made from the
  // reload on.
  page.on('request', (request) => {
    if (request.url().includes('/Authenticate')) signIns.push(request.url());
  });
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  // Checked once home is showing, by which time the restored session has been accepted. An empty
  // list means it came from storage and not from a new sign-in.
  expect(signIns).toEqual([]);
});

test('a wrong password shows the message, keeps what was typed and lets the user try again', async ({ page }) => {
  const account = await registerAccount(page, 'wrong-password');
  await openSignIn(page);
  await typeCredentials(page, account.emailId, 'not-the-password');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();

  const message = page.getByRole('dialog').filter({ hasText: 'Please check your Email Address and Password' });
  await expect(message).toBeVisible();
  // The progress dialog must be gone when the message shows, or the user would be left waiting
  // behind it.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('wrong-password.png') });
  await message.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(account.emailId);
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
  // A refused sign-in leaves no id behind, so a restart at this point would not count as signed
  // in.
  expect(await readBox(page, 'primary_box')).not.toHaveProperty('partnerUserId');

  // Only the password is typed again. The second attempt uses the address kept in the field, which
  // proves that the kept value is really sent.
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
});

test('a password reset mails a link and returns to the sign-in choices with an empty session box', async ({
  page,
  request,
}) => {
  const account = await registerAccount(page, 'reset');
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.locator('[data-route="/forgotpassword"]')).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('forgot-password.png') });

  await page.getByRole('textbox', { name: 'Enter Email Address' }).fill(account.emailId);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Your password has been sent to your email address')).toBeVisible();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The whole box has to be empty, not just free of the session id.
  expect(await readBox(page, 'primary_box')).toEqual({});

  // The request fixture asks the service directly, outside the page, so this read leaves the app's
  // own state alone.
  const outbox = (await (await request.get('/dev/outbox')).json()) as { messages: { to: string; body: string }[] };
  // The outbox can also hold mail for other accounts, so the message is found by the address that
  // was registered for this test.
  const mail = outbox.messages.find((m) => m.to === account.emailId);
  expect(mail?.body).toContain('/site/reset-password?token=');
});
