import { WHITE_ARGB, type AnimatedPlayerAsset } from './animated_player_model';

const BLACK_ARGB = 0xff000000;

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
