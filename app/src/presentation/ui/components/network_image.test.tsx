import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppImages } from './app_images';
import { ImageCache } from './image_cache';
import { NetworkImage } from './network_image';

vi.mock('../../../image_editor', () => ({ clearImageCache: () => Promise.resolve() }));

afterEach(cleanup);

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const state = (container: HTMLElement) =>
  container.querySelector('[data-image-state]')?.getAttribute('data-image-state');

describe('NetworkImage', () => {
  it('shows the loader until the picture arrives, then the picture alone', () => {
    const cache = new ImageCache();
    const { container } = render(<NetworkImage src="http://h/p.jpg" alt="Photo 1" cache={cache} />);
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
    const { container } = render(
      <NetworkImage src={src} alt="Photo 1" failureAsset={AppImages.noMediaFound} cache={new ImageCache()} />,
    );
    const picture = container.querySelector('img[src="http://h/gone.jpg"]');
    if (picture) fireEvent.error(picture);
    expect(pictures(container)).toEqual([AppImages.noMediaFound]);
    expect(state(container)).toBe('failed');
  });

  it('draws a picture it has already loaded at once, and loads it anew after the memory is cleared', () => {
    const cache = new ImageCache();
    const first = render(<NetworkImage src="http://h/p.jpg" alt="" cache={cache} />);
    fireEvent.load(first.container.querySelector('img[src="http://h/p.jpg"]') as HTMLImageElement);
    first.unmount();
    const again = render(<NetworkImage src="http://h/p.jpg" alt="" cache={cache} />);
    expect(state(again.container)).toBe('loaded');
    act(() => cache.clearMemory());
    expect(state(again.container)).toBe('loading');
    expect(pictures(again.container)).toEqual([AppImages.imageLoader, 'http://h/p.jpg']);
  });

  it('starts over when its address changes, so a failed picture does not stick', () => {
    const cache = new ImageCache();
    const view = render(<NetworkImage src="http://h/old.jpg" alt="" cache={cache} />);
    fireEvent.error(view.container.querySelector('img[src="http://h/old.jpg"]') as HTMLImageElement);
    view.rerender(<NetworkImage src="http://h/new.jpg" alt="" cache={cache} />);
    expect(state(view.container)).toBe('loading');
  });
});
