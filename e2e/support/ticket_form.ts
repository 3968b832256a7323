import { expect, type Locator, type Page } from '@playwright/test';
import { openMenuFromLibrary } from './menu';
import { openSignedIn, registerAccount } from './session';
import { visibleRoute } from './visible_route';

// The "Can't Find Photos" form reached as a visitor does, its wheels, and
// the ticket the stand-in service kept.

interface Ticket {
  number: string;
  answers: { id: number; value: string }[];
  picture: { kind: string; bytes?: number };
}

/** The ticket the service received last. */
export async function newestTicket(page: Page): Promise<Ticket | undefined> {
  const response = await page.request.get('/dev/tickets');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { tickets: Ticket[] }).tickets[0];
}

/** Signs a new account `name` in and opens the form from the menu; answers the form on screen. */
export async function openTicketForm(page: Page, name: string): Promise<Locator> {
  await openSignedIn(page, await registerAccount(page, name));
  await openMenuFromLibrary(page);
  await page.getByRole('button', { name: "Can't Find Photos" }).tap();
  const form = visibleRoute(page, '/customer-support');
  await expect(form).toBeVisible();
  return form;
}

/** Turns the wheel of a question to `entry` and confirms it; `look` runs while the wheel is open. */
export async function chooseOnWheel(
  page: Page,
  form: Locator,
  question: string,
  entry: string,
  look?: () => Promise<void>,
): Promise<void> {
  await form.getByRole('group', { name: question }).getByRole('button').click();
  const wheel = page.getByRole('listbox');
  await expect(wheel).toBeVisible();
  await wheel.getByRole('option', { name: entry, exact: true }).click();
  await expect(wheel.getByRole('option', { name: entry, exact: true })).toHaveAttribute('aria-selected', 'true');
  await look?.();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toBeHidden();
  await expect(form.getByRole('group', { name: question }).getByRole('button')).toHaveText(entry);
}

/** Every required question answered, with the venue and location of the seeded service. */
export async function answerRequiredQuestions(page: Page, form: Locator): Promise<void> {
  await form.getByRole('textbox', { name: 'Name *' }).fill('Mina Park');
  await form.getByRole('textbox', { name: 'Email Address *' }).fill('mina@example.com');
  await form.getByRole('radio', { name: 'I don’t see all my photos' }).check();
  await form.getByRole('textbox', { name: /^If known, enter the Photo ID/ }).fill('LOST');
  await chooseOnWheel(page, form, 'Venue *', 'Harbour Aquarium');
  await form.getByLabel('Capture Date', { exact: true }).fill('2024-03-05');
  await chooseOnWheel(page, form, 'Capture Time *', 'After 10:00PM');
  await chooseOnWheel(page, form, 'Capture Location *', 'Penguin bay');
  await chooseOnWheel(page, form, 'Select # of people *', '3');
}
