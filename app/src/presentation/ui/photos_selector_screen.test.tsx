/*
 * Runs the photo selector over a library of two photos and checks what taps, backs and the album
 * controls do in each of its modes. Every case starts with open(), which registers the library,
 * picks photo 11 and only then navigates to the selector, so there is an existing pick to keep,
 * extend or drop. Results are read from the buttons on screen, from the controller's slides and
 * from the navigator's route or stack.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoSelectorMode } from '../../route_map';
import type { Navigator } from '../../services/navigation';
import { renderInApp } from './components/testing';
import { libraryNeverAnswers, registerLibrary, stubLayout } from './library_test_support';
import { PhotosSelectorScreen } from './photos_selector_screen';

vi.mock('../../l10n/use_texts', async () => (await import('./components/texts_mock')).textsMock);

/**
 * The full image and the thumbnail differ only in their folder, p against t, so an address in an
 * assertion also tells which of the two was stored.
 */
const photo = (id: number) => ({
  ImageId: id,
  MediaType: 1,
  IsPaidImage: 1,
  ImageUrl: `http://h/p/${id}.jpg`,
  ImageThumbnailUrl: `http://h/t/${id}.jpg`,
});
/**
 * Buttons are numbered by position and not by id: photo 11 is "Photo 1" and photo 12 is "Photo 2".
 */
const library = {
  ResponseCode: '100',
  Data: { SubStoreDetails: [{ SubStoreId: 301, ImageDetailList: [photo(11), photo(12)] }] },
};
const albumControls = ['Select All', 'Clear Selection', 'Create'];

/** The selector in `mode`, over a library in which the album being built already holds photo 11. */
function open(mode: PhotoSelectorMode) {
  // The selector is mounted as a route over another page, so that going back has somewhere to
  // land; the tests find '/home' there.
  const view = renderInApp(
    <p>below</p>,
    { '/photos-selector': <PhotosSelectorScreen mode={mode} /> },
    libraryNeverAnswers,
  );
  const controller = registerLibrary(view.services, library);
  // The pick is made before the screen opens. Its address must equal the one the screen builds
  // from the image's URL and id, or photo 11 would not be shown as pressed.
  controller.toggleSelection('http://h/p/11.jpg?&ids=11', 'http://h/t/11.jpg?&ids=11');
  act(() => void view.navigator.toNamed('/photos-selector', mode));
  // Keeps the order of the names it is given, so the full list back means every control is there,
  // and an empty list means none is.
  const shown = (names: readonly string[]) => names.filter((name) => screen.queryByRole('button', { name }) !== null);
  const picks = () => controller.albumSlides.map((slide) => slide.imageUrl);
  return { ...view, shown, picks };
}

beforeEach(stubLayout);
afterEach(() => {
  // The screen is unmounted first, while the stubs it was drawn with are still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PhotosSelectorScreen, by the mode its route names', () => {
  it('for the album: the picks are marked and the album controls shown', () => {
    const { shown, picks } = open({ kind: 'album' });
    expect(screen.getByText('Create Album')).toBeTruthy();
    expect(shown(albumControls)).toEqual(albumControls);
    expect(screen.getByRole('button', { name: 'Photo 1' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    expect(picks()).toEqual(['http://h/p/11.jpg?&ids=11', 'http://h/p/12.jpg?&ids=12']);
  });

  it.each([
    ['its own back button', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ["the phone's or the browser's back", (navigator: Navigator) => void act(() => void navigator.back())],
  ])('for the album, backing out by %s drops the picks', (_case, back) => {
    const { picks, navigator } = open({ kind: 'album' });
    back(navigator);
    expect(navigator.currentRoute).toBe('/home');
    expect(picks()).toEqual([]);
  });

  it("for a collage cell: only the photos, a tap fills that cell, and the album's picks stay as they were", () => {
    const fill = vi.fn();
    const { shown, picks, navigator } = open({ kind: 'collageCell', cell: 3, fill });
    expect(screen.getByText('Create Collage')).toBeTruthy();
    expect(shown(albumControls)).toEqual([]);
    // The attribute is absent, not "false": a tap here chooses once and is no toggle.
    expect(screen.getByRole('button', { name: 'Photo 1' }).getAttribute('aria-pressed')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    expect(fill.mock.calls.map(([address]: unknown[]) => address)).toEqual(['http://h/p/12.jpg?&ids=12']);
    expect(navigator.currentRoute).toBe('/home');
    expect(picks()).toEqual(['http://h/p/11.jpg?&ids=11']);
  });

  it('for a collage cell, a double tap is one pick: the cell is filled once and the selector goes back once', () => {
    const fill = vi.fn();
    const { navigator } = open({ kind: 'collageCell', cell: 0, fill });
    // Measured while the selector is on top, so a second back would leave the stack one entry too
    // short.
    const below = navigator.stack.length - 1;
    const photo2 = screen.getByRole('button', { name: 'Photo 2' });
    // Both taps land before the screen is drawn again.
    act(() => {
      // Raw events are used because fireEvent wraps each event in its own act, which would draw
      // the screen between the taps. They must bubble, since React listens at the root of the
      // tree.
      photo2.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      photo2.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(fill).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(below);
  });

  it("for a collage cell, backing out by either back keeps the album's picks", () => {
    const { navigator, picks } = open({ kind: 'collageCell', cell: 0, fill: () => undefined });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    act(() => void navigator.toNamed('/photos-selector', { kind: 'collageCell', cell: 0, fill: () => undefined }));
    act(() => void navigator.back());
    expect(navigator.currentRoute).toBe('/home');
    expect(picks()).toEqual(['http://h/p/11.jpg?&ids=11']);
  });
});
