/*
 * Checks that a preloaded screen draws without its fallback, and that the count behind
 * everythingFetched follows failures and successes. The loaders and that count belong to the
 * module, so what one test declares is still there in the next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { everythingFetched, fetchedAfterStart, lazyScreen, preloadScreens } from './lazy_screens';

function Caption({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazy screens', () => {
  afterEach(cleanup);

  it('draws a screen whose code has arrived in the same commit, never through its fallback', async () => {
    const Fetched = lazyScreen(() => Promise.resolve({ Caption }), 'Caption');
    // Must come before the render: Screen picks its component at mount, and would otherwise take
    // the lazy one, which suspends.
    await preloadScreens();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Fetched text="drawn at once" />
      </Suspense>,
    );
    expect(screen.getByText('drawn at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('counts a part as arrived once a fetch of it has succeeded, after one that failed too', async () => {
    // Brings in whatever was declared earlier, since a single part not yet fetched keeps
    // everythingFetched false.
    await preloadScreens();
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('texts');
    const fetch = fetchedAfterStart(load);
    expect(everythingFetched()).toBe(false);
    await expect(fetch()).rejects.toThrow('offline');
    expect(everythingFetched()).toBe(false);
    expect(await fetch()).toBe('texts');
    expect(await fetch()).toBe('texts');
    expect(everythingFetched()).toBe(true);
    // Three calls, two loads: the failure cleared the pending promise, and the third call reused
    // the successful one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
