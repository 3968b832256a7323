import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { demoSession } from '../support/session';

const credentials = { GUID: '100000000000000042', ServicePassword: 'zelmorad', ServiceUserId: 'zelmora-app' };

interface Photo { imageId: number; imageUrl: string; subStoreId: number }

/** A paid landscape photo of ZELDEMO1, claimed by the demo account. */
async function claimedPhoto(page: Page): Promise<Photo & { partnerUserId: string }> {
  const session = await demoSession(page);
  const call = async (operation: string, data: unknown) => {
    const response = await page.request.post(`/AndroidService.svc/${operation}`, { data: { ...credentials, Data: data } });
    expect(response.ok()).toBe(true);
    return response.json() as Promise<Record<string, unknown>>;
  };
  await call('ClaimQRCode', { User: { EmailId: session.emailId }, QRCode: 'ZELDEMO1' });
  const library = await call('GetSubStoreDetails', { EmailId: session.emailId }) as {
    Data: { SubStoreDetails: { SubStoreId: number; IdentificationCode: string; ImageDetailList: { ImageId: number; ImageUrl: string; MediaType: number; IsPaidImage: number }[] }[] };
  };
  const store = library.Data.SubStoreDetails.find((s) => s.IdentificationCode === 'ZELDEMO1')!;
  const photo = store.ImageDetailList.find((i) => i.MediaType === 1 && i.IsPaidImage !== 0)!;
  return { imageId: photo.ImageId, imageUrl: photo.ImageUrl, subStoreId: store.SubStoreId, partnerUserId: session.partnerUserId };
}

async function openEditScreen(page: Page, photo: Photo & { partnerUserId: string }): Promise<void> {
  const path = new URL(photo.imageUrl).pathname;
  const query = new URLSearchParams({
    live: '1', imageId: String(photo.imageId), photo: path, subStoreId: String(photo.subStoreId), partnerUserId: photo.partnerUserId,
  });
  await page.goto(`${process.env.HARNESS_URL}/edit_screen.html?${query.toString()}`);
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLCanvasElement>('[data-editor-photo] canvas')].some((c) => c.width > 1));
}

/** Drags a slider's thumb by touch-free pointer moves from its middle to `fraction` of its width. */
async function dragSlider(page: Page, name: string, fraction: number): Promise<void> {
  const box = (await page.getByRole('slider', { name }).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * (0.5 + (fraction - 0.5) * i / 5), y);
  await page.mouse.up();
}

async function servedPhoto(page: Page, imageUrl: string): Promise<{ type: string; body: Buffer }> {
  const response = await page.request.get(new URL(imageUrl).pathname);
  expect(response.ok()).toBe(true);
  return { type: response.headers()['content-type'] ?? '', body: await response.body() };
}

test('editing a claimed photo: filter, brightness, border, sticker, text in a font and colour, saved to the service, then restored', async ({ page }) => {
  test.setTimeout(120_000);
  const photo = await claimedPhoto(page);
  const original = await servedPhoto(page, photo.imageUrl);
  await openEditScreen(page, photo);
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: 'Filter', exact: true }).tap();
  await page.getByRole('button', { name: 'Sepium' }).tap();
  await page.getByRole('button', { name: 'Tools', exact: true }).tap();
  await page.getByRole('button', { name: 'Brightness' }).tap();
  await dragSlider(page, 'Brightness', 0.65);
  // the release saved the value and brought back the row of tools
  await expect(page.getByRole('button', { name: 'Contrast' })).toBeVisible();

  await page.getByRole('button', { name: 'Border', exact: true }).tap();
  await page.getByRole('button', { name: 'Border 1' }).tap();
  await page.getByRole('button', { name: 'Sticker', exact: true }).tap();
  await page.getByRole('button', { name: 'Sticker 1' }).tap();

  await page.getByRole('button', { name: 'Text', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Photo text' }).fill('Summer day');
  await page.getByRole('button', { name: 'Font' }).tap();
  const wheel = page.getByRole('listbox', { name: 'Font' });
  for (let i = 0; i < 3; i++) await wheel.press('ArrowDown');
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByRole('button', { name: 'Color' }).tap();
  const colours = (await page.getByRole('slider', { name: 'Color' }).boundingBox())!;
  await page.mouse.click(colours.x + colours.width * 0.85, colours.y + colours.height * 0.2);
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expectNoSeriousViolations(page);

  // Another tool hides the handles, as Save does; then the screen is what gets uploaded.
  await page.getByRole('button', { name: 'Filter', exact: true }).tap();
  await page.waitForTimeout(400);
  const area = (await page.locator('[data-editor-photo]').boundingBox())!;
  const shot = (await page.screenshot({ scale: 'device', animations: 'disabled' })).toString('base64');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('options')).toBeVisible({ timeout: 30_000 });

  const calls = await page.evaluate(() => window.editCalls);
  const uploads = calls.filter((c) => c.operation === 'FileUpload');
  expect(uploads).toHaveLength(1);
  const sent = (uploads[0]!.body as { Data: { ImageId: number; IsStockShot: number; ImageData: string } }).Data;
  expect([sent.ImageId, sent.IsStockShot]).toEqual([photo.imageId, 0]);
  // the service now serves exactly the picture that was sent
  const edited = await servedPhoto(page, photo.imageUrl);
  expect(edited.type).toContain('image/png');
  expect(edited.body.equals(Buffer.from(sent.ImageData, 'base64'))).toBe(true);
  // … at the photo's own resolution, not the screen's
  expect(edited.body.readUInt32BE(16)).toBeGreaterThan(area.width * 3);
  const rect = { x: Math.round(area.x * 3), y: Math.round(area.y * 3), width: Math.round(area.width * 3), height: Math.round(area.height * 3) };
  const result = await page.evaluate(([s, u, r]) => window.compareUpload(s, u, r), [shot, sent.ImageData, rect] as const);
  // The upload keeps the photo's resolution, so it is scaled to the screen's pixels to be compared:
  // the two resamplings part a little on soft edges (well under 0.1 % of the pixels), nowhere else.
  expect(result.over, `pixels off by more than 3 (worst ${result.maxDiff}; ${result.masked} edge pixels set aside)`)
    .toBeLessThan(result.width * result.height * 0.001);
  expect(result.maxDiff).toBeLessThanOrEqual(32);
  expect(result.masked).toBeLessThan(result.width * result.height * 0.03);

  await openEditScreen(page, photo);
  await page.getByRole('button', { name: 'Restore' }).tap();
  await expect(page.getByText('Are yo sure you want to restore this image?')).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByText('options')).toBeVisible({ timeout: 30_000 });
  const restored = await servedPhoto(page, photo.imageUrl);
  expect(restored.body.equals(original.body)).toBe(true);
});
