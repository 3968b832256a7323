/*
 * Runs the argument readers on good and bad input: accepted values come back unchanged, and a
 * wrong kind throws a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { flagArg, intArg, isFlag, isInt, isOptionalInt, isText, listArg } from './route_args';

/**
 * One check per position; only the fourth element may be `undefined`.
 */
const editChecks = [isText, isFlag, isText, isOptionalInt, isText] as const;

describe('route arguments', () => {
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
  ])('a flag argument of %s reads as %s', (args, expected) => {
    expect(flagArg('/album-collage', args)).toBe(expected);
  });

  it('a list keeps its elements and ignores those past the checked ones', () => {
    const args = ['img', false, '7', undefined, 'https://x/7.jpg', 'extra'];
    // `toBe` demands the very same array, so "extra" stays in it, unchecked.
    expect(listArg('/edit', args, editChecks)).toBe(args);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  it.each([
    ['an integer route without an integer', () => intArg('/photo-options', '3')],
    ['an integer route with a fraction', () => intArg('/create-collage', 1.5)],
    ['a flag route with a number', () => flagArg('/album-collage', 1)],
    ['a list route with a short list', () => listArg('/edit', ['url', false], editChecks)],
    ['a list route with a wrong element', () => listArg('/edit', ['img', false, 7, 1, 'u'], editChecks)],
    ['a list route without a list', () => listArg('/image-slides', 0, [isInt, isFlag])],
  ])('rejects %s as a caller bug', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
