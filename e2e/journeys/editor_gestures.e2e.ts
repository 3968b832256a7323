/*
 * Drives the sticker editor on a harness page with raw touch events and checks what its model
 * holds afterwards. A test sets up one sticker or text box, measures where the photo sits, and
 * adds that origin to sticker coordinates to get page coordinates. It then sends a gesture over a
 * DevTools session and compares the history length and sticker list read before and after. A
 * finished drag, turn or clear must add exactly one history entry.
 */
import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import type { HarnessSetup } from '../harness/editor_page';

type Point = { x: number; y: number };

/**
 * Returns the photo's top-left corner in page coordinates, the origin for the touch points in the
 * tests. The order matters: setup needs editorHarness on window, and the photo can be measured
 * once setup has run.
 */
async function open(page: Page, setup: HarnessSetup): Promise<Point> {
  await page.goto(`${process.env.HARNESS_URL}/editor.html`);
  await page.waitForFunction(() => 'editorHarness' in window);
  await page.evaluate((o) => window.editorHarness.setup(o), setup);
  const box = await page.locator('[data-editor-photo]').boundingBox();
  if (!box) throw new Error('the editor shows no photo');
  return { x: box.x, y: box.y };
}

/** A one-finger touch gesture, in steps, as the device would send it. */
async function touch(cdp: CDPSession, points: Point[], beforeEnd?: () => Promise<void>) {
  // The first point is the press, so it must exist; the rest are moves.
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  // Runs while the finger is still down, so a test can look at the state before the gesture is
  // committed.
  await beforeEnd?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives steps + 1 evenly spaced points, both ends included. With 10 steps from x 0 to 40 that is
 * 0, 4, 8 and so on to 40, which touch sends as one press and ten moves.
 */
function path(from: Point, to: Point, steps = 10): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

const sticker = { x: 60, y: 10 };
/**
 * evaluate returns a serialized copy, so a summary taken before a gesture is not changed by it.
 */
const summary = (page: Page) =>
  page.evaluate(() => ({ history: window.editorHarness.historyLength(), stickers: window.editorHarness.stickers() }));

test.describe('sticker gestures by touch', () => {
  test('dragging a sticker moves it by the drag, and the model changes once, at the end', async ({ page }) => {
    const area = await open(page, { imageSticker: sticker, editImages: true });
    const cdp = await page.context().newCDPSession(page);
    const before = await summary(page);
    // Halfway across the 250 box and 100 down: inside the content area (50 to 200) and clear of
    // the rotate handle, which spans 170 to 200.
    const start = { x: area.x + sticker.x + 125, y: area.y + sticker.y + 100 };
    const moved = page.locator('[data-sticker-index="0"]');
    await touch(cdp, path(start, { x: start.x + 40, y: start.y + 30 }), async () => {
      // Mid-gesture only the view has moved. React draws a move a moment after
      // the event, so the view is awaited and the model read after it.
      await expect.poll(() => moved.evaluate((el) => el.style.transform)).toContain('translate(100px, 40px)');
      expect(await summary(page)).toEqual(before);
    });
    const after = await summary(page);
    expect(after.history).toBe(before.history + 1);
    // The drag adds to the start: 60 + 40 = 100 and 10 + 30 = 40.
    expect(after.stickers[0]).toMatchObject({ positionX: 100, positionY: 40, finalAngle: 0, scaleOff: 1 });
  });

  test('the rotate handle turns and scales by the handle formulas', async ({ page }) => {
    const area = await open(page, { imageSticker: sticker, editImages: true });
    const cdp = await page.context().newCDPSession(page);
    const before = await summary(page);
    // The 30 × 30 handle sits at the bottom-right corner inside the 50 padding of the 250 box.
    const handleCentre = { x: area.x + sticker.x + 185, y: area.y + sticker.y + 185 };
    const d = { x: 30, y: -20 };
    await touch(cdp, path(handleCentre, { x: handleCentre.x + d.x, y: handleCentre.y + d.y }));
    // v = touch point in the handle + 0.4 × the 150 × 150 content area
    const v0 = { x: 15 + 60, y: 15 + 60 };
    // Here v is (105, 55) against v0 at (75, 75). The angle falls by about 0.303 rad, and the
    // length grows from 106.07 to 118.53, so the scale becomes about 1.125.
    const v = { x: v0.x + d.x, y: v0.y + d.y };
    const after = await summary(page);
    expect(after.history).toBe(before.history + 1);
    expect(after.stickers[0]!.finalAngle).toBeCloseTo(Math.atan2(v.y, v.x) - Math.atan2(v0.y, v0.x), 4);
    expect(after.stickers[0]!.scaleOff).toBeCloseTo(1 + 0.01 * (Math.hypot(v.x, v.y) - Math.hypot(v0.x, v0.y)), 4);
    expect(after.stickers[0]).toMatchObject({ positionX: sticker.x, positionY: sticker.y });

    // A second turn continues from where the first ended. Touch points are read
    // in the frame of the turned and scaled box as it was when the turn began.
    const { finalAngle: a1, scaleOff: s1 } = after.stickers[0]!;
    // The handle has moved with the turn, so it is measured again. The bounding box of a turned
    // square is larger than the square but shares its centre.
    const box = await page.locator('[data-sticker-control="rotate"]').boundingBox();
    const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    const m = { x: 1, y: 25 };
    await touch(cdp, path(centre, { x: centre.x + m.x, y: centre.y + m.y }));
    // Turns the finger's movement back by a1 and divides it by s1, which expresses it in the box's
    // own frame. With a1 near -0.303 and s1 near 1.125, (1, 25) becomes about (-5.8, 21.5), so w
    // is about (69.2, 96.5) and the scale ends near 1.251.
    const local = {
      x: (Math.cos(a1) * m.x + Math.sin(a1) * m.y) / s1,
      y: (-Math.sin(a1) * m.x + Math.cos(a1) * m.y) / s1,
    };
    const w = { x: v0.x + local.x, y: v0.y + local.y };
    const again = await summary(page);
    expect(again.history).toBe(before.history + 2);
    expect(again.stickers[0]!.finalAngle).toBeCloseTo(a1 + Math.atan2(w.y, w.x) - Math.atan2(v0.y, v0.x), 3);
    expect(again.stickers[0]!.scaleOff).toBeCloseTo(s1 + 0.01 * (Math.hypot(w.x, w.y) - Math.hypot(v0.x, v0.y)), 3);
  });

  test('a tap on the clear button removes a picture sticker; a tap on the sticker changes nothing', async ({
    page,
  }) => {
    await open(page, { imageSticker: sticker, editImages: true });
    const before = await summary(page);
    // force skips Playwright's actionability checks, so the tap is sent even if another element
    // lies over the canvas.
    await page.locator('[data-sticker-index="0"] canvas').tap({ force: true });
    expect(await summary(page)).toEqual(before);
    await page.getByLabel('clear').tap();
    const after = await summary(page);
    expect(after.history).toBe(before.history + 1);
    expect(after.stickers).toEqual([]);
  });

  // The box's own drag handling must never keep a tap from reaching its ×. A
  // picture sticker goes; the text box stays, emptied and back at its place.
  const gone: unknown[] = [];
  // The text box is set up at 40, 40 but must report 0, 0 once cleared, so the tap resets its
  // position as well.
  const textReset = [{ isText: true, isEditing: false, positionX: 0, positionY: 0, finalAngle: 0, scaleOff: 1 }];
  const beforeTheTap: [string, HarnessSetup, (cdp: CDPSession, area: Point) => Promise<void>, unknown[]][] = [
    ['a picture sticker just added', { imageSticker: sticker, editImages: true }, async () => {}, gone],
    [
      'a picture sticker after a move',
      { imageSticker: sticker, editImages: true },
      async (cdp, area) => {
        const start = { x: area.x + sticker.x + 125, y: area.y + sticker.y + 100 };
        await touch(cdp, path(start, { x: start.x + 30, y: start.y + 20 }));
      },
      gone,
    ],
    [
      'a picture sticker after a turn',
      { imageSticker: sticker, editImages: true },
      async (cdp, area) => {
        const handle = { x: area.x + sticker.x + 185, y: area.y + sticker.y + 185 };
        await touch(cdp, path(handle, { x: handle.x + 30, y: handle.y - 20 }));
      },
      gone,
    ],
    ['the text box just added', { text: { value: 'Hello', x: 40, y: 40 }, editText: true }, async () => {}, textReset],
    [
      'the text box after a move',
      { text: { value: 'Hello', x: 40, y: 40 }, editText: true },
      async (cdp, area) => {
        const start = { x: area.x + 40 + 125, y: area.y + 40 + 60 };
        await touch(cdp, path(start, { x: start.x + 30, y: start.y + 20 }));
      },
      textReset,
    ],
  ];
  for (const [name, setup, before, expected] of beforeTheTap) {
    test(`the × clears ${name} on the first tap`, async ({ page }) => {
      const area = await open(page, setup);
      const cdp = await page.context().newCDPSession(page);
      await before(cdp, area);
      // Read after the row's own gesture, which may have added an entry, so the + 1 below counts
      // the clear tap alone.
      const history = (await summary(page)).history;
      await page.getByLabel('clear').tap();
      const after = await summary(page);
      expect(after.stickers).toEqual(expected);
      expect(after.history).toBe(history + 1);
    });
  }
});
