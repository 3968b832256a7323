import { expect, type Page } from '@playwright/test';
import { chooseFontAndColour } from './text_style';
import { visibleRoute } from './visible_route';

// Steps of the album wizard that several journeys take.

/** From the album listing: the selector with the first `count` photos picked, then the creation choice. */
export async function pickPhotosAndCreate(page: Page, count: number, choice: 'Automatic' | 'Manual'): Promise<void> {
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Album' }).tap();
  const selector = visibleRoute(page, '/photos-selector');
  for (let n = 1; n <= count; n++) await selector.getByRole('button', { name: `Photo ${n}`, exact: true }).tap();
  await expect(selector.getByRole('button', { pressed: true })).toHaveCount(count);
  await selector.getByRole('button', { name: 'Create' }).tap();
  await page.getByRole('dialog', { name: 'Create Album' }).getByRole('button', { name: choice }).tap();
}

/** A font `fontSteps` entries down the wheel, and a colour from the picker's field. */
export async function styleCaption(page: Page, fontSteps: number): Promise<void> {
  await chooseFontAndColour(page, visibleRoute(page, '/add-album-text'), fontSteps, { x: 0.85, y: 0.2 });
  await page.getByRole('button', { name: 'Ok' }).tap();
}
