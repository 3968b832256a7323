/*
 * Checks that legalTextIn cuts one language's section out of a two-language page, drops its h1
 * title and trims the rest, and that text without sections passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { legalTextIn } from './legal_text';

const shipped = `<!doctype html><html><body>
  <section lang="en"><h1>Privacy Policy</h1><p>We keep little.</p></section>
  <section lang="ko"><h1>개인 정보 보호 정책</h1><p>최소한만 보관합니다.</p></section>
</body></html>`;

describe('legalTextIn', () => {
  it.each([
    ['en', '<p>We keep little.</p>'],
    ['ko', '<p>최소한만 보관합니다.</p>'],
    // A language the text was not written in reads the first one.
    ['fr', '<p>We keep little.</p>'],
  ])('picks the %s section without its title', (language, expected) => {
    // The whole string is compared, so a leftover title or stray white space fails too.
    expect(legalTextIn(shipped, language)).toBe(expected);
  });

  it('shows a text without language sections whole, and nothing for nothing', () => {
    expect(legalTextIn('<p>Plain</p>', 'ko')).toBe('<p>Plain</p>');
    expect(legalTextIn('', 'en')).toBe('');
  });
});
