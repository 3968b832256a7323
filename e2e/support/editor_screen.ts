import { expect, type Locator, type Page } from '@playwright/test';
import { openLibraryWith } from '../journeys/library_support';
import { copyOfCode } from './claim_codes';
import { visibleRoute } from './visible_route';

// The photo editor reached as a user does: library, sub-store, a paid
// photo's options, Edit.

/** The page of `name` that is on screen. */
export const route = visibleRoute;

/** The options pager of the first photo of a fresh copy of ZELDEMO1, claimed by a fresh account. */
export async function openPhotoOptions(page: Page): Promise<Locator> {
  await openLibraryWith(page, [await copyOfCode(page, 'ZELDEMO1')]);
  return photoOptionsFromLibrary(page);
}

/** From the library of an account that claimed a copy of ZELDEMO1: its first photo's options. */
export async function photoOptionsFromLibrary(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Skyline Park - / }).tap();
  await route(page, '/claim-photos').getByRole('button', { name: 'Photo 1', exact: true }).tap();
  const options = route(page, '/photo-options');
  await expect(options.getByRole('button', { name: 'Edit' })).toBeVisible();
  return options;
}

export async function openEditor(options: Locator): Promise<Locator> {
  const page = options.page();
  await options.getByRole('button', { name: 'Edit' }).tap();
  const editor = route(page, '/edit');
  await expect(editor.getByRole('button', { name: 'Save' })).toBeVisible();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('[data-route="/edit"] [data-editor-photo] canvas')].some(
      (c) => c.width > 1,
    ),
  );
  return editor;
}
