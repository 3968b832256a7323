import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoItem } from './video_item';

vi.mock('../../../l10n/use_texts', async () => (await import('./texts_mock')).textsMock);
vi.mock('../../../image_editor', () => ({ clearImageCache: () => Promise.resolve() }));

afterEach(cleanup);

describe('VideoItem', () => {
  it('shows the thumbnail and a spinner while preparing, then the player with its controls', () => {
    const { container } = render(<VideoItem source="http://h/v.mp4" thumbnail="http://h/t.jpg" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(container.querySelector('img[src="http://h/t.jpg"]')).not.toBeNull();
    const video = container.querySelector('video') as HTMLVideoElement;
    expect([video.controls, video.autoplay]).toEqual([true, false]);
    fireEvent.loadedMetadata(video);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('[data-video-state="ready"] video')).not.toBeNull();
  });

  it.each([
    ['a video that cannot be loaded', 'http://h/gone.mp4'],
    ['no address', ''],
  ])('says so for %s', (_case, source) => {
    const { container } = render(<VideoItem source={source} thumbnail="" />);
    const video = container.querySelector('video');
    if (video) fireEvent.error(video);
    expect(screen.getByText('Failed to load video')).toBeTruthy();
    expect(container.querySelector('video')).toBeNull();
  });

  it('stops the player and lets go of its stream when it goes away', () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const { container, unmount } = render(<VideoItem source="http://h/v.mp4" thumbnail="" />);
    const video = container.querySelector('video') as HTMLVideoElement;
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
  });
});
