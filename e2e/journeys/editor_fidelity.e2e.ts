import { writeFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { HarnessSetup } from '../harness/editor_page';

async function writeOut(path: string, b64: string): Promise<string> {
  await writeFile(path, Buffer.from(b64, 'base64'));
  return path;
}

const harness = () => `${process.env.HARNESS_URL}/editor.html`;

async function open(page: Page, setup: HarnessSetup) {
  await page.goto(harness());
  await page.waitForFunction(() => 'editorHarness' in window);
  await page.evaluate((o) => window.editorHarness.setup(o), setup);
}

const text = { value: 'Summer at the park\nwith Mia', x: 40, y: 30, style: { fontFamily: 'roboto', fontSize: 26, color: { r: 20, g: 40, b: 160, a: 1 } } };

test.describe('what the editor shows is what it captures', () => {
  // Where antialiased edges may differ (glyphs; the outline of a turned picture), in CSS pixels.
  const textColumn = { x: text.x + 50, y: text.y + 50, width: 300, height: 200 };
  const cases: [string, HarnessSetup, typeof textColumn?][] = [
    ['filter, sliders, Enhance, border and text', {
      filter: 7, brightness: 0.1, contrast: 1.2, saturation: 0.3, enhanceSteps: 2, border: true, text,
    }, textColumn],
    ['grey with low contrast', { filter: 4, brightness: -0.2, contrast: 0.6, saturation: -1, text }, textColumn],
    ['strong saturation over the Cyan filter', { filter: 3, saturation: 1, enhanceSteps: 1 }],
    ['a turned and scaled picture sticker', { filter: 1, imageSticker: { x: 60, y: 10, angle: 0.4, scale: 1.3 } },
      { x: 0, y: 0, width: 366, height: 274 }],
  ];

  for (const [name, setup, edges] of cases) {
    test(name, async ({ page }, testInfo) => {
      await open(page, setup);
      const shot = (await page.screenshot({ scale: 'device', animations: 'disabled' })).toString('base64');
      const capture = await page.evaluate(() => window.editorHarness.capture(3));
      expect(capture.length).toBeGreaterThan(0);
      const mask = edges && { x: edges.x * 3, y: edges.y * 3, width: edges.width * 3, height: edges.height * 3 };
      await testInfo.attach('capture', { path: await writeOut(testInfo.outputPath('capture.png'), capture) });
      await testInfo.attach('screen', { path: await writeOut(testInfo.outputPath('screen.png'), shot) });
      const result = await page.evaluate(([a, b, m]) => window.editorHarness.compare(a, b, m), [shot, capture, mask] as const);
      expect(result.over, `pixels off by more than 3 (worst ${result.maxDiff}; ${result.masked} edge pixels set aside)`).toBe(0);
      // Edges only: a misplaced sticker would differ over whole areas.
      expect(result.masked).toBeLessThan(result.width * result.height * 0.03);
    });
  }
});
