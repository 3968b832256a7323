/*
 * Drives the app's menu in a browser, from a signed-in start to the pages it opens. Each test
 * registers its own account and reaches the drawer through the library, so closing a page lands on
 * `/claimed-photos`, where the next Menu click starts. The locators are looked up afresh at each
 * use, which is why one constant such as `menu`, `privacy` or `form` serves across several
 * openings of its page. Steps depend on those before them: the page on screen, the chosen language
 * and the typed answers all carry over within a test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { openMenuFromLibrary } from '../support/menu';
import { openSignedIn, registerAccount } from '../support/session';
import { visibleRoute as route } from '../support/visible_route';

// The menu's ways to the inbox and the legal pages, and the support form that
// keeps its answers until the visitor agrees to let them go.

async function chooseKorean(page: Page): Promise<void> {
  // Needs the drawer open and still in English, because the button and the dialog are found by
  // their English names.
  await route(page, '/drawer').getByRole('button', { name: 'Change Language' }).click();
  await page.getByRole('dialog', { name: 'Change Language' }).getByRole('radio', { name: 'Korean' }).click();
  // Waits for the drawer's own label to change, so the caller's Korean lookups start only once the
  // new language is drawn.
  await expect(route(page, '/drawer').getByRole('button', { name: '언어 변경' })).toBeVisible();
}

test('the menu opens the inbox and the two legal pages, in English and in Korean', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'menu-pages'));
  await openMenuFromLibrary(page);
  const menu = route(page, '/drawer');
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('menu-en.png') });

  // A new account has no messages: the inbox says so once the list has come.
  await menu.getByRole('button', { name: 'My Notifications' }).click();
  const inbox = route(page, '/notifications');
  await expect(inbox.getByText('No messages yet')).toBeVisible();
  // Checked after the empty-list text has appeared; asked earlier, it could pass simply because
  // loading had not begun.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await inbox.getByRole('button', { name: 'Back' }).click();
  // Back from the inbox leads to the library and not to the drawer, so the menu is opened again
  // before each further entry.
  await route(page, '/claimed-photos').getByRole('button', { name: 'Menu' }).click();

  await menu.getByRole('button', { name: 'Privacy Policy' }).click();
  const privacy = route(page, '/privacy-policy');
  await expect(privacy.getByRole('heading', { name: 'What we keep' })).toBeVisible();
  // The pattern is tied to the end of the text only: any host may precede `/ContentPage`, but
  // nothing may follow `PrivacyPolicy`.
  await expect(privacy.getByText(/\/ContentPage\?PageName=PrivacyPolicy$/)).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('privacy-en.png') });
  await privacy.getByRole('button', { name: 'Back' }).click();
  await route(page, '/claimed-photos').getByRole('button', { name: 'Menu' }).click();

  await menu.getByRole('button', { name: 'Terms and Conditions' }).click();
  const terms = route(page, '/terms-conditions');
  await expect(terms.getByRole('heading', { name: 'Your photos' })).toBeVisible();
  await terms.getByRole('button', { name: 'Back' }).click();

  await route(page, '/claimed-photos').getByRole('button', { name: 'Menu' }).click();
  // The language changes last, since every lookup above goes by an English name.
  await chooseKorean(page);
  await expect(menu.getByRole('button', { name: '내 알림' })).toBeVisible();
  await expect(menu.getByRole('button', { name: '이용 약관' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('menu-ko.png') });
  await menu.getByRole('button', { name: '개인 정보 정책' }).click();
  await expect(privacy.getByRole('heading', { name: '보관하는 정보' })).toBeVisible();
  // The same page is visited a second time, so this rules out English text left beside the Korean
  // heading.
  await expect(privacy.getByRole('heading', { name: 'What we keep' })).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('privacy-ko.png') });
});

test('an inbox that cannot load says so, and Try again lists the messages', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'menu-inbox'));
  await openMenuFromLibrary(page);
  let failing = true;
  // The handler reads `failing` at each request, so flipping the flag changes the answer without
  // removing the route: 500 while true, then `fallback` passes the request on. It must be in place
  // before the inbox is opened, which is what asks for the list.
  await page.route('**/GetMessageList*', (request) =>
    failing ? request.fulfill({ status: 500, body: 'down' }) : request.fallback(),
  );
  await route(page, '/drawer').getByRole('button', { name: 'My Notifications' }).click();
  const message = page.getByRole('dialog', { name: /Your messages could not be loaded/ });
  await expect(message).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // A failed load must not pass for an empty inbox.
  await expect(route(page, '/notifications').getByText('No messages yet')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('inbox-failed.png') });

  // Flipped before the click, so that the repeated request is the one let through.
  failing = false;
  await message.getByRole('button', { name: 'Try again' }).click();
  await expect(message).toBeHidden();
  await expect(route(page, '/notifications').getByText('No messages yet')).toBeVisible();
  // Looks for a dialog of any name, so a different message left open would fail here too.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the support form asks before back throws its answers away: Stay keeps them, Leave lets them go', async ({
  page,
}) => {
  // Kept in a variable because the address filled into the form is compared with it below.
  const account = await registerAccount(page, 'menu-form');
  await openSignedIn(page, account);
  await openMenuFromLibrary(page);
  await route(page, '/drawer').getByRole('button', { name: "Can't Find Photos" }).click();
  const form = route(page, '/customer-support');
  // The signed-in address is filled in, and is no answer to lose.
  await expect(form.getByRole('textbox', { name: 'Email Address *' })).toHaveValue(account.emailId);
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(form).toHaveCount(0);

  await route(page, '/claimed-photos').getByRole('button', { name: 'Menu' }).click();
  await route(page, '/drawer').getByRole('button', { name: "Can't Find Photos" }).click();
  await form.getByRole('textbox', { name: 'Name *' }).fill('Mina Park');
  // The apostrophe here is the curly one, unlike the straight one in the menu's "Can't Find
  // Photos"; each must match its label. With the name typed above, both a text answer and a choice
  // are at stake.
  await form.getByRole('radio', { name: 'I don’t see all my photos' }).check();

  // The app bar's back, then the browser's (the phone's back key) ask the same question.
  for (const goBack of [() => form.getByRole('button', { name: 'Back' }).click(), () => page.goBack()]) {
    // The actions are stored as functions so that each runs in its own turn. The second turn
    // relies on Stay having left the form open with its answers, and shows that the question is
    // asked again after being declined.
    await goBack();
    const question = page.getByRole('dialog', { name: 'Leave the form?' });
    await expect(question).toBeVisible();
    await expect(question).toContainText('Your answers will be lost.');
    await expectNoSeriousViolations(page);
    await question.getByRole('button', { name: 'Stay' }).click();
    await expect(question).toBeHidden();
    await expect(form.getByRole('textbox', { name: 'Name *' })).toHaveValue('Mina Park');
    await expect(form.getByRole('radio', { name: 'I don’t see all my photos' })).toBeChecked();
  }
  await page.screenshot({ path: test.info().outputPath('form-kept.png') });

  // The menu's way home asks too; Leave goes.
  await form.getByRole('button', { name: 'Menu' }).click();
  await route(page, '/drawer').getByRole('button', { name: 'Claim your photos' }).click();
  // Asked for the third time, now by a menu entry; this time the answers are given up, so home
  // must show and the form must be gone.
  const question = page.getByRole('dialog', { name: 'Leave the form?' });
  await question.getByRole('button', { name: 'Leave' }).click();
  await expect(route(page, '/home')).toBeVisible();
  await expect(form).toHaveCount(0);
});
