/*
 * Checks how link texts become a route, a claim or a refusal, and what the scanner claims. Tables
 * pair each text with the expected link or with a pattern for the refusal's reason, so a link
 * refused on the wrong ground fails too. The linkable routes come from the route map itself, so a
 * route added there is tested here without a new row.
 */
import { describe, expect, it, vi } from 'vitest';
import { linkableRoutes, type LinkableRoute, type RouteWithoutArgs } from '../route_map';
import { readHashLink, readSchemeLink, scannedCodeToClaim, type AppLink, type LinkReading } from './app_links';

const route = (name: LinkableRoute): AppLink => ({ kind: 'route', route: name });
const claim = (code: string): AppLink => ({ kind: 'claim', code });

/**
 * The first check already fails for an accepted link; the condition after it only narrows the type
 * so that the reason can be read.
 */
function expectRefused(reading: LinkReading, reason: RegExp): void {
  expect(reading.ok).toBe(false);
  if (!reading.ok) expect(reading.reason).toMatch(reason);
}

describe('app link reading', () => {
  // Each case in both forms: the phone's "zelmora://…" and the browser's "#/…".
  it.each<[path: string, expected: AppLink | RegExp]>([
    ...linkableRoutes.map((name): [string, AppLink] => [name.slice(1), route(name)]),
    ['Notifications', route('/notifications')],
    ['claim/ZELDEMO2', claim('ZELDEMO2')],
    ['claim/zeldemo2', claim('zeldemo2')],
    ['CLAIM/abc123', claim('abc123')],
    ['claim/ABCDEFGHIJ0123456789', claim('ABCDEFGHIJ0123456789')],
    ['claim/ABCDEFGHIJ0123456789X', /longer than 20/],
    ['claim/ZEL-DEMO', /more than letters and figures/],
    ['claim/ZEL%20DEMO', /more than letters and figures/],
    ['claim/ZEL DEMO', /more than letters and figures/],
    ['claim/ZÉLDEMO', /more than letters and figures/],
    ['claim/', /no claim code/],
    ['claim', /no claim code/],
    ['claim/ZELDEMO1/more', /extra parts after the claim code/],
    ['notifications/', /extra parts after the screen name/],
    ['notifications/12', /extra parts after the screen name/],
    ['notifications?id=3', /no query or fragment/],
    ['claim/ZELDEMO1#x', /no query or fragment/],
    ['notifDetails', /no screen named "notifDetails"/],
    ['edit', /no screen named "edit"/],
    ['scan-qr', /no screen named "scan-qr"/],
    ['root', /no screen named "root"/],
    ['nowhere', /no screen named "nowhere"/],
    ['', /no screen named ""/],
  ])('%s', (path, expected) => {
    // Both readers cut off their prefix and share the rest of the parsing, so one expectation
    // serves both. "notifications/" splits into "notifications" and an empty part, and that second
    // part is enough to refuse it.
    for (const reading of [readSchemeLink(`zelmora://${path}`), readHashLink(`#/${path}`)]) {
      if (expected instanceof RegExp) expectRefused(reading, expected);
      else expect(reading).toEqual({ ok: true, link: expected });
    }
  });

  it.each([
    ['https://example.com/notifications', /not a zelmora:\/\/ link/],
    ['mailto:someone@example.com', /not a zelmora:\/\/ link/],
    ['zelmoraa://home', /not a zelmora:\/\/ link/],
    ['zelmora:home', /not of the form/],
    ['zelmora:/home', /not of the form/],
    ['ZELMORA://home', null],
    ['  zelmora://home\n', null],
  ])('the phone form %j', (text, reason) => {
    // Blanks are trimmed and the scheme is compared in lower case, but its colon must follow
    // directly, which rules out "zelmoraa:".
    const reading = readSchemeLink(text);
    if (reason === null) expect(reading).toEqual({ ok: true, link: route('/home') });
    else expectRefused(reading, reason);
  });

  it('only routes without an argument can be made linkable', () => {
    const linkable: RouteWithoutArgs[] = [
      // @ts-expect-error "/edit" needs the photo to edit
      '/edit',
      // @ts-expect-error "/album-collage" may take a flag
      '/album-collage',
      '/notifications',
    ];
    // The real check is made by the type checker: an expected error that does not occur is itself
    // an error. The count only gives the run something to assert.
    expect(linkable).toHaveLength(3);
  });

  it.each(['#notifications', '#', 'notifications'])('the browser form %j is refused', (hash) => {
    expect(readHashLink(hash).ok).toBe(false);
  });
});

describe('codes the scanner claims', () => {
  // A text outside the app's scheme passes unchanged, blanks and hyphens included. Only a code
  // from a claim link is upper-cased.
  it.each<[scanned: string, claimed: string | undefined]>([
    ['ZELDEMO1', 'ZELDEMO1'],
    ['zel demo-1', 'zel demo-1'],
    ['https://example.com/claim/ZELDEMO1', 'https://example.com/claim/ZELDEMO1'],
    ['zelmora://claim/ZELDEMO1', 'ZELDEMO1'],
    ['zelmora://claim/zeldemo1', 'ZELDEMO1'],
    ['zelmora://claim/ZEL-DEMO1', undefined],
    ['zelmora://notifications', undefined],
    ['zelmora:ZELDEMO1', undefined],
  ])('%j claims %j', (scanned, claimed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(scannedCodeToClaim(scanned)).toBe(claimed);
    // What is not claimed is told in the log.
    expect(warn).toHaveBeenCalledTimes(claimed === undefined ? 1 : 0);
    // Restoring drops the recorded calls, so the next row counts from zero.
    warn.mockRestore();
  });
});
