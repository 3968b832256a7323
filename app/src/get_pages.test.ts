import { describe, expect, it } from 'vitest';
import { GetPages } from './get_pages';

describe('route table', () => {
  it('every route the app opens by name is in the table, once', () => {
    expect(GetPages.names).toHaveLength(31);
    expect(new Set(GetPages.names).size).toBe(31);
    expect(GetPages.pages.get('/drawer')?.transition).toBe('slideFromRight');
  });

  // Arguments arriving untyped (native back stack, deep links) still meet the
  // route's reader before any screen is built.
  it.each([
    ['/create-collage', 'x'],
    ['/edit', [1, false]],
    ['/image-slides', [0, 'no']],
    ['/notifDetails', []],
  ])('%s refuses the argument %j', (route, args) => {
    const page = GetPages.pages.get(route)!;
    expect(() => page.read(route, args)).toThrow(TypeError);
  });
});
