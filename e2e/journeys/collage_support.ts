import { expect, type Locator, type Page } from '@playwright/test';
import { visibleRoute } from '../support/visible_route';

// What the collage journeys share: the screen on top, pictures drawn, and a
// new canvas, and a canvas cell filled through the photo selector.

/** Whether every picture inside has been decoded (none broken, none still loading). */
export async function expectPicturesDrawn(area: Locator): Promise<void> {
  await expect
    .poll(async () => {
      // A network picture on its way shows the loading picture until its bytes are in.
      if ((await area.locator('[data-image-state="loading"]').count()) > 0) return false;
      return area.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0));
    })
    .toBe(true);
}

/** From the library: COLLAGE, Create Collage, and the template; answers the canvas. */
export async function newCanvas(page: Page, template: number): Promise<Locator> {
  await visibleRoute(page, '/claimed-photos').getByRole('button', { name: 'COLLAGE', exact: true }).tap();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Collage' }).tap();
  await visibleRoute(page, '/collage-frame')
    .getByRole('button', { name: `Collage template ${template}`, exact: true })
    .tap();
  const canvas = visibleRoute(page, '/create-collage');
  await expect(canvas).toBeVisible();
  return canvas;
}

/** Taps a cell, waits out the pause, picks the photo and is back on the canvas with it. */
export async function fillCell(page: Page, cell: number, photo: string): Promise<void> {
  const canvas = visibleRoute(page, '/create-collage');
  await canvas.getByRole('button', { name: `Cell ${cell}, empty: add a photo` }).tap();
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  const selector = visibleRoute(page, '/photos-selector');
  await expect(selector.getByText('Create Collage')).toBeVisible();
  await selector.getByRole('button', { name: photo, exact: true }).tap();
  const filled = canvas.getByRole('button', { name: `Cell ${cell}, photo: replace it` });
  await expect(filled).toBeVisible();
  await expectPicturesDrawn(filled);
}
