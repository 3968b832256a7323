import { describe, expect, it } from 'vitest';
import { GetPages } from './get_pages';
import { flagArg, intArg, listArg } from './route_args';

describe('route arguments', () => {
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
  ])('a flag argument of %s reads as %s', (args, expected) => {
    expect(flagArg('/album-collage', args)).toBe(expected);
  });

  it.each([
    ['an integer route without an integer', () => intArg('/photo-options', '3')],
    ['an integer route with a fraction', () => intArg('/create-collage', 1.5)],
    ['a flag route with a number', () => flagArg('/album-collage', 1)],
    ['a list route with a short list', () => listArg('/edit', ['url', false], 5)],
    ['a list route without a list', () => listArg('/image-slides', 0, 2)],
  ])('rejects %s as a caller bug', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('every route the app opens by name is in the table, once', () => {
    expect(GetPages.names).toHaveLength(31);
    expect(new Set(GetPages.names).size).toBe(31);
    expect(GetPages.pages.get('/drawer')?.transition).toBe('slideFromRight');
  });
});
