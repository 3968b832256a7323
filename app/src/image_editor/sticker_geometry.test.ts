/*
 * Checks the sticker geometry as pure functions, without rendering. Rotation cases pass a start
 * record from startRotate to moveRotate and compare the result with vectors worked out by hand;
 * boxTransform and applyAffine turn box points into touch points where the box is turned or
 * scaled. The remaining cases cover the transform with its inverse, and the two growth conditions
 * around their shared threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAffine,
  boxTransform,
  invert,
  moveRotate,
  startRotate,
  textGrowthDone,
  textNeedsGrowth,
} from './sticker_geometry';
import type { RotateInput } from './sticker_geometry';

/**
 * With these defaults the handle's corner is at 250 - 50 - 30 = 170 on both axes and the bias is
 * 0.4 × 150 = 60.
 */
const imageSticker = (over: Partial<RotateInput> = {}): RotateInput => ({
  position: { x: 60, y: 10 },
  angle: 0,
  scale: 1,
  drawScale: 1,
  box: { width: 250, height: 250 },
  handle: { width: 30, height: 30 },
  ...over,
});

describe('rotate handle', () => {
  it('turns by atan2 and scales by 0.01·|v|, v being the handle point plus 0.4 × the content area', () => {
    const input = imageSticker();
    // handle top-left in the photo area: 60 + 170, 10 + 170; the touch lands on its centre
    const start = startRotate(input, { x: 245, y: 195 });
    const r = moveRotate(start, { x: 275, y: 175 });
    // The touch is at box point (185, 185), giving 185 - 170 + 60 = 75 on each axis; the move adds
    // 30 and subtracts 20.
    const v0 = { x: 75, y: 75 };
    const v = { x: 105, y: 55 };
    expect(r.angle).toBeCloseTo(Math.atan2(v.y, v.x) - Math.atan2(v0.y, v0.x), 12);
    expect(r.scale).toBeCloseTo(1 + 0.01 * (Math.hypot(v.x, v.y) - Math.hypot(v0.x, v0.y)), 12);
  });

  // Grabbing and moving to the same point must cancel the stored deltas, wherever on the box the
  // grab lands. The text case keeps drawScale at 1 while its scale is 2, so mixing up the two
  // would show.
  it.each([
    ['an upright sticker', imageSticker()],
    ['a turned, scaled picture', imageSticker({ angle: 1.2, scale: 1.5, drawScale: 1.5 })],
    ['a turned text box', imageSticker({ angle: -0.7, scale: 2, drawScale: 1, box: { width: 300, height: 220 } })],
  ])('%s does not jump when the handle is grabbed', (_, input) => {
    const grab = applyAffine(boxTransform(input.position, input.angle, input.drawScale, input.box), { x: 185, y: 185 });
    const r = moveRotate(startRotate(input, grab), grab);
    expect(r.angle).toBeCloseTo(input.angle, 12);
    expect(r.scale).toBeCloseTo(input.scale, 12);
  });

  it('reads touch points in the frame the box had when the turn began', () => {
    const input = imageSticker({ angle: Math.PI / 2, scale: 2, drawScale: 2 });
    const t = boxTransform(input.position, input.angle, input.drawScale, input.box);
    const grab = applyAffine(t, { x: 185, y: 185 });
    // a point 10 box units further right, in the box's own frame
    const r = moveRotate(startRotate(input, grab), applyAffine(t, { x: 195, y: 185 }));
    const v0 = { x: 75, y: 75 };
    // Ten box units change v from (75, 75) to (85, 75), although at draw scale 2 the touch moves
    // 20 units in the photo area. The scale rises by about 0.073, from the box-unit lengths.
    expect(r.angle).toBeCloseTo(Math.PI / 2 + Math.atan2(75, 85) - Math.atan2(v0.y, v0.x), 12);
    expect(r.scale).toBeCloseTo(2 + 0.01 * (Math.hypot(85, 75) - Math.hypot(75, 75)), 12);
  });
});

describe('box transform', () => {
  it('turns and scales about the box centre and places the top-left corner at the position', () => {
    const t = boxTransform({ x: 10, y: 20 }, 0.5, 2, { width: 100, height: 60 });
    // The centre is the fixed point of turning and scaling: (10 + 50, 20 + 30), whatever the angle
    // and scale.
    const centre = applyAffine(t, { x: 50, y: 30 });
    expect(centre.x).toBeCloseTo(60, 10);
    expect(centre.y).toBeCloseTo(50, 10);
    const unturned = boxTransform({ x: 10, y: 20 }, 0, 1, { width: 100, height: 60 });
    expect(applyAffine(unturned, { x: 0, y: 0 })).toEqual({ x: 10, y: 20 });
    // A round trip through the inverse must return the start point, even one outside the box.
    const p = applyAffine(invert(t), applyAffine(t, { x: 7, y: -3 }));
    expect(p.x).toBeCloseTo(7, 10);
    expect(p.y).toBeCloseTo(-3, 10);
  });
});

describe('text box growth', () => {
  // Both conditions compare measured + 101 with 120 + 50 × scale. At 69 and scale 1 both sides are
  // 170, so an idle timer does not start but a running one takes another step. For 130 the sum is
  // 231, between 230 at scale 2.2 and 235 at 2.3.
  it.each([
    // measured height, scale, grows, done
    [60, 1, false, true],
    [69, 1, false, false], // 170: neither above nor clearly below
    [70, 1, true, false],
    [130, 2.2, true, false],
    [130, 2.3, false, true],
  ])('measured %d at scale %d: grows %s, stops %s', (measured, scale, grows, done) => {
    expect(textNeedsGrowth(measured, scale)).toBe(grows);
    expect(textGrowthDone(measured, scale)).toBe(done);
  });
});
