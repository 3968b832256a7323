// Shared steps of the editor-engine browser checks.
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { HarnessSetup } from './editor_page';

export type Rect = { x: number; y: number; width: number; height: number };

export async function openEditor(page: Page, setup: HarnessSetup, query = ''): Promise<void> {
  await page.goto(`${process.env.HARNESS_URL}/editor.html${query}`);
  await page.waitForFunction(() => 'editorHarness' in window);
  await page.evaluate((o) => window.editorHarness.setup(o), setup);
}

/**
 * Captures at the screen's pixel ratio and compares with a screenshot of the
 * view: every pixel within 3 of 255 per channel, except antialiased edges
 * inside `edges` (CSS pixels), which must stay a small share of the picture.
 */
export async function expectCaptureMatchesScreen(page: Page, edges?: Rect): Promise<void> {
  const shot = (await page.screenshot({ scale: 'device', animations: 'disabled' })).toString('base64');
  const capture = await page.evaluate(() => window.editorHarness.capture(3));
  expect(capture.length).toBeGreaterThan(0);
  const mask = edges && { x: edges.x * 3, y: edges.y * 3, width: edges.width * 3, height: edges.height * 3 };
  const result = await page.evaluate(([a, b, m]) => window.editorHarness.compare(a, b, m), [
    shot,
    capture,
    mask,
  ] as const);
  expect(
    result.over,
    `pixels off by more than 3 (worst ${result.maxDiff}; ${result.masked} edge pixels set aside)`,
  ).toBe(0);
  // Edges only: a misplaced sticker would differ over whole areas.
  expect(result.masked).toBeLessThan(result.width * result.height * 0.03);
}
