import type { CSSProperties } from 'react';
import { argb } from '../../core/themes';
import { WHITE_ARGB, type AnimatedPlayerAsset } from './animated_player_model';

const BLACK_ARGB = 0xff000000;

/**
 * The contrast with the white label below which a caption gets a thin dark
 * outline: the figure readability guidelines ask of large text and graphics.
 */
const minContrast = 3;

/** A one-pixel dark rim on every side of each letter. */
const outline = ['-1px -1px', '1px -1px', '-1px 1px', '1px 1px'].map((at) => `${at} 0 rgb(0 0 0 / 85%)`).join(', ');

/** The font family a slide's caption is drawn in: its own, else Roboto. */
export function captionFont(slide: AnimatedPlayerAsset): string {
  return slide.titleFont || 'roboto';
}

/**
 * The colour a slide's caption is drawn in (ARGB): opaque white, the colour
 * of a slide nobody styled, would vanish on the white label and shows black.
 */
export function captionColor(slide: AnimatedPlayerAsset): number {
  return slide.titleColor === WHITE_ARGB ? BLACK_ARGB : (slide.titleColor ?? BLACK_ARGB);
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The ARGB colour's contrast with white once drawn over white (a see-through colour shows the white through). */
export function contrastWithWhite(color: number): number {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const [r, g, b] = [16, 8, 0].map((shift) => channel(((color >>> shift) & 0xff) * alpha + 255 * (1 - alpha))) as [
    number,
    number,
    number,
  ];
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

/** Whether a caption of this ARGB colour needs its outline to be read on white. */
export function needsOutline(color: number): boolean {
  return contrastWithWhite(color) < minContrast;
}

/** A caption of this ARGB colour as drawn on a white ground: in that colour, outlined when it is too light to read. */
export function captionLook(color: number): CSSProperties {
  return needsOutline(color) ? { color: argb(color), textShadow: outline } : { color: argb(color) };
}
