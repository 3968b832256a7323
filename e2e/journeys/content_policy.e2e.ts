import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openEditor, openPhotoOptions, route } from '../support/editor_screen';
import { fillCell } from './collage_support';
import { visibleRoute } from '../support/visible_route';

// The page's content-security policy: everything the app loads on its way
// through the library, the editor, a collage and the support form is
// allowed, and an address elsewhere is refused.

const picturePath = new URL('../../app/public/assets/common/images/3.0x/zelmora_logo.png', import.meta.url);

interface Violation {
  directive: string;
  blocked: string;
}

/** Collects every load or script the policy refuses, from the first page on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { policyViolations: typeof seen }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
}

test('the app runs within its content-security policy, which refuses pictures from elsewhere', async ({ page }) => {
  test.setTimeout(120_000);
  const violations = await recordViolations(page);

  // Library, a photo's pager and the editor: photos, fonts, the capture worker.
  const options = await openPhotoOptions(page);
  const editor = await openEditor(options);
  await editor.getByRole('button', { name: 'Back' }).tap();
  await route(page, '/photo-options').getByRole('button', { name: 'Back' }).tap();
  await route(page, '/claim-photos').getByRole('button', { name: 'Back' }).tap();

  // A collage: cell pictures from the photo's bytes, a capture written to a file and shown again.
  await visibleRoute(page, '/claimed-photos').getByRole('button', { name: 'COLLAGE', exact: true }).tap();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Create Collage' }).tap();
  await visibleRoute(page, '/collage-frame').getByRole('button', { name: 'Collage template 1', exact: true }).tap();
  await fillCell(page, 1, 'Photo 1');
  await visibleRoute(page, '/create-collage').getByRole('button', { name: 'NEXT' }).tap();
  const preview = visibleRoute(page, '/collage-options');
  await expect(preview).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() =>
      preview.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await preview.getByRole('button', { name: 'Back' }).tap();
  await visibleRoute(page, '/album-collage').getByRole('button', { name: 'Back' }).tap();

  // The support form with a chosen picture, previewed from its bytes.
  await visibleRoute(page, '/claimed-photos').getByRole('button', { name: 'Menu' }).tap();
  await visibleRoute(page, '/drawer').getByRole('button', { name: "Can't Find Photos" }).tap();
  const form = visibleRoute(page, '/customer-support');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose Image' }).tap();
  await (await chooser).setFiles({ name: 'people.png', mimeType: 'image/png', buffer: await readFile(picturePath) });
  await expect(form.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  await expect
    .poll(() => form.getByRole('img', { name: 'Chosen picture' }).evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  expect(await violations()).toEqual([]);

  // A picture from another address is refused.
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.src = 'https://pictures.elsewhere.example/p.png';
    document.body.append(img);
  });
  await expect
    .poll(violations)
    .toEqual([{ directive: 'img-src', blocked: 'https://pictures.elsewhere.example/p.png' }]);
});
