/*
 * Checks by route names that the progress helper removes the dialog it opened and leaves the rest
 * of the navigator's stack alone. The table cases start from two pages, change the stack while the
 * work runs, and compare the names once the helper has settled. A resolved value must come back to
 * the caller, and a rejection must reach it only after the dialog is closed.
 */
import { describe, expect, it } from 'vitest';
import { progressRouteName } from '../../services/dialogs';
import type { Navigator } from '../../services/navigation';
import { withProgressDialog } from './progress';
import { testServices } from './testing/test_services';

function library() {
  const { navigator, dialogs } = testServices();
  void navigator.toNamed('/home');
  void navigator.toNamed('/claimed-photos');
  return { navigator, dialogs, routes: () => navigator.stack.map((entry) => entry.name) };
}

describe('withProgressDialog', () => {
  // `meanwhile` acts on the stack while the dialog is up; `after` lists the expected names from
  // bottom to top.
  it.each<[string, (navigator: Navigator) => void, string[]]>([
    ['nothing else happens meanwhile', () => undefined, ['/home', '/claimed-photos']],
    // Another request, or a redraw, took the dialog down already: no screen goes in its place.
    ['the dialog is closed by someone else', (navigator) => navigator.pop(), ['/home', '/claimed-photos']],
    [
      'a message dialog opens above it',
      (navigator) => void navigator.showOverlay('dialog', () => null),
      ['/home', '/claimed-photos', '/dialog'],
    ],
    [
      'a second progress dialog opens above it',
      (navigator) => void navigator.showOverlay('dialog', () => null, { name: progressRouteName }),
      ['/home', '/claimed-photos', progressRouteName],
    ],
  ])('closes its own dialog and nothing else when %s', async (_case, meanwhile, after) => {
    const { navigator, dialogs, routes } = library();
    const answer = await withProgressDialog(dialogs, () => {
      // Runs inside the work, which shows that the dialog is up before the work starts.
      expect(routes()).toEqual(['/home', '/claimed-photos', progressRouteName]);
      meanwhile(navigator);
      return Promise.resolve('done');
    });
    expect(answer).toBe('done');
    expect(routes()).toEqual(after);
  });

  it('closes the dialog when the work throws, and passes the error on', async () => {
    const { dialogs, routes } = library();
    await expect(withProgressDialog(dialogs, () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(routes()).toEqual(['/home', '/claimed-photos']);
  });
});
