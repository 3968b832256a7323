import type { CSSProperties } from 'react';
import { argb } from '../../core/themes';
import { WHITE_ARGB } from './animated_player_model';

const BLACK_ARGB = 0xff000000;

/**
 * The contrast with the white ground below which a caption gets an outline:
 * the figure readability guidelines ask of large text and graphics.
 */
const minContrast = 3;

/** A one-pixel dark rim on every side of each letter. */
const outline = ['-1px -1px', '1px -1px', '-1px 1px', '1px 1px'].map((at) => `${at} 0 rgb(0 0 0 / 85%)`).join(', ');

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The colour's contrast with white once drawn over white (a see-through colour shows the white through). */
export function contrastWithWhite(color: number): number {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const over = ((color >>> shift) & 0xff) * alpha + 255 * (1 - alpha);
    return channel(over);
  }) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (luminance + 0.05);
}

/**
 * How a caption of the given ARGB colour is drawn on a white ground so that
 * it can always be read: in its own colour, with a thin dark outline when
 * that colour is too light for the ground. With `whiteAsBlack` (the player)
 * opaque white itself is drawn black.
 */
export function captionLook(color: number, { whiteAsBlack = false } = {}): CSSProperties {
  const drawn = whiteAsBlack && color === WHITE_ARGB ? BLACK_ARGB : color;
  return contrastWithWhite(drawn) < minContrast ? { color: argb(drawn), textShadow: outline } : { color: argb(drawn) };
}
