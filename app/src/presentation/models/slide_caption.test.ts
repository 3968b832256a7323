/*
 * Pins which colour a stored caption colour is drawn in and when it gets an outline, then checks
 * the contrast measure that decision rests on.
 */
import { describe, expect, it } from 'vitest';
import { AnimatedPlayerAsset } from './animated_player_model';
import { captionColor, captionLook, contrastWithWhite } from './slide_caption';

describe('how a caption is drawn on its white label', () => {
  it.each([
    // stored colour, drawn as, outlined
    [0xffffffff, '#000000', false],
    // the colour picker's top corner: all but white, and as unreadable
    [0xfffefdfd, '#fefdfd', true],
    [0xffffff00, '#ffff00', true],
    [0x33000000, 'rgb(0 0 0 / 20%)', true],
    [0xffff0000, '#ff0000', false],
    [0xff112233, '#112233', false],
  ])('%s is drawn %s, outlined: %s', (stored, drawn, outlined) => {
    // captionColor has to come first: it turns opaque white into black, which captionLook alone
    // would leave white and outlined.
    const look = captionLook(captionColor(new AnimatedPlayerAsset({ imageUrl: 'p', titleColor: stored })));
    expect(look.color).toBe(drawn);
    expect(look.textShadow !== undefined).toBe(outlined);
  });

  it('measures contrast with white as readability guidelines do', () => {
    // Black has luminance 0, so 1.05 / 0.05 = 21; white has 1, so 1.05 / 1.05 = 1.
    expect(contrastWithWhite(0xff000000)).toBeCloseTo(21, 5);
    expect(contrastWithWhite(0xffffffff)).toBeCloseTo(1, 5);
    expect(contrastWithWhite(0xff767676)).toBeCloseTo(4.54, 2);
  });
});
