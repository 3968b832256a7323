/*
 * Renders NavigationView over a real Navigator and checks what is on show while a pushed screen's
 * code has not arrived. The test holds the module promise itself: it pushes the route, looks at
 * the page below, then resolves the promise and looks again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesContext, type AppServices } from './app_context';
import { lazyScreen } from './lazy_screens';
import { Navigator } from './navigation';
import { NavigationView, screen as page, type PageSpec } from './navigation_view';
import { Registry } from './registry';
import { noArgs } from './route_args';

function Caption({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A screen module whose arrival the test decides. */
function deferredModule() {
  // The promise runs its executor at once, so this empty function is already replaced when arrive
  // is returned below.
  let arrive = () => {};
  const module = new Promise<{ Caption: typeof Caption }>((resolve) => {
    arrive = () => resolve({ Caption });
  });
  // Every load call returns the same promise, so awaiting it in the test waits for the module the
  // lazy screen asked for.
  return { load: () => module, arrive };
}

/** The navigation view over a fresh stack holding the route "/home"; the view needs only the navigator. */
function renderStack(pages: ReadonlyArray<[string, PageSpec]>) {
  const navigator = new Navigator(new Registry());
  void navigator.toNamed('/home');
  const services = { navigator } as Partial<AppServices> as AppServices;
  const view = render(
    <AppServicesContext.Provider value={services}>
      <NavigationView pages={new Map(pages)} />
    </AppServicesContext.Provider>,
  );
  // Gives undefined when the route is not in the document and null when it is there without
  // aria-hidden, so toBeNull also proves that the page is drawn.
  const hidden = (route: string) =>
    view.container.querySelector(`[data-route="${route}"]`)?.getAttribute('aria-hidden');
  return { navigator, hidden };
}

describe('NavigationView', () => {
  afterEach(cleanup);

  it('keeps the screen below on show while the next one is on its way, then shows the next one', async () => {
    const module = deferredModule();
    const Slow = lazyScreen(module.load, 'Caption');
    const { navigator, hidden } = renderStack([
      ['/home', page(noArgs, () => <Caption text="home" />)],
      ['/drawer', page(noArgs, () => <Slow text="the drawer" />)],
    ]);
    // With void the callback returns nothing, so act stays synchronous and does not wait for the
    // promise of toNamed.
    act(() => void navigator.toNamed('/drawer'));

    expect(hidden('/home')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('the drawer')).toBeNull();

    await act(async () => {
      module.arrive();
      await module.load();
    });
    expect(screen.getByText('the drawer')).toBeTruthy();
    expect(hidden('/home')).toBe('true');
  });
});
