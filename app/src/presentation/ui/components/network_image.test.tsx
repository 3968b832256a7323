import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../../../services/app_context';
import type { PictureFetch } from '../../../services/picture_fetch';
import { testServices } from '../../controllers/testing/test_services';
import { AppImages } from './app_images';
import { NetworkImage } from './network_image';

vi.mock('../../../image_editor', () => ({ clearImageCache: () => Promise.resolve() }));

let urls = 0;
beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++urls}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const state = (container: HTMLElement) =>
  container.querySelector('[data-image-state]')?.getAttribute('data-image-state');
const photo = (container: HTMLElement) => container.querySelector<HTMLImageElement>('img[src^="blob:"]');

/** Draws pictures with one app's picture cache, over a picture fetch the test answers. */
function app(fetchPicture: PictureFetch = () => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))) {
  const fetch = vi.fn(fetchPicture);
  const services = testServices({ device: { fetchPicture: fetch } });
  const within = (node: ReactNode) => (
    <AppServicesContext.Provider value={services}>{node}</AppServicesContext.Provider>
  );
  return { cache: services.imageCache, fetch, within, show: (node: ReactNode) => render(within(node)) };
}

describe('NetworkImage', () => {
  it('shows the loader until the picture arrives through the picture fetch, then the picture alone', async () => {
    const { show, fetch } = app();
    const { container } = show(<NetworkImage src="http://h/p.jpg" alt="Photo 1" />);
    expect(pictures(container)).toEqual([AppImages.imageLoader]);
    await waitFor(() => expect(photo(container)).not.toBeNull());
    fireEvent.load(photo(container) as HTMLImageElement);
    expect(pictures(container)).toEqual([expect.stringMatching(/^blob:/)]);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('Photo 1');
    expect(fetch).toHaveBeenCalledWith('http://h/p.jpg');
  });

  it.each([
    ['a picture that is not served in time', 'http://h/gone.jpg', 'fetch'],
    ['bytes that do not draw (an HTML page, a cut-off file)', 'http://h/page.jpg', 'draw'],
    ['an empty address', '', 'none'],
    ['no address', null, 'none'],
  ])('shows the failure picture, never a broken image, for %s', async (_case, src, fails) => {
    const { show } = app(() =>
      fails === 'fetch' ? Promise.reject(new Error('No answer within 5 s')) : Promise.resolve(new Blob(['<html>'])),
    );
    const { container } = show(<NetworkImage src={src} alt="Photo 1" failureAsset={AppImages.noMediaFound} />);
    if (fails === 'draw') {
      await waitFor(() => expect(photo(container)).not.toBeNull());
      fireEvent.error(photo(container) as HTMLImageElement);
    }
    await waitFor(() => expect(state(container)).toBe('failed'));
    expect(pictures(container)).toEqual([AppImages.noMediaFound]);
  });

  it('asks again for a picture that failed the next time it is shown', async () => {
    let asked = 0;
    const { show, fetch } = app(() =>
      ++asked === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Blob(['jpeg'])),
    );
    const first = show(<NetworkImage src="http://h/p.jpg" alt="" />);
    await waitFor(() => expect(state(first.container)).toBe('failed'));
    first.unmount();
    const again = show(<NetworkImage src="http://h/p.jpg" alt="" />);
    await waitFor(() => expect(photo(again.container)).not.toBeNull());
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws a picture it has already loaded at once, and loads it anew after the memory is cleared', async () => {
    const { cache, show, fetch } = app();
    const first = show(<NetworkImage src="http://h/p.jpg" alt="" />);
    await waitFor(() => expect(photo(first.container)).not.toBeNull());
    first.unmount();
    const again = show(<NetworkImage src="http://h/p.jpg" alt="" />);
    expect(state(again.container)).toBe('loaded');
    expect(fetch).toHaveBeenCalledOnce();
    act(() => cache.clearMemory());
    expect(state(again.container)).toBe('loading');
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it('starts over when its address changes, so a failed picture does not stick', async () => {
    const { show, within } = app((address) =>
      address.endsWith('old.jpg') ? Promise.reject(new Error('gone')) : new Promise<Blob>(() => undefined),
    );
    const view = show(<NetworkImage src="http://h/old.jpg" alt="" />);
    await waitFor(() => expect(state(view.container)).toBe('failed'));
    view.rerender(within(<NetworkImage src="http://h/new.jpg" alt="" />));
    expect(state(view.container)).toBe('loading');
  });
});
