import { describe, expect, it } from 'vitest';
import { NotificationEntity } from './claim_api_core/models/zelmora/get_message_list/get_message_list';
import { GetPages } from './get_pages';
import type { NavigationArgs, RouteArgs, RouteName } from './route_map';

type Reading<K extends RouteName> = readonly [passed: NavigationArgs<K>[0], read: RouteArgs[K]];

const nothing = [[undefined, undefined]] as const;
const message = new NotificationEntity({ id: 1, message: 'Hello' });
const cellMode = { kind: 'collageCell', cell: 2, fill: () => undefined } as const;
const album = { albumTitle: 'Trip', assets: [{ imageUrl: 'https://photos.test/1.jpg' }] };

// For every route of the route map, what its callers pass and what the screen
// is then built with. Each route's page must take every argument its type
// allows, optional parts left out included; a reader paired with the wrong
// route, or one stricter than the route's type, fails here.
const readings: { readonly [K in RouteName]: readonly Reading<K>[] } = {
  '/root': nothing,
  '/photo-options': [[0, 0]],
  '/collage-options': [['1767225600000', '1767225600000']],
  '/photos-selector': [
    [{ kind: 'album' }, { kind: 'album' }],
    [cellMode, cellMode],
  ],
  '/collage-frame': nothing,
  '/filters': nothing,
  '/create-collage': [[3, 3]],
  '/album-collage': [
    [true, true],
    [undefined, false],
  ],
  '/animated-slide-show': [[album, album]],
  '/audio': nothing,
  '/manage-album-text': nothing,
  '/registration': nothing,
  '/sign-in': nothing,
  '/scan-options': nothing,
  '/claimed-photos': nothing,
  '/add-album-text': nothing,
  '/edit': [
    [
      ['blob:1', false, '9001', 7, 'http://media.test/1.jpg'],
      ['blob:1', false, '9001', 7, 'http://media.test/1.jpg'],
    ],
    [
      ['blob:1', true, '', undefined, 'blob:1'],
      ['blob:1', true, '', undefined, 'blob:1'],
    ],
  ],
  '/image-slides': [
    [
      [2, false],
      [2, false],
    ],
  ],
  '/choose-theme': nothing,
  '/choose-title': nothing,
  '/scan-qr': nothing,
  '/home': nothing,
  '/forgotpassword': nothing,
  '/welcome': nothing,
  '/claim-photos': nothing,
  '/drawer': nothing,
  '/privacy-policy': nothing,
  '/terms-conditions': nothing,
  '/customer-support': nothing,
  '/notifications': nothing,
  '/notifDetails': [[[message], [message]]],
};

describe('route table', () => {
  it.each(Object.entries(readings))('%s has a page that takes what its callers pass', (route, cases) => {
    const page = GetPages.pages.get(route);
    expect(page).toBeDefined();
    for (const [passed, read] of cases) expect(page?.read(route, passed)).toEqual(read);
  });

  it('has a page for no route outside the route map', () => {
    expect(GetPages.names.filter((name) => !(name in readings))).toEqual([]);
  });

  it('slides only the drawer in from the right', () => {
    expect(GetPages.names.filter((name) => GetPages.pages.get(name)?.transition)).toEqual(['/drawer']);
  });

  // Arguments arriving untyped (native back stack, deep links) still meet the
  // route's reader before any screen is built.
  it.each([
    ['/create-collage', 'x'],
    ['/edit', [1, false]],
    ['/image-slides', [0, 'no']],
    ['/notifDetails', []],
    ['/notifDetails', [{ ID: 1, Message: 'not a decoded message' }]],
  ])('%s refuses the argument %j', (route, args) => {
    const page = GetPages.pages.get(route)!;
    expect(() => page.read(route, args)).toThrow(TypeError);
  });
});
