/*
 * Mounts the whole application root with the real page table and bindings on a test store, and
 * checks the order of start-up and the language drawn. The cases differ mainly in the `onStart`
 * step they pass: none, one held open, or one that rejects. The navigator's stack then shows
 * whether the first route has opened, and the `lang` attribute shows which locale the root
 * resolved.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { koKN } from './l10n/locale';
import { DownloadController } from './presentation/controllers/download_controller';
import { NetworkController } from './presentation/controllers/network_controller';
import { SessionStart } from './presentation/controllers/session_start';
import { openTestStore, testServices } from './presentation/controllers/testing/test_services';
import { GetPages } from './get_pages';
import { ServiceBindings } from './service_bindings';
import { Zelmora } from './zelmora';
import type { ZelmoraState } from './zelmora_state';

/**
 * The store is opened before the render, since the bindings run in the root's first effect.
 * Without `onStart` the start-up step settles at once and the first route follows.
 */
async function startApp(onStart?: (state: ZelmoraState) => Promise<void>) {
  const services = testServices();
  await openTestStore(services);
  const { registry, navigator, state } = services;
  const view = render(
    <Zelmora
      services={services}
      state={state}
      pages={GetPages.pages}
      bindings={ServiceBindings.dependencies}
      onStart={onStart}
    />,
  );
  return { registry, navigator, state, view };
}
/**
 * Reads the tag the root writes on its wrapper element, which comes from `resolvedLocale` and not
 * from the locale as it was forced.
 */
const lang = (container: HTMLElement) => container.querySelector('[lang]')?.getAttribute('lang');

describe('Zelmora', () => {
  // Screens load on demand: an app left mounted would draw them after the test.
  afterEach(cleanup);

  it('opens the first route and registers the two run-long controllers for good', async () => {
    const { registry, navigator, view } = await startApp();
    await waitFor(() => expect(navigator.currentRoute).toBe('/root'));
    // Routes are drawn as transitions, just after the stack has changed.
    await waitFor(() => expect(view.container.querySelector('[data-route="/root"]')).not.toBeNull());
    // The session's controllers follow the start-up download; the splash waits for them before it moves on.
    await registry.get(SessionStart).ready;
    act(() => void navigator.offAllNamed('/home'));
    // The home screen arrives once its code has loaded.
    await waitFor(
      () => expect(view.container.querySelector('[data-route="/home"] [data-testid="custom-scaffold"]')).not.toBeNull(),
      { timeout: 5000 },
    );
    // Looked up after the route stack has been replaced, so this covers surviving a route change
    // as well as being registered.
    expect(registry.find(NetworkController)).toBeInstanceOf(NetworkController);
    expect(registry.find(DownloadController)).toBeInstanceOf(DownloadController);
  });

  it('redraws the whole app in a forced locale, and English for a locale it lacks', async () => {
    const { state, view } = await startApp();
    expect(lang(view.container)).toBe('en-US');
    act(() => state.changeLanguage(koKN, '한국어'));
    expect(lang(view.container)).toBe('ko-KN');
    expect(state.label).toBe('한국어');
    // The forced locale stays en-EN in the state; only its resolved form, en-US, reaches the page.
    act(() => state.changeLanguage({ languageCode: 'en', countryCode: 'EN' }, 'English'));
    expect(lang(view.container)).toBe('en-US');
  });

  it('opens the first route only after the start-up step, so it is drawn in the stored language', async () => {
    // A placeholder until the root calls the step, which happens in a promise callback after the
    // effect; the real `finish` is assigned then.
    let finish = () => {};
    const { navigator, view } = await startApp(
      (state) =>
        new Promise<void>((resolve) => {
          // The language changes before the promise resolves, so the route that opens on settling
          // is already drawn in Korean.
          finish = () => {
            state.changeLanguage(koKN, '한국어');
            resolve();
          };
        }),
    );
    // Twenty real milliseconds let the root's promise chain reach the step, so an empty stack
    // means the route is being held back, not merely that nothing has run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.stack).toHaveLength(0);
    act(() => finish());
    await waitFor(() => expect(navigator.currentRoute).toBe('/root'));
    expect(lang(view.container)).toBe('ko-KN');
  });

  it('still opens the first route when the start-up step fails', async () => {
    // The root reports the rejection and then opens the route in `finally`, which runs on either
    // outcome.
    const { navigator } = await startApp(() => Promise.reject(new Error('store unreadable')));
    await waitFor(() => expect(navigator.currentRoute).toBe('/root'));
  });
});
