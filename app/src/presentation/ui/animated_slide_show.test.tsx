/*
 * Plays a one-slide album and checks how its caption is drawn, that an empty caption leaves no
 * label, and that Escape ends the show wherever the focus is. The play helper builds the album and
 * the surroundings the show needs, and the key tests watch SlideShowController's finish method.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbClient } from '../../services/db_client';
import { createCapacitorFiles } from '../../services/platform/files';
import { ZelmoraContext, ZelmoraState } from '../../zelmora_state';
import { Listings } from '../controllers/listings';
import { SlideShowController } from '../controllers/slide_show_controller';
import { AnimatedPlayerAsset, AnimatedPlayerModel } from '../models/animated_player_model';
import { AnimatedSlideShow } from './animated_slide_show';
import { renderInRoute } from './components/testing';
import { stubLayout } from './library_test_support';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Every test renders through here, so the layout stub is in place before the show is drawn.
 */
function play(caption: { title?: string; titleColor?: number }) {
  stubLayout();
  const slide = new AnimatedPlayerAsset({ imageUrl: 'https://p.test/1.jpg?&ids=1', titleFont: 'roboto', ...caption });
  const album = new AnimatedPlayerModel({ albumTitle: 'Trip', assets: [slide] });
  const view = renderInRoute(
    <ZelmoraContext.Provider value={new ZelmoraState(new DbClient(createCapacitorFiles()))}>
      <AnimatedSlideShow album={album.toJson()} />
    </ZelmoraContext.Provider>,
  );
  // The registry belongs to the rendered view, so Listings can only be added afterwards; the first
  // render runs without it.
  view.services.registry.put(new Listings(view.services), { session: true });
  return view;
}

describe('AnimatedSlideShow', () => {
  it.each([
    ['a white caption is drawn black', 0xffffffff, 'rgb(0, 0, 0)', false],
    ['any other colour as stored', 0xff112233, 'rgb(17, 34, 51)', false],
    ['a near-white caption as stored, outlined to be read on white', 0xfffefdfd, 'rgb(254, 253, 253)', true],
  ])('%s', (_case, titleColor, drawn, outlined) => {
    play({ title: 'Hello', titleColor });
    // Computed colours read as rgb(): 0xff112233 becomes 17, 34, 51.
    const caption = getComputedStyle(screen.getByText('Hello'));
    expect(caption.color).toBe(drawn);
    expect(caption.textShadow !== '').toBe(outlined);
    expect(screen.getByText('Trip')).toBeTruthy();
  });

  it('shows no caption label for an empty caption', () => {
    const view = play({ title: '' });
    // Counts the elements themselves, so a label that is present but empty would fail.
    expect(view.container.querySelectorAll('[aria-live]')).toHaveLength(0);
  });

  it('opens with the close button focused, and Escape ends the show like the button', () => {
    // Spied on the prototype because the test holds no controller instance, and before play()
    // creates one. The real method still runs.
    const finish = vi.spyOn(SlideShowController.prototype, 'finish');
    play({ title: '' });
    const close = screen.getByRole('button', { name: 'Close the album' });
    expect(document.activeElement).toBe(close);
    act(() => void fireEvent.keyDown(close, { key: 'Escape' }));
    expect(finish).toHaveBeenCalledOnce();
  });

  it('ends the show on Escape when a tap on the picture has left the focus on the page', () => {
    const finish = vi.spyOn(SlideShowController.prototype, 'finish');
    play({ title: '' });
    // Blurring moves the focus to the body, so the key press below never passes through the
    // button.
    act(() => screen.getByRole('button', { name: 'Close the album' }).blur());
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    // Exactly once: a second handler reacting to the same key press would fail this.
    expect(finish).toHaveBeenCalledOnce();
  });
});
