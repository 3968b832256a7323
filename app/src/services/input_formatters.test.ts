import { describe, expect, it } from 'vitest';
import type { InputFilter } from './input_filters';
import { emailFormatter, fullNameFormatter, qrCodeFormatter } from './input_formatters';

// A field hands the filter the text before and after each edit: one typed
// character, or a whole pasted piece.
function typeInto(filter: InputFilter, keys: string): string {
  return [...keys].reduce((value, key) => filter(value, value + key), '');
}

describe.each([
  ['qrCodeFormatter', qrCodeFormatter, 'Ab 12-cD_é9', 'Ab12cD9'],
  ['emailFormatter', emailFormatter, ' a b@c.com ', 'ab@c.com'],
  // tab, no-break space, zero-width space, newline, ideographic space, word joiner, byte-order mark, soft hyphen
  ['emailFormatter', emailFormatter, '\ta\u00a0b\u200b@c\n.\r\u3000com\u2060\ufeff\u00ad', 'ab@c.com'],
  ['fullNameFormatter', fullNameFormatter, 'Ann 2 Lee-Kim3', 'Ann  LeeKim'],
])('%s', (_name, filter, input, kept) => {
  it('keeps only what its rule allows, in order, when typed', () => {
    expect(typeInto(filter, input)).toBe(kept);
  });

  it('treats pasted text the same way', () => {
    expect(filter('', input)).toBe(kept);
    // pasted between the characters already there
    expect(filter('AB', `A${input}B`)).toBe(`A${kept}B`);
  });
});
