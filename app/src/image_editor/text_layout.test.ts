/*
 * Checks line breaking and style defaults with an injected measure function, so the expected
 * breaks follow from character counts and need no real font or canvas.
 */
import { describe, expect, it } from 'vitest';
import { LINE_HEIGHT, layoutText, resolveTextStyle } from './text_layout';

// 10 px per character, whatever the font.
const measure = (text: string) => text.length * 10;
const style = resolveTextStyle({ fontSize: 20 });

describe('layoutText', () => {
  // Widths are inclusive: "kl xy" is exactly 50 wide and stays whole, the tail of the split word
  // sharing its line with the next word.
  it.each([
    ['keeps a line that fits', 'hello world', 200, ['hello world']],
    ['breaks between words', 'hello big world', 100, ['hello big', 'world']],
    ['keeps typed line breaks and empty lines', 'a\n\nb', 100, ['a', '', 'b']],
    ['breaks a word wider than the line', 'abcdefghijkl xy', 50, ['abcde', 'fghij', 'kl xy']],
    ['gives an empty text one line', '', 100, ['']],
  ])('%s', (_, text, width, lines) => {
    const layout = layoutText(text, style, width, measure);
    expect(layout.lines.map((l) => l.text)).toEqual(lines);
    expect(layout.height).toBeCloseTo(lines.length * 20 * LINE_HEIGHT, 9);
    // The layout reports its widest line, not the width offered; an empty text gives 0 but still
    // has one line's height.
    expect(layout.width).toBe(Math.max(...lines.map((l) => l.length * 10)));
  });

  it('defaults to black roboto at 16', () => {
    expect(resolveTextStyle(undefined)).toMatchObject({
      fontFamily: 'roboto',
      fontSize: 16,
      color: { r: 0, g: 0, b: 0, a: 1 },
    });
  });
});
