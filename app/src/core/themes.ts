import type { CSSProperties } from 'react';

/** ARGB colour literal (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const rgb = value & 0xffffff;
  if (alpha === 1) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgb(${(rgb >> 16) & 0xff} ${(rgb >> 8) & 0xff} ${rgb & 0xff} / ${Math.round(alpha * 1000) / 10}%)`;
}

export const appFontFamily = 'gotham_book';
/** The app font with the Korean fallback, so Korean text never lands on a system font (or none). */
const appFontStack = `'${appFontFamily}', 'Noto Sans KR', sans-serif`;

export type TextStyle = CSSProperties;

/** A label style: the given style in black with the app font. */
export function textButtonStyle(style: TextStyle = {}): TextStyle {
  return { ...style, color: '#000000', fontFamily: appFontStack };
}
