/*
 * Runs the editor through combinations of filters, sliders, border, text and stickers, and
 * compares each capture with the screen. The table drives one test per row with the pixel work in
 * a worker, and a last test repeats the comparison on the main thread.
 */
import { expect, test } from '@playwright/test';
import type { HarnessSetup } from '../harness/editor_page';
import { expectCaptureMatchesScreen, openEditor } from '../harness/editor_driver';
import type { Rect } from '../harness/editor_driver';

/**
 * The tolerated column below is derived from x and y: 40 and 30 give a corner at 90, 80, so it
 * moves along with the text.
 */
const text = {
  value: 'Summer at the park\nwith Mia',
  x: 40,
  y: 30,
  style: { fontFamily: 'roboto', fontSize: 26, color: { r: 20, g: 40, b: 160, a: 1 } },
};
// Where antialiased edges may differ (glyphs; the outline of a turned picture), in CSS pixels.
const textColumn: Rect = { x: text.x + 50, y: text.y + 50, width: 300, height: 200 };

test.describe('what the editor shows is what it captures', () => {
  // The optional third entry is the area where edges may differ; a row without it passes
  // undefined, as if the argument were left out.
  const cases: [string, HarnessSetup, Rect?][] = [
    [
      'filter, sliders, Enhance, border and text',
      {
        filter: 7,
        brightness: 0.1,
        contrast: 1.2,
        saturation: 0.3,
        enhanceSteps: 2,
        border: true,
        text,
      },
      textColumn,
    ],
    ['grey with low contrast', { filter: 4, brightness: -0.2, contrast: 0.6, saturation: -1, text }, textColumn],
    ['strong saturation over the Cyan filter', { filter: 3, saturation: 1, enhanceSteps: 1 }],
    ['turned text', { filter: 5, text: { ...text, angle: -0.35 } }, { x: 0, y: 0, width: 366, height: 274 }],
    [
      'a turned and scaled picture sticker',
      { filter: 1, imageSticker: { x: 60, y: 10, angle: 0.4, scale: 1.3 } },
      { x: 0, y: 0, width: 366, height: 274 },
    ],
  ];

  for (const [name, setup, edges] of cases) {
    test(name, async ({ page }) => {
      await openEditor(page, setup);
      // Without this check a fallback to the main thread would pass unnoticed and leave the worker
      // untested.
      expect(await page.evaluate(() => window.editorHarness.inWorker())).toBe(true);
      await expectCaptureMatchesScreen(page, edges);
    });
  }

  test('also where the pixel work runs on the main thread', async ({ page }) => {
    await openEditor(page, { filter: 7, contrast: 1.3, enhanceSteps: 2, border: true, text }, '?main');
    expect(await page.evaluate(() => window.editorHarness.inWorker())).toBe(false);
    await expectCaptureMatchesScreen(page, textColumn);
  });
});
