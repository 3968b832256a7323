/*
 * Checks that a locale matches on language and country together, whatever the letter case, and
 * otherwise falls back to en-US.
 */
import { describe, expect, it } from 'vitest';
import { enUS, koKN, parseLocale, resolveLocale } from './locale';

describe('resolveLocale', () => {
  it.each([
    ['en-US', enUS],
    ['ko-KN', koKN],
    ['ko-KR', enUS],
    ['en-EN', enUS],
    ['en', enUS],
    ['fr-FR', enUS],
    ['KO-kn', koKN],
  ])('%s resolves to the matching supported locale or en-US', (tag, expected) => {
    // A bare `en` parses to an empty country, so it reaches en-US through the fallback, not
    // through a match.
    expect(resolveLocale(parseLocale(tag))).toEqual(expected);
  });

  it('falls back to the first supported locale when nothing is wanted', () => {
    expect(resolveLocale(undefined)).toEqual(enUS);
  });
});
