import type { RgbaColor, TextStyle } from './models';

/** The CSS family list a font family is drawn with (its fallbacks after it). */
export type FontStack = (family: string) => string;

export const defaultFontStack: FontStack = (family) => `"${family.replace(/"/g, '')}", sans-serif`;

export interface ResolvedTextStyle {
  readonly fontFamily: string;
  /** The family list actually drawn: the family, then its fallbacks. */
  readonly fontStack: string;
  readonly fontSize: number;
  readonly color: RgbaColor;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
}

/** The size an unsized text is drawn at; a size control must start here or the text jumps on its first move. */
export const DEFAULT_FONT_SIZE = 16;
/** Line height as a multiple of the font size: set explicitly so canvas and DOM agree, and
 * small enough that one line at the default size fits the smallest text box. */
export const LINE_HEIGHT = 1.15;

export function resolveTextStyle(
  style: TextStyle | undefined,
  fontStack: FontStack = defaultFontStack,
): ResolvedTextStyle {
  const fontFamily = style?.fontFamily ?? 'roboto';
  return {
    fontFamily,
    fontStack: fontStack(fontFamily),
    fontSize: style?.fontSize ?? DEFAULT_FONT_SIZE,
    color: style?.color ?? { r: 0, g: 0, b: 0, a: 1 },
    fontWeight: style?.fontWeight ?? 400,
    fontStyle: style?.fontStyle ?? 'normal',
  };
}

export function cssColor(c: RgbaColor): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a})`;
}

/** The family list used by both the view and the canvas. */
export function fontFamilyList(style: ResolvedTextStyle): string {
  return style.fontStack;
}

/** A CSS/canvas `font` shorthand. */
export function fontShorthand(style: ResolvedTextStyle): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px ${fontFamilyList(style)}`;
}

interface TextLine {
  readonly text: string;
  readonly width: number;
}

export interface TextLayout {
  readonly lines: readonly TextLine[];
  readonly lineHeight: number;
  readonly width: number;
  readonly height: number;
}

export type Measure = (text: string, font: string) => number;

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

/** Text width from the platform's canvas; a rough estimate where there is none (unit tests). */
const canvasMeasure: Measure = (text, font) => {
  if (measureContext === undefined) {
    try {
      measureContext =
        typeof OffscreenCanvas !== 'undefined'
          ? new OffscreenCanvas(1, 1).getContext('2d')
          : document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  if (!measureContext) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? DEFAULT_FONT_SIZE);
    return text.length * size * 0.55;
  }
  measureContext.font = font;
  return measureContext.measureText(text).width;
};

/**
 * Breaks text into lines no wider than `maxWidth`: at newlines, then between
 * words, and inside a word only when the word alone is too wide. Always at
 * least one line, so an empty text still has a line's height.
 */
export function layoutText(
  text: string,
  style: ResolvedTextStyle,
  maxWidth: number,
  measure: Measure = canvasMeasure,
): TextLayout {
  const font = fontShorthand(style);
  const width = (s: string) => measure(s, font);
  const lines: TextLine[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (width(candidate) <= maxWidth || (candidate === word && word === '')) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push({ text: line, width: width(line) });
      // A word wider than the line is broken between characters.
      let piece = '';
      for (const ch of word) {
        if (piece !== '' && width(piece + ch) > maxWidth) {
          lines.push({ text: piece, width: width(piece) });
          piece = '';
        }
        piece += ch;
      }
      line = piece;
    }
    lines.push({ text: line, width: width(line) });
  }
  const lineHeight = style.fontSize * LINE_HEIGHT;
  return {
    lines,
    lineHeight,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lines.length * lineHeight,
  };
}

interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/** Ascent and descent as the page's line layout uses them (whole pixels). */
function fontMetrics(font: string): FontMetrics {
  if (measureContext === undefined) canvasMeasure('', font);
  if (!measureContext) return { ascent: 0, descent: 0 };
  measureContext.font = font;
  const m = measureContext.measureText('Hg');
  return { ascent: Math.round(m.fontBoundingBoxAscent), descent: Math.round(m.fontBoundingBoxDescent) };
}

/**
 * Draws laid-out lines centred in a column of `boxWidth`, starting at the top
 * of the column, with the half-leading placement of CSS line boxes.
 */
export function drawTextLayout(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  layout: TextLayout,
  style: ResolvedTextStyle,
  boxWidth: number,
): void {
  const font = fontShorthand(style);
  const { ascent, descent } = fontMetrics(font);
  ctx.font = font;
  ctx.fillStyle = cssColor(style.color);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const halfLeading = (layout.lineHeight - (ascent + descent)) / 2;
  layout.lines.forEach((line, i) => {
    ctx.fillText(line.text, boxWidth / 2, i * layout.lineHeight + halfLeading + ascent);
  });
}
