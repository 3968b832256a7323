/*
 * Checks the video view by what it leaves in the page: the spinner, the player, the failure line
 * and the player's clean-up. The tests mount it in one route with test services and play the
 * browser's part themselves, by firing media events or replacing members of the media element.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoute } from './testing';
import { VideoItem } from './video_item';

// The helper is imported inside the factory because vi.mock is moved above the file's imports, so
// a name imported at the top might not be ready when the factory runs.
vi.mock('../../../l10n/use_texts', async () => (await import('./texts_mock')).textsMock);
vi.mock('../../../image_editor', () => ({ clearImageCache: () => Promise.resolve() }));

afterEach(cleanup);

describe('VideoItem', () => {
  it('shows the thumbnail and a spinner while preparing, then the player with its controls', () => {
    const { container } = renderInRoute(<VideoItem source="http://h/v.mp4" thumbnail="http://h/t.jpg" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The thumbnail is a network picture, fetched through the picture cache.
    expect(container.querySelector('[data-image-state]')).not.toBeNull();
    const video = container.querySelector('video') as HTMLVideoElement;
    expect([video.controls, video.autoplay]).toEqual([true, false]);
    fireEvent.loadedMetadata(video);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('[data-video-state="ready"] video')).not.toBeNull();
  });

  it('is ready at once when the player read the metadata before the view listened', () => {
    // Replaced before mounting, because the view reads readyState in its mount effect. No metadata
    // event is fired here, so "ready" can only come from that read.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_METADATA);
    const { container } = renderInRoute(<VideoItem source="http://h/v.mp4" thumbnail="" />);
    expect(container.querySelector('[data-video-state="ready"] video')).not.toBeNull();
    // The getter sits on the shared prototype; left replaced, it would report metadata to the
    // players of later tests too.
    vi.restoreAllMocks();
  });

  it.each([
    ['a video that cannot be loaded', 'http://h/gone.mp4'],
    ['no address', ''],
  ])('says so for %s', (_case, source) => {
    const { container } = renderInRoute(<VideoItem source={source} thumbnail="" />);
    const video = container.querySelector('video');
    // An empty source starts out failed and draws no player, so there is nothing to fire at; the
    // other case needs the error event.
    if (video) fireEvent.error(video);
    expect(screen.getByText('Failed to load video')).toBeTruthy();
    expect(container.querySelector('video')).toBeNull();
  });

  it('stops the player and lets go of its stream when it goes away', () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const { container, unmount } = renderInRoute(<VideoItem source="http://h/v.mp4" thumbnail="" />);
    // Taken before unmounting, since the container is empty afterwards while the detached element
    // can still be asked for its src.
    const video = container.querySelector('video') as HTMLVideoElement;
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
  });
});
