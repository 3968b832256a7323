import { act, cleanup, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, preloadScreens } from './lazy_screens';

afterEach(cleanup);

const screenModule = { Greeting: () => <p>Hello</p> };

describe('lazy screens', () => {
  it('draws a screen fetched ahead in the first render, without waiting', async () => {
    const Greeting = lazyScreen(() => Promise.resolve(screenModule), 'Greeting');
    await preloadScreens();
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <Greeting />
      </Suspense>,
    );
    expect(view.container.textContent).toBe('Hello');
  });

  it('fetches a screen on first use when it was not fetched ahead', async () => {
    let release: (() => void) | undefined;
    const Greeting = lazyScreen(
      () => new Promise<typeof screenModule>((resolve) => (release = () => resolve(screenModule))),
      'Greeting',
    );
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <Greeting />
      </Suspense>,
    );
    expect(view.container.textContent).toBe('waiting');
    await act(async () => {
      release?.();
      await Promise.resolve();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(view.container.textContent).toBe('Hello');
  });
});
