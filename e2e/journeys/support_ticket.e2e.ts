/*
 * Fills in the ticket form as a visitor would and compares what the service stored with what was
 * chosen on screen. openTicketForm supplies the form, chooseOnWheel and choosePicture answer its
 * questions, and newestTicket reads the stored ticket back once the confirmation is up. The second
 * test takes the other ways out: Reset empties the form in place, Cancel leaves it.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { chooseOnWheel, newestTicket, openTicketForm } from '../support/ticket_form';

// The "Can't Find Photos" ticket, from the menu to the ticket the stand-in service keeps.

const picturePath = new URL('../../app/public/assets/common/images/3.0x/zelmora_logo.png', import.meta.url);

/**
 * Picks a picture through the button labelled `button` and returns once the preview is shown and
 * the label has changed to "Change Image".
 */
async function choosePicture(page: Page, form: Locator, button: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: button }).click();
  // The app's logo serves as the picture, handed over from memory under another file name.
  await (await chooser).setFiles({ name: 'people.png', mimeType: 'image/png', buffer: await readFile(picturePath) });
  await expect(form.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Change Image' })).toBeVisible();
}

test('a visitor fills the ticket with the wheels, the date and a picture, and the service keeps all of it', async ({
  page,
}) => {
  const form = await openTicketForm(page, 'ticket');
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('ticket-empty.png') });

  // Nothing filled in: the first question's message.
  await form.getByRole('button', { name: 'Submit' }).click();
  // The locator is narrowed by its text, so the later hidden check concerns this message and no
  // other dialog.
  const message = page.getByRole('dialog').filter({ hasText: 'Name is required' });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(message).toBeHidden();

  await form.getByRole('textbox', { name: 'Name *' }).fill('Mina Park');
  await form.getByRole('textbox', { name: 'Email Address *' }).fill('mina@example.com');
  await form.getByRole('radio', { name: 'I don’t see all my photos' }).check();
  await form.getByRole('textbox', { name: /^If known, enter the Photo ID/ }).fill('LOST');
  // The callback adds a scan and a screenshot to this wheel alone; the later ones do without.
  await chooseOnWheel(page, form, 'Venue *', 'Harbour Aquarium', async () => {
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: test.info().outputPath('ticket-wheel.png') });
  });
  // A date input is filled in ISO form. The same day is shown day first, as 05/03/2024, and stored
  // as 2024/03/05 in answer 6.
  await form.getByLabel('Capture Date', { exact: true }).fill('2024-03-05');
  await expect(form.getByRole('group', { name: 'Capture Date *' })).toContainText('05/03/2024');
  await chooseOnWheel(page, form, 'Capture Time *', 'After 10:00PM');
  await chooseOnWheel(page, form, 'Capture Location *', 'Penguin bay');
  await form.getByRole('textbox', { name: 'Characters in Photo' }).fill('Captain Finn');
  await chooseOnWheel(page, form, 'Select # of people *', '3');
  await choosePicture(page, form, 'Choose Image');
  await form.getByRole('textbox', { name: 'QR Code' }).fill('ZELDEMO2');
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('ticket-filled.png'), fullPage: true });

  await form.getByRole('button', { name: 'Submit' }).click();
  // The confirmation names the number the service gave the ticket.
  const confirmation = page.getByText(/^Your feedback has been submitted — ticket /);
  await expect(confirmation).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-route="/claimed-photos"]')).toBeVisible();
  await expect(form).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ticket-sent.png') });

  // Read only after the confirmation, when the service has already given the ticket its number.
  const ticket = await newestTicket(page);
  // The locator matched only the start of the sentence; this compares all of it. Without a ticket
  // the number would read "undefined" and the check would fail.
  await expect(confirmation).toHaveText(`Your feedback has been submitted — ticket ${ticket?.number}`);
  // The whole list must match, in order and with no extra ids. Typed texts arrive as typed, while
  // wheel choices can go out as codes: the venue as 20, "After 10:00PM" as 22-23 and the location
  // as 22. The QR code appears twice, under 13 and 16.
  expect(ticket?.answers).toEqual([
    { id: 1, value: 'Mina Park' },
    { id: 2, value: 'mina@example.com' },
    { id: 3, value: 'I don’t see all my photos' },
    { id: 4, value: 'LOST' },
    { id: 5, value: '20' },
    { id: 6, value: '2024/03/05' },
    { id: 7, value: '22-23' },
    { id: 8, value: '22' },
    { id: 9, value: 'Captain Finn' },
    { id: 10, value: '3' },
    { id: 11, value: '' },
    { id: 12, value: 'details' },
    { id: 13, value: 'ZELDEMO2' },
    { id: 16, value: 'ZELDEMO2' },
    { id: 17, value: 'orderNo' },
  ]);
  // The chosen file was a PNG, so a stored JPEG shows that the picture was converted on its way.
  // The size check rules out an empty or tiny result.
  expect(ticket?.picture.kind).toBe('jpeg');
  expect(ticket?.picture.bytes).toBeGreaterThan(1000);
});

test('Reset after a picture offers "Choose Image" again and drops the preview and the answers', async ({ page }) => {
  const form = await openTicketForm(page, 'ticket-reset');
  await form.getByRole('textbox', { name: 'Name *' }).fill('Mina Park');
  await choosePicture(page, form, 'Choose Image');

  await form.getByRole('button', { name: 'Reset' }).click();
  // choosePicture has already seen "Change Image", so the old label here is a real return to the
  // start.
  await expect(form.getByRole('button', { name: 'Choose Image' })).toBeVisible();
  await expect(form.getByRole('img', { name: 'Chosen picture' })).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Name *' })).toHaveValue('');

  // Cancel leaves the form for the screen it was opened over.
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('[data-route="/claimed-photos"]')).toBeVisible();
});
