import '@fontsource/noto-sans-kr/400.css';
import '@fontsource/noto-sans-kr/700.css';
import montserrat400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url';
import montserrat700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2?url';
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import inter200 from '@fontsource/inter/files/inter-latin-200-normal.woff2?url';
import ptSans400 from '@fontsource/pt-sans/files/pt-sans-latin-400-normal.woff2?url';
import baskerville400 from '@fontsource/libre-baskerville/files/libre-baskerville-latin-400-normal.woff2?url';
import dancing400 from '@fontsource/dancing-script/files/dancing-script-latin-400-normal.woff2?url';
import zilla400 from '@fontsource/zilla-slab/files/zilla-slab-latin-400-normal.woff2?url';
import righteous400 from '@fontsource/righteous/files/righteous-latin-400-normal.woff2?url';
import { appFontFamily } from './themes';

/** The text-sticker font families, in the editor's order (index 0 to 6). */
export enum Fonts {
  Roboto = 'Roboto',
  SwissThin = 'SwissThin',
  Tahoma = 'Tahoma',
  Baskerville = 'Baskerville',
  Breamcatcher = 'Breamcatcher',
  LexiaDaMa = 'LexiaDaMa',
  TFArrow = 'TFArrow',
}

const fontOrder: readonly Fonts[] = [
  Fonts.Roboto,
  Fonts.SwissThin,
  Fonts.Tahoma,
  Fonts.Baskerville,
  Fonts.Breamcatcher,
  Fonts.LexiaDaMa,
  Fonts.TFArrow,
];

export const FontName = {
  /** The family name of a member: its own name; "Normal" for none. */
  val(font: Fonts | undefined | null): string {
    return font ?? 'Normal';
  },
};

export const FontIndexResolve = {
  /** Index 0 to 6 of a family name; an unknown name is 0 (Roboto). */
  resolveFont(family: string): number {
    const index = fontOrder.indexOf(family as Fonts);
    return index < 0 ? 0 : index;
  },
};

export const FontResolve = {
  /** Family name at an index 0 to 6 (outside that range: Roboto). */
  resolveFont(index: number): string {
    return fontOrder[index] ?? Fonts.Roboto;
  },
};

/** A CSS font stack for one of the app's families, with the Korean fallback. */
export function fontStack(family: string): string {
  return `'${family}', 'Noto Sans KR', sans-serif`;
}

/** One font file of the app: its family name, its address and its weight. */
export type AppFontFace = readonly [family: string, url: string, weight: string];

// Open look-alikes, served under the family names the app and its stored
// stickers use. Korean glyphs come from the Noto Sans KR fallback.
export const appFontFaces: readonly AppFontFace[] = [
  [appFontFamily, montserrat400, '400'],
  [appFontFamily, montserrat700, '700'],
  [Fonts.Roboto, roboto400, '400'],
  [Fonts.SwissThin, inter200, '400'],
  [Fonts.Tahoma, ptSans400, '400'],
  [Fonts.Baskerville, baskerville400, '400'],
  [Fonts.Breamcatcher, dancing400, '400'],
  [Fonts.LexiaDaMa, zilla400, '400'],
  [Fonts.TFArrow, righteous400, '400'],
];

/** Declares the app's font families; the files load when text first needs them. */
export function registerAppFonts(fontSet: FontFaceSet = document.fonts): void {
  for (const [family, url, weight] of appFontFaces) {
    fontSet.add(new FontFace(family, `url(${url}) format('woff2')`, { weight, display: 'swap' }));
  }
}
