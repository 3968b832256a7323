import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import inter200 from '@fontsource/inter/files/inter-latin-200-normal.woff2?url';
import ptSans400 from '@fontsource/pt-sans/files/pt-sans-latin-400-normal.woff2?url';
import baskerville400 from '@fontsource/libre-baskerville/files/libre-baskerville-latin-400-normal.woff2?url';
import dancing400 from '@fontsource/dancing-script/files/dancing-script-latin-400-normal.woff2?url';
import zilla400 from '@fontsource/zilla-slab/files/zilla-slab-latin-400-normal.woff2?url';
import righteous400 from '@fontsource/righteous/files/righteous-latin-400-normal.woff2?url';
import { appOwnFontFaces, Fonts, registerFontFaces, type AppFontFace } from './fonts';

// Open look-alikes, served under the family names the text stickers and
// their stored forms use. Korean glyphs come from the Noto Sans KR fallback.
// Only later screens draw them, so they are declared after start-up.
export const stickerFontFaces: readonly AppFontFace[] = [
  [Fonts.Roboto, roboto400, '400'],
  [Fonts.SwissThin, inter200, '400'],
  [Fonts.Tahoma, ptSans400, '400'],
  [Fonts.Baskerville, baskerville400, '400'],
  [Fonts.Breamcatcher, dancing400, '400'],
  [Fonts.LexiaDaMa, zilla400, '400'],
  [Fonts.TFArrow, righteous400, '400'],
];

/** Every face of the app: its own and the stickers'. */
export const appFontFaces: readonly AppFontFace[] = [...appOwnFontFaces, ...stickerFontFaces];

/** Declares every face of the app at once, for pages that draw stickers from their first frame. */
export function registerAppFonts(fontSet: FontFaceSet = document.fonts): void {
  registerFontFaces(appFontFaces, fontSet);
}
