import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, preloadScreens } from './lazy_screens';

function Caption({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazy screens', () => {
  afterEach(cleanup);

  it('draws a screen whose code has arrived in the same commit, never through its fallback', async () => {
    const Fetched = lazyScreen(() => Promise.resolve({ Caption }), 'Caption');
    await preloadScreens();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Fetched text="drawn at once" />
      </Suspense>,
    );
    expect(screen.getByText('drawn at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
