import type { Locator, Page } from '@playwright/test';
import { untilTapsReach } from './taps';

/**
 * Through the text tools in `tools`: the font `fontSteps` entries down the
 * wheel, then the colour at `at` (fractions of the colour field's width and
 * height, kept a pixel inside it), leaving the colour dialog open for its Ok.
 */
export async function chooseFontAndColour(
  page: Page,
  tools: Locator,
  fontSteps: number,
  at: { x: number; y: number },
): Promise<void> {
  await tools.getByRole('button', { name: 'Font' }).tap();
  const wheel = page.getByRole('listbox', { name: 'Font' });
  for (let i = 0; i < fontSteps; i++) await wheel.press('ArrowDown');
  await page.getByRole('button', { name: 'Done' }).tap();
  await tools.getByRole('button', { name: 'Color' }).tap();
  const colours = (await page.getByRole('slider', { name: 'Color' }).boundingBox())!;
  await untilTapsReach(page);
  await page.mouse.click(colours.x + Math.max(1, colours.width * at.x), colours.y + Math.max(1, colours.height * at.y));
}
