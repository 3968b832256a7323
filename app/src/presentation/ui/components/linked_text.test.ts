/*
 * Runs `textParts` over sample messages and compares the parts, in order, with rows of text and
 * link flag; in every row the expected texts joined together give back the whole message,
 * punctuation included.
 */
import { describe, expect, it } from 'vitest';
import { textParts } from './linked_text';

describe('textParts', () => {
  // The closing full stop and bracket land in plain parts, because the pattern does not let an
  // address end in either.
  it.each([
    ['no address', 'Your photos are ready.', [['Your photos are ready.', false]]],
    [
      'an address ending a sentence',
      'See https://park.test/faq.',
      [
        ['See ', false],
        ['https://park.test/faq', true],
        ['.', false],
      ],
    ],
    [
      'an address in brackets, and a second one',
      '(http://a.test/x?y=1) or https://b.test',
      [
        ['(', false],
        ['http://a.test/x?y=1', true],
        [') or ', false],
        ['https://b.test', true],
      ],
    ],
    // Only web addresses become links: nothing else may open from a message.
    ['another scheme', 'javascript:alert(1) mailto:a@b.test', [['javascript:alert(1) mailto:a@b.test', false]]],
  ])('%s', (_name, text, expected) => {
    expect(textParts(text).map((part) => [part.text, part.link])).toEqual(expected);
  });
});
