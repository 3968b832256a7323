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

/** The app's single look; the dark theme is the same on purpose. */
const lightTheme = {
  fontFamily: appFontFamily,
  cursorColor: '#000000',
  selectionColor: argb(0xffd8d8d5),
  colorScheme: {
    brightness: 'light',
    primary: argb(0xff6200ee),
    onPrimary: '#ffffff',
    secondary: argb(0xffa4253b),
    onSecondary: '#000000',
    error: argb(0xffb00020),
    onError: '#ffffff',
    background: '#ffffff',
    onBackground: '#000000',
    surface: '#ffffff',
    onSurface: '#000000',
  },
  scaffoldBackground: 'transparent',
  backgroundColor: '#ffffff',
  unselectedControlColor: '#000000',
  dividerColor: '#ffffff',
  highlightColor: argb(0xff53565a),
  iconColor: '#000000',
  appBar: { background: 'transparent', elevation: 0, iconColor: '#ffffff' },
  buttonTextColor: argb(0xffa4253b),
  textStyles: {
    displayLarge: { fontSize: 14, color: '#000000' },
    displayMedium: { fontSize: 24, color: '#000000' },
    bodyLarge: { fontSize: 16 },
    bodySmall: { fontSize: 12 },
  },
} as const;

export const Themes = {
  lightTheme,
  darkTheme: lightTheme,
  /** Separator lines between rows and sections. */
  seperatorColor: argb(0xffd8d8d5),
} as const;

export type TextStyle = CSSProperties;

/** A label style: the given style in black with the app font. */
export function textButtonStyle(style: TextStyle = {}): TextStyle {
  return { ...style, color: '#000000', fontFamily: appFontStack };
}
