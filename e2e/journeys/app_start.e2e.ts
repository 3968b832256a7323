/*
 * Two tests load the start page and wait for its root route before they look further: one at the
 * screen size and at errors during the start, the other at what becomes of errors that no code
 * catches. The second reads the report back from inside the page, through the plugin object on the
 * app's own window.
 */
import { expect, test, type Page } from '@playwright/test';

// The production build as a visitor's phone opens it.

/** Reads a file of one of the app's folders through its own files plugin. */
async function readFile(page: Page, directory: 'DATA' | 'DOCUMENTS', path: string): Promise<string | null> {
  return page.evaluate(
    async ([folder, file]) => {
      type Fs = { readFile(o: object): Promise<{ data: string }> };
      const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
      try {
        return (await fs.readFile({ path: file, directory: folder, encoding: 'utf8' })).data;
      } catch {
        // Any failed read counts as no file, so a poll can begin before the file exists and a test
        // can assert its absence.
        return null;
      }
    },
    [directory, path] as const,
  );
}

test('the app opens at phone size on its first route', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
  expect(await page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio])).toEqual([390, 844, 3]);
  await page.screenshot({ path: test.info().outputPath('first-route.png') });
  expect(errors).toEqual([]);
});

test("an error nothing handled is written to error.txt in the app's private folder, with its stack trace", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/root"]')).toBeVisible();
  await page.evaluate(() => {
    // The timer throws outside the evaluate call; thrown directly, the error would reject evaluate
    // and fail the test instead of reaching the page.
    setTimeout(() => {
      throw new Error('tap handler failed');
    });
    void Promise.reject(new Error('background work failed'));
  });
  await expect.poll(() => readFile(page, 'DATA', 'error.txt')).toContain('background work failed');
  const report = (await readFile(page, 'DATA', 'error.txt')) ?? '';
  expect(report).toContain('tap handler failed');
  expect(report).toMatch(/at .*\d+:\d+/);
  // The shared documents folder, readable by other apps on Android, gets nothing.
  expect(await readFile(page, 'DOCUMENTS', 'error.txt')).toBeNull();
});
