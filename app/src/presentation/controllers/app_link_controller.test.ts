/*
 * Runs the link controller against a real `Navigator` and `Registry`, so readiness follows from
 * actual page stacks, while `openRoute` and `claim` are mocks that only record calls. A test hands
 * in links as hash text and moves between pages itself. Because a ready link opens from a
 * zero-delay timer, the tests await `turn` before they check what opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../../route_map';
import { readHashLink, type LinkReading } from '../../services/app_links';
import { Navigator } from '../../services/navigation';
import { Registry } from '../../services/registry';
import { AppLinkController } from './app_link_controller';

/** Lets a link that became ready open (it opens on the next turn). */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given pages open before the controller is registered, so a test starts with that stack in
 * place, and with an empty stack when no pages are given.
 */
function setUp(pages: RouteName[] = []) {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  for (const page of pages) void navigator.toNamed(page);
  // Does nothing until the controller listens; from then on it holds the controller's own
  // callback.
  let deliver: (reading: LinkReading) => void = () => undefined;
  const openRoute = vi.fn();
  const claim = vi.fn();
  const controller = registry.put(
    new AppLinkController({
      navigator,
      source: {
        listen: (onLink) => {
          deliver = onLink;
        },
      },
      openRoute,
      claim,
    }),
    { permanent: true },
  );
  // The text goes through the real `readHashLink`, so good and bad links reach the controller just
  // as parsed.
  const link = (hash: string) => deliver(readHashLink(hash));
  return { navigator, controller, link, openRoute, claim };
}

describe('AppLinkController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps a link through the splash and the sign-in until home opens, then opens it once', async () => {
    const { navigator, link, openRoute } = setUp();
    // No page is open yet, so the first page is not home and the link is only kept.
    link('#/notifications');
    void navigator.toNamed('/root');
    await turn();
    void navigator.off('/welcome');
    void navigator.toNamed('/sign-in');
    await turn();
    expect(openRoute).not.toHaveBeenCalled();

    void navigator.offAllNamed('/home');
    await turn();
    expect(openRoute).toHaveBeenCalledExactlyOnceWith('/notifications');
    // Opening the link emptied `kept`, so further navigation finds nothing to open.
    void navigator.toNamed('/notifications');
    void navigator.toNamed('/drawer');
    await turn();
    expect(openRoute).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest of the links that arrive before sign-in', async () => {
    const { navigator, link, openRoute, claim } = setUp(['/root']);
    link('#/notifications');
    link('#/claim/ZELDEMO2');
    void navigator.off('/home');
    await turn();
    expect(claim).toHaveBeenCalledExactlyOnceWith('ZELDEMO2');
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('opens a link at once while a signed-in user is on any screen, a drawer or message above it too', async () => {
    const { navigator, link, openRoute, claim } = setUp(['/home', '/claimed-photos']);
    link('#/terms-conditions');
    await turn();
    expect(openRoute).toHaveBeenCalledWith('/terms-conditions');
    // A dialog shown without options still lets links through; only one that cannot be dismissed
    // holds them back.
    void navigator.showOverlay('dialog', () => null);
    link('#/claim/abc');
    await turn();
    expect(claim).toHaveBeenCalledWith('abc');
  });

  it('waits while a progress dialog is up until the work behind it has closed it and navigated', async () => {
    const { navigator, link, openRoute } = setUp(['/home']);
    void navigator.showOverlay('dialog', () => null, { dismissible: false });
    link('#/privacy-policy');
    await turn();
    expect(openRoute).not.toHaveBeenCalled();
    // The work closes its dialog, then goes on to its next screen.
    navigator.pop();
    // This yields for a microtask only, which runs before the timer set by closing the dialog. The
    // next page is therefore pushed first, and the link opens after it.
    await Promise.resolve();
    void navigator.toNamed('/claimed-photos');
    expect(openRoute).not.toHaveBeenCalled();
    await turn();
    expect(openRoute).toHaveBeenCalledExactlyOnceWith('/privacy-policy');
  });

  it('a link that arrives after sign-out waits for the next sign-in', async () => {
    const { navigator, link, openRoute } = setUp(['/home']);
    // Home is no longer the first page, so the link delivered next is kept.
    void navigator.offAllNamed('/welcome');
    link('#/customer-support');
    void navigator.toNamed('/registration');
    await turn();
    expect(openRoute).not.toHaveBeenCalled();
    void navigator.offAllNamed('/home');
    await turn();
    expect(openRoute).toHaveBeenCalledExactlyOnceWith('/customer-support');
  });

  it('ignores a bad link with a log line, leaving a kept link as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator, controller, link, openRoute, claim } = setUp(['/root']);
    link('#/home');
    link('#/claim/ZEL-DEMO');
    link('#/notifications/7');
    // Two warnings for three links: `#/home` is valid and kept, while the code with a hyphen and
    // the route with an extra segment are refused.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]?.[0]).toContain('"#/claim/ZEL-DEMO"');
    expect(controller.kept).toEqual({ kind: 'route', route: '/home' });
    void navigator.off('/home');
    await turn();
    expect(openRoute).toHaveBeenCalledExactlyOnceWith('/home');
    expect(claim).not.toHaveBeenCalled();
  });
});
