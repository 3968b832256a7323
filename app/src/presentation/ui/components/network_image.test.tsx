/*
 * Checks which pictures `NetworkImage` draws while loading, once loaded and after a failure, and
 * what moves it between these states. The tests fire load and error events by hand, then read the
 * image sources in document order and the `data-image-state` attribute. Renders that have to share
 * a picture cache go through the same `app()` call.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../../../services/app_context';
import { testServices } from '../../controllers/testing/test_services';
import { AppImages } from './app_images';
import { NetworkImage } from './network_image';

// Vitest hoists this call above the imports, so the replacement is in place before an imported
// module can load the real editor.
vi.mock('../../../image_editor', () => ({ clearImageCache: () => Promise.resolve() }));

afterEach(cleanup);

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const state = (container: HTMLElement) =>
  container.querySelector('[data-image-state]')?.getAttribute('data-image-state');

/** Draws pictures with one app's picture cache. */
function app() {
  const services = testServices();
  const within = (node: ReactNode) => (
    <AppServicesContext.Provider value={services}>{node}</AppServicesContext.Provider>
  );
  return { cache: services.imageCache, within, show: (node: ReactNode) => render(within(node)) };
}

describe('NetworkImage', () => {
  it('shows the loader until the picture arrives, then the picture alone', () => {
    const { container } = app().show(<NetworkImage src="http://h/p.jpg" alt="Photo 1" />);
    // Both images are present while loading: the real one has to be in the tree to report its
    // load.
    expect(pictures(container)).toEqual([AppImages.imageLoader, 'http://h/p.jpg']);
    fireEvent.load(container.querySelector('img[src="http://h/p.jpg"]') as HTMLImageElement);
    expect(pictures(container)).toEqual(['http://h/p.jpg']);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('Photo 1');
  });

  it.each([
    ['a picture that fails', 'http://h/gone.jpg'],
    ['an empty address', ''],
    ['no address', null],
  ])('shows the failure picture, never a broken image, for %s', (_case, src) => {
    const { container } = app().show(<NetworkImage src={src} alt="Photo 1" failureAsset={AppImages.noMediaFound} />);
    // Only the first case finds an image here. An empty or null address starts out failed, so
    // there is no element to fire an error on.
    const picture = container.querySelector('img[src="http://h/gone.jpg"]');
    if (picture) fireEvent.error(picture);
    expect(pictures(container)).toEqual([AppImages.noMediaFound]);
    expect(state(container)).toBe('failed');
  });

  it('draws a picture it has already loaded at once, and loads it anew after the memory is cleared', () => {
    const { cache, show } = app();
    const first = show(<NetworkImage src="http://h/p.jpg" alt="" />);
    fireEvent.load(first.container.querySelector('img[src="http://h/p.jpg"]') as HTMLImageElement);
    first.unmount();
    const again = show(<NetworkImage src="http://h/p.jpg" alt="" />);
    // No load event was fired for this second mount; the state comes from what the cache
    // remembered of the first.
    expect(state(again.container)).toBe('loaded');
    // `act` lets the re-render caused by the clearing finish before the state is read.
    act(() => cache.clearMemory());
    expect(state(again.container)).toBe('loading');
    expect(pictures(again.container)).toEqual([AppImages.imageLoader, 'http://h/p.jpg']);
  });

  it('starts over when its address changes, so a failed picture does not stick', () => {
    const { show, within } = app();
    const view = show(<NetworkImage src="http://h/old.jpg" alt="" />);
    fireEvent.error(view.container.querySelector('img[src="http://h/old.jpg"]') as HTMLImageElement);
    // `rerender` replaces the whole tree, so the new node needs the same provider around it again.
    view.rerender(within(<NetworkImage src="http://h/new.jpg" alt="" />));
    expect(state(view.container)).toBe('loading');
  });
});
