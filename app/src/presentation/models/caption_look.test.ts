import { describe, expect, it } from 'vitest';
import { captionLook, contrastWithWhite } from './caption_look';

describe('captionLook', () => {
  it.each([
    // colour, on the player (white drawn black), drawn as, outlined
    [0xffffffff, true, '#000000', false],
    [0xffffffff, false, '#ffffff', true],
    // the colour picker's top corner: all but white, and as unreadable
    [0xfffefdfd, true, '#fefdfd', true],
    [0xffffff00, true, '#ffff00', true],
    [0x33000000, true, 'rgb(0 0 0 / 20%)', true],
    [0xffff0000, true, '#ff0000', false],
    [0xff112233, false, '#112233', false],
  ])('%s (player: %s) is drawn %s, outlined: %s', (color, whiteAsBlack, drawn, outlined) => {
    const look = captionLook(color, { whiteAsBlack });
    expect(look.color).toBe(drawn);
    expect(look.textShadow !== undefined).toBe(outlined);
  });

  it('measures contrast with white as readability guidelines do', () => {
    expect(contrastWithWhite(0xff000000)).toBeCloseTo(21, 5);
    expect(contrastWithWhite(0xffffffff)).toBeCloseTo(1, 5);
    expect(contrastWithWhite(0xff767676)).toBeCloseTo(4.54, 2);
  });
});
