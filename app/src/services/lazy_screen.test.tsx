/*
 * These tests drive `lazyScreen` and `preloadLazyScreens` with loaders that settle at once instead
 * of real imports. The list of declared screens belongs to the module and is not emptied between
 * tests, so a preload in one test also reaches screens declared by earlier ones.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreens } from './lazy_screen';

const Hello = ({ name }: { name: string }) => <h1>Hello {name}</h1>;

describe('lazy screens', () => {
  it('fetch their code once, on first use, and draw with their props', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    // React draws the screen once the fetch settles; in a test DOM that happens inside act.
    await act(() => {
      render(<Suspense fallback={<p>loading</p>}><Lazy name="Mina" /></Suspense>);
      return Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'Hello Mina' })).toBeTruthy();
    // No Suspense boundary this time: the first render left the component in `loaded`, so the
    // second instance draws in the same pass and `load` stays at one call.
    render(<Lazy name="Jun" />);
    expect(screen.getByRole('heading', { name: 'Hello Jun' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draw at once without suspending', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Hello));
    await preloadLazyScreens();
    render(<Suspense fallback={<p>loading</p>}><Lazy name="Ara" /></Suspense>);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Hello Ara' })).toBeTruthy();
  });

  it('try a failed fetch again instead of keeping the failure', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(() => Promise.resolve(Hello));
    const Lazy = lazyScreen(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    // The rejection cleared the held promise, so this call runs `load` again: one failed fetch
    // plus one good one makes two, and the render adds none.
    await act(() => Lazy.preload());
    render(<Lazy name="Sol" />);
    expect(screen.getByRole('heading', { name: 'Hello Sol' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
