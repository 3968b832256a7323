/*
 * Draws `NetworkImage` through the test services' picture cache over a fake fetch, and checks
 * which pictures stand in the box and which state it reports. Tests build their services with
 * `app()` and draw with `show`, which lets the fetch answer before it returns. That answer only
 * yields a blob address; the outcome of drawing it comes from a load or error event fired by hand.
 * The number of fetch calls then tells whether the cache had to ask again.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../../../services/app_context';
import type { PictureFetch } from '../../../services/picture_fetch';
import { testServices } from '../../controllers/testing/test_services';
import { AppImages } from './app_images';
import { NetworkImage } from './network_image';

// Vitest lifts this call above the imports, so the picture code loads against the stub. The stub
// has one export; reading another one from this module would throw.
vi.mock('../../../image_editor', () => ({ clearImageCache: () => Promise.resolve() }));

afterEach(cleanup);

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
/**
 * Reads the first frame in the container only, so it suits tests that draw a single picture.
 */
const state = (container: HTMLElement) =>
  container.querySelector('[data-image-state]')?.getAttribute('data-image-state');
/**
 * The cast hides a null: the blob image exists only once the fetch has answered, and it leaves the
 * box again when the state turns to failed.
 */
const drawn = (container: HTMLElement) => container.querySelector('img[src^="blob:"]') as HTMLImageElement;

/** Draws pictures with one app's picture cache, over a picture fetch that answers every address but "gone". */
function app() {
  const fetchPicture = vi.fn<PictureFetch>((address) =>
    address.includes('gone') ? Promise.reject(new Error('no picture')) : Promise.resolve(new Blob([address])),
  );
  const services = testServices({ device: { fetchPicture } });
  const within = (node: ReactNode) => (
    <AppServicesContext.Provider value={services}>{node}</AppServicesContext.Provider>
  );
  const show = async (node: ReactNode) => {
    const view = render(within(node));
    // The fetch answers at once; let its answer reach the view.
    await act(() => Promise.resolve());
    return view;
  };
  return { cache: services.imageCache, fetchPicture, within, show };
}

describe('NetworkImage', () => {
  it('shows the loader until the picture arrives, then the picture alone', async () => {
    const { container } = await app().show(<NetworkImage src="http://h/p.jpg" alt="Photo 1" />);
    // Both images are in the box here, in document order: the placeholder first, the picture still
    // pending behind its load event.
    expect(pictures(container)).toEqual([AppImages.imageLoader, expect.stringMatching(/^blob:/)]);
    fireEvent.load(drawn(container));
    expect(pictures(container)).toEqual([expect.stringMatching(/^blob:/)]);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('Photo 1');
  });

  it.each([
    ['a picture that cannot be fetched', 'http://h/gone.jpg', false],
    ['bytes that are no picture', 'http://h/p.jpg', true],
    ['an empty address', '', false],
    ['no address', null, false],
  ])('shows the failure picture, never a broken image, for %s', async (_case, src, undecodable) => {
    // `failureAsset` defaults to the loader picture, so a different one is passed to tell failure
    // from loading.
    const { container } = await app().show(
      <NetworkImage src={src} alt="Photo 1" failureAsset={AppImages.noMediaFound} />,
    );
    // These bytes were fetched without trouble; only the image's own error event moves the state
    // to failed.
    if (undecodable) fireEvent.error(drawn(container));
    expect(pictures(container)).toEqual([AppImages.noMediaFound]);
    expect(state(container)).toBe('failed');
  });

  it('draws a picture it has already loaded at once, and fetches it anew after the memory is cleared', async () => {
    const { cache, fetchPicture, show } = app();
    const first = await show(<NetworkImage src="http://h/p.jpg" alt="" />);
    fireEvent.load(drawn(first.container));
    first.unmount();
    const again = await show(<NetworkImage src="http://h/p.jpg" alt="" />);
    // No load event was fired for this second view, so the loaded state must come from the cache
    // and not from the component, which was unmounted.
    expect(state(again.container)).toBe('loaded');
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    // Clearing changes the generation in the picture's key, so the mounted view starts again. This
    // `act` is synchronous, which leaves the loading state visible before the new fetch answers.
    act(() => cache.clearMemory());
    expect(state(again.container)).toBe('loading');
    await act(() => Promise.resolve());
    expect(fetchPicture).toHaveBeenCalledTimes(2);
  });

  it('fetches a picture once for all the views that draw it at the same time', async () => {
    const { fetchPicture, show } = app();
    const { container } = await show(
      <>
        <NetworkImage src="http://h/p.jpg" alt="" />
        <NetworkImage src="http://h/p.jpg" alt="" />
      </>,
    );
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    // Both views must share one blob address: two different addresses would give a set of 2, and
    // no drawn picture a set of 0.
    const drawnBoth = [...container.querySelectorAll('img[src^="blob:"]')].map((img) => img.getAttribute('src'));
    expect(new Set(drawnBoth).size).toBe(1);
  });

  // A failure is not remembered: Done and reopening, or the grid, asks again once the network is back.
  it.each([
    ['could not be fetched', 'http://h/gone.jpg', false],
    ['did not draw', 'http://h/page.jpg', true],
  ])('asks again the next time for a picture that %s', async (_case, src, undecodable) => {
    const { show, fetchPicture } = app();
    const first = await show(<NetworkImage src={src} alt="" />);
    if (undecodable) fireEvent.error(drawn(first.container));
    expect(state(first.container)).toBe('failed');
    first.unmount();
    // Replaces the answer for every address, so even the "gone" one now succeeds. The second call
    // counted below is therefore a new request, not a remembered failure.
    fetchPicture.mockResolvedValue(new Blob(['jpeg']));
    const again = await show(<NetworkImage src={src} alt="" />);
    expect(fetchPicture).toHaveBeenCalledTimes(2);
    fireEvent.load(drawn(again.container));
    expect(state(again.container)).toBe('loaded');
  });

  it('starts over when its address changes, so a failed picture does not stick', async () => {
    const { show, within } = app();
    const view = await show(<NetworkImage src="http://h/gone.jpg" alt="" />);
    expect(state(view.container)).toBe('failed');
    // The same services are wrapped around the new element, so React updates the tree in place and
    // the changed address in the key is what resets the state. Nothing is awaited, so the new
    // picture is still loading.
    view.rerender(within(<NetworkImage src="http://h/new.jpg" alt="" />));
    expect(state(view.container)).toBe('loading');
  });
});
