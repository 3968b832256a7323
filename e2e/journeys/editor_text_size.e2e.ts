import { expect, test } from '@playwright/test';

// The text-size slider on the edit screen, dragged by a finger while the text
// box grows under a longer text.
test.use({ baseURL: process.env.HARNESS_URL });

test('the text-size slider follows the finger while the text box grows, and keeps the size let go at', async ({
  page,
}) => {
  await page.goto('/edit_screen.html');
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeVisible();
  await page.getByRole('button', { name: 'Text', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Photo text' }).fill('A day\nat the\nsummer\npark');
  await page.getByRole('button', { name: 'Size' }).tap();
  const slider = page.getByRole('slider', { name: 'Size' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // The thumb starts at 16 of 8..50; the finger takes it to about 40, slowly,
  // so that the text box grows (a saved step every 100 ms) during the drag.
  const at = (size: number) => box.x + 13 + ((size - 8) / 42) * (box.width - 26);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(16), y }] });
  const seen: number[] = [];
  for (let size = 17; size <= 40; size++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(size), y }] });
    await page.waitForTimeout(60);
    seen.push(Number(await slider.inputValue()));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Never back to where it started; each value at least the one before.
  expect(
    seen.every((value, i) => i === 0 || value >= seen[i - 1]!),
    seen.join(', '),
  ).toBe(true);
  const released = seen.at(-1)!;
  expect(released).toBeGreaterThanOrEqual(38);

  // Let the box finish growing, then open the slider again: the size let go at is kept.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Size' }).tap();
  expect(Number(await page.getByRole('slider', { name: 'Size' }).inputValue())).toBe(released);
});
