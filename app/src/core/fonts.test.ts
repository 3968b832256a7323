/*
 * Checks that the two font lookups undo each other across the whole catalogue, and that unknown
 * input gets a fixed answer instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { FontIndexResolve, FontName, FontResolve, Fonts } from './fonts';

describe('font catalogue', () => {
  it('maps every family to its index and back', () => {
    const families = Object.values(Fonts);
    // Order matters: a family's position is its index, so Tahoma must stay at 2.
    expect(families).toEqual(['Roboto', 'SwissThin', 'Tahoma', 'Baskerville', 'Breamcatcher', 'LexiaDaMa', 'TFArrow']);
    families.forEach((family, index) => {
      expect(FontIndexResolve.resolveFont(family)).toBe(index);
      expect(FontResolve.resolveFont(index)).toBe(family);
    });
  });

  // Seven families take indexes 0 to 6, which makes 7 the first one outside.
  it.each([
    ['an unknown family name resolves to Roboto', () => FontIndexResolve.resolveFont('Comic'), 0],
    ['an index outside the list resolves to Roboto', () => FontResolve.resolveFont(7), 'Roboto'],
    ['no member is named Normal', () => FontName.val(undefined), 'Normal'],
    ['a member is named by itself', () => FontName.val(Fonts.LexiaDaMa), 'LexiaDaMa'],
  ])('%s', (_case, resolve, expected) => {
    expect(resolve()).toBe(expected);
  });
});
