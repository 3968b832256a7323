/*
 * Checks both sides of the decoder's contract: canonical padded text gives back its bytes, and any
 * other tested form gives null instead of a partial decode.
 */
import { describe, expect, it } from 'vitest';
import { decodeStrictBase64 } from './base64.js';

describe('decodeStrictBase64', () => {
  it.each([
    ['padded with two', 'QQ==', 'A'],
    ['padded with one', 'QUI=', 'AB'],
    ['unpadded whole groups', 'QUJD', 'ABC'],
    ['the plus and slash of the standard alphabet', '+/+/', '\xfb\xff\xbf'],
  ])('decodes text %s', (_case, text, bytes) => {
    expect(decodeStrictBase64(text)?.toString('latin1')).toBe(bytes);
  });

  it.each([
    ['the empty text', ''],
    ['missing padding', 'QQ'],
    ['padding in the middle', 'QQ==QUJD'],
    ['a line break', 'QUJD\nQUJD'],
    ['a character outside the alphabet', 'QU!D'],
    ['the URL-safe alphabet', '-_-_'],
    ['non-zero bits under the padding', 'QR=='],
  ])('refuses %s', (_case, text) => {
    // 'QR==' decodes to the same byte as 'QQ==', but that byte encodes back to 'QQ==', so the
    // comparison fails.
    expect(decodeStrictBase64(text)).toBeNull();
  });

  it('checks a text of 20 million characters', () => {
    // 15,000,000 bytes make 5,000,000 groups of four characters, with no padding.
    const bytes = Buffer.alloc(15_000_000, 0xa5);
    expect(decodeStrictBase64(bytes.toString('base64'))?.equals(bytes)).toBe(true);
  });
});
