/*
 * Runs three journeys through the ticket form. One switches to Korean after a concern is chosen
 * and reads the stored answer back; the other two open a dialog by key, one a wheel and one the
 * message box. Both keyboard tests focus the opener, press Enter, check that focus has moved
 * inside, press Tab around, close the dialog and expect focus on the opener again.
 * expectTabStaysIn leaves the dialog open, so closing it is up to the test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { newestTicket, openTicketForm } from '../support/ticket_form';

// The "Can't Find Photos" form for a visitor who changes the language half
// way, and for one who uses a keyboard or a screen reader: its wheels and
// its message box hold the focus while they are up, and give it back.

/** Whether the focus is inside `area`. */
const focusedInside = (area: Locator) => area.evaluate((node) => node.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) several times, checking that the focus never leaves `area`. */
async function expectTabStaysIn(page: Page, area: Locator): Promise<void> {
  // Four steps forward and five back end one stop before the start, so the backward way is tried
  // past the starting point too. Checking after each key catches a focus that leaves and comes
  // back.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusedInside(area), `after ${key}`).toBe(true);
  }
}

test('the concern chosen in English stays chosen in Korean, and the ticket carries it as shown', async ({ page }) => {
  const form = await openTicketForm(page, 'ticket-language');
  await form.getByRole('textbox', { name: 'Name *' }).fill('Mina Park');
  await form.getByRole('textbox', { name: 'Email Address *' }).fill('mina@example.com');
  await form.getByRole('radio', { name: "I can't claim my Photo ID" }).tap();

  await form.getByRole('button', { name: 'Menu' }).tap();
  const drawer = page.locator('[data-route="/drawer"]');
  await drawer.getByRole('button', { name: 'Change Language' }).tap();
  await page.getByRole('dialog', { name: 'Change Language' }).getByRole('radio', { name: 'Korean' }).tap();
  // The Korean label shows that the switch has taken effect; the next step looks for the back
  // button by its Korean name.
  await expect(drawer.getByRole('button', { name: '언어 변경' })).toBeVisible();
  await drawer.getByRole('button', { name: '뒤로' }).tap();

  // The double blank belongs to the text. It matters in the last check of this test, which
  // compares the stored answer character by character.
  const korean = '나는 사진  신분증 권리 주장할 수 없습니다';
  await expect(form.getByRole('radio', { name: korean })).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('concern-korean.png') });

  // The rest of the ticket, then Submit: the concern goes out as it is shown.
  await form.getByRole('textbox', { name: /^알고 있는 경우/ }).fill('LOST');
  // Answers one wheel question while the app is in Korean, finding the confirm button by its
  // Korean label.
  const wheel = async (question: string, entry: string) => {
    await form.getByRole('group', { name: question }).getByRole('button').tap();
    // The sheet is named like the question without its required mark: "장소 *" opens the dialog
    // "장소".
    const sheet = page.getByRole('dialog', { name: question.replace(/ \*$/, '') });
    await sheet.getByRole('option', { name: entry, exact: true }).tap();
    // Confirming before the tapped entry is marked as selected could take the entry that was
    // selected before.
    await expect(sheet.getByRole('option', { name: entry, exact: true })).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('button', { name: '한 ㄷ' }).tap();
    // Waits until the sheet is gone, so that the next tap reaches the form.
    await expect(sheet).toHaveCount(0);
  };
  // The entries keep their English names in Korean; only the questions are translated.
  await wheel('장소 *', 'Harbour Aquarium');
  await form.getByLabel('캡처 날짜', { exact: true }).fill('2024-03-05');
  await wheel('캡쳐 시간 *', 'After 10:00PM');
  await wheel('캡쳐 위치 *', 'Penguin bay');
  await wheel('사람 선택 *', '3');
  await form.getByRole('button', { name: '제출하다' }).tap();
  // The form was opened over this screen, so its element may be in the page already; the :not part
  // refuses it while it is hidden behind another one.
  await expect(page.locator('[data-route="/claimed-photos"]:not([aria-hidden])')).toBeVisible({ timeout: 10_000 });
  // Answer 3 is the concern. A missing ticket or answer gives undefined, which fails the
  // comparison.
  expect((await newestTicket(page))?.answers.find((answer) => answer.id === 3)?.value).toBe(korean);
});

test('a wheel sheet is a dialog that holds the focus, closes on Escape and hands the focus back', async ({ page }) => {
  const form = await openTicketForm(page, 'ticket-wheel-keys');
  const venue = form.getByRole('group', { name: 'Venue *' }).getByRole('button');
  await venue.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: 'Venue' });
  await expect(sheet).toBeVisible();
  // Focus goes to the list itself, not to one of its entries.
  await expect(sheet.getByRole('listbox', { name: 'Venue' })).toBeFocused();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('wheel-keyboard.png') });
  await expectTabStaysIn(page, sheet);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(venue).toBeFocused();
  // Escape takes no entry, so the button still shows its unanswered text.
  await expect(venue).toHaveText('SELECT');
});

test('the message box is a dialog that holds the focus and hands it back to Submit', async ({ page }) => {
  const form = await openTicketForm(page, 'ticket-message-keys');
  const submit = form.getByRole('button', { name: 'Submit' });
  // The form is still empty, so Enter on Submit brings up the message for the first question.
  await submit.focus();
  await page.keyboard.press('Enter');

  const message = page.getByRole('dialog', { name: 'Name is required' });
  await expect(message).toBeVisible();
  expect(await focusedInside(message)).toBe(true);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('message-keyboard.png') });
  await expectTabStaysIn(page, message);

  await page.keyboard.press('Escape');
  await expect(message).toHaveCount(0);
  await expect(submit).toBeFocused();

  // And once more, closed with its OK button from the keyboard.
  await page.keyboard.press('Enter');
  // Enter goes to whatever holds the focus, so the message can only reappear if Submit really got
  // it back.
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'OK' }).focus();
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);
  await expect(submit).toBeFocused();
});
