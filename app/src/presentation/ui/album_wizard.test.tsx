/*
 * Drives three album wizard screens through the app's navigator, over a photo library that never
 * answers. Each test puts slides into the working album, opens a route and compares what is drawn,
 * fetched or stored with those slides. Layout is stubbed before every test, and mocks and globals
 * are restored after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_FILTERS } from '../../image_editor';
import { AnimatedPlayerAsset } from '../models/animated_player_model';
import { AddAlbumTextScreen } from './add_album_text_screen';
import { AlbumFilterScreen } from './album_filter_screen';
import { renderInApp } from './components/testing';
import { libraryNeverAnswers, registerLibrary, stubLayout } from './library_test_support';
import { ManageAlbumTextScreen } from './manage_album_text_screen';

// Vitest moves this call above the imports, so the screens already load the mocked hook; the
// factory imports the mock itself because the file's own imports are not ready by then.
vi.mock('../../l10n/use_texts', async () => (await import('./components/texts_mock')).textsMock);

/**
 * As CSS this is rgb(208, 16, 16): d0 is 208 and 10 is 16, behind an opaque ff alpha.
 */
const RED = 0xffd01010;
const WHITE = 0xffffffff;

/**
 * `caption` is spread last and so overrides the blank defaults. Full pictures lie under /p/ and
 * thumbnails under /t/, which lets the last test tell the fetches apart.
 */
const slide = (n: number, caption: Partial<AnimatedPlayerAsset> = {}) =>
  new AnimatedPlayerAsset({
    imageUrl: `http://h/p/${n}.jpg?&ids=${n}`,
    imageThumbnailUrl: `http://h/t/${n}.jpg?&ids=${n}`,
    title: '',
    titleFont: '',
    titleColor: WHITE,
    ...caption,
  });

/** The wizard's screens over a working album of `slides`, with the current slide at `current`. */
function wizard(slides: AnimatedPlayerAsset[], current = 0) {
  const view = renderInApp(
    <p>selector</p>,
    {
      '/manage-album-text': <ManageAlbumTextScreen />,
      '/add-album-text': <AddAlbumTextScreen />,
      '/filters': <AlbumFilterScreen />,
    },
    libraryNeverAnswers,
  );
  // Registered before a test opens a route, because the wizard screens look this controller up
  // when they render.
  const controller = registerLibrary(view.services, { ResponseCode: '100', Data: null });
  act(() => {
    controller.workingAlbum = controller.workingAlbum.copyWith({ assets: slides });
    controller.setCurrentPreviewIndex(current);
  });
  // `saved` is a function so that it reads the slide after Save; a value taken here would be the
  // one from before.
  return { ...view, controller, saved: () => controller.albumSlides[current] };
}

beforeEach(stubLayout);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the caption editor', () => {
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Caption' });

  // The second case keeps white as white: the editor must not store the black that captionColor
  // would substitute for drawing.
  it.each([
    ['a styled caption', slide(1, { title: 'Helo', titleFont: 'Baskerville', titleColor: RED }), 'Baskerville', RED],
    ['a new slide', slide(1), '', WHITE],
  ])('opens %s in its own font and colour, and Save stores exactly those', (_case, start, font, color) => {
    const { navigator, saved } = wizard([start]);
    act(() => void navigator.toNamed('/add-album-text'));
    expect(field().value).toBe(start.title);
    expect(field().style.fontFamily.includes('Baskerville')).toBe(font === 'Baskerville');
    expect(field().style.color).toBe(color === RED ? 'rgb(208, 16, 16)' : 'rgb(255, 255, 255)');
    // Only the words are changed, so the font and colour expected below can come only from what
    // the editor was seeded with.
    fireEvent.change(field(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved()).toMatchObject({ title: 'Hello', titleFont: font, titleColor: color });
    expect(navigator.currentRoute).toBe('/home');
  });

  it('outlines a caption too light for its ground', () => {
    const { navigator } = wizard([slide(1, { titleColor: 0xfffefdfd })]);
    act(() => void navigator.toNamed('/add-album-text'));
    // 0xfffefdfd has a contrast with white of about 1.02, well under the 3 that spares a caption
    // its outline.
    expect(field().style.textShadow).not.toBe('');
  });
});

describe('the filter step', () => {
  const bw = COLOR_FILTERS.find((f) => f.name === 'B&W')!;

  // The mark follows the filter the editor draws the photo with.
  it("shows and marks the album's filter when it is opened again", () => {
    const { navigator, controller } = wizard([slide(1)]);
    act(() => void navigator.toNamed('/filters'));
    // A function, because leaving and reopening the step builds a new strip, and the old element
    // would no longer be on the page.
    const strip = () => screen.getByTestId('filter-strip');
    const marked = () => [...strip().querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);
    expect(marked()).toEqual(['Normal']);
    fireEvent.click(screen.getByRole('button', { name: 'B&W' }));
    expect(marked()).toEqual(['B&W']);
    // Popping the route unmounts the screen and its editor, so the mark seen after reopening has
    // to come from the album.
    act(() => navigator.pop());
    act(() => void navigator.toNamed('/filters'));
    expect(controller.workingAlbum.albumFilter).toEqual(bw.matrix);
    expect(marked()).toEqual(['B&W']);
  });
});

describe('the caption overview', () => {
  it('draws the tiles from thumbnails, only those near the strip, and the current slide alone in full', () => {
    // Far more slides than the limit of 30 tiles checked below, so a strip that drew them all
    // would fail.
    const slides = Array.from({ length: 518 }, (_, n) => slide(n + 1));
    const { navigator } = wizard(slides, 1);
    // What the screen fetches, whatever addresses it then draws from.
    const fetched = vi.fn((_address: string) => new Promise<Response>(() => undefined));
    // Stubbed before the screen opens so that its first requests are caught; the promise never
    // settles, so no picture finishes loading.
    vi.stubGlobal('fetch', fetched);
    act(() => void navigator.toNamed('/manage-album-text'));
    // Repeated requests for one address count once.
    const addresses = [...new Set(fetched.mock.calls.map(([address]) => String(address)))];
    const tiles = screen.getAllByRole('button', { name: /^Slide \d+$/ });
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.length).toBeLessThan(30);
    // The current index is 1, counted from 0, which is slide 2: the only one fetched in full.
    expect(addresses.filter((a) => a.includes('/p/'))).toEqual(['http://h/p/2.jpg?&ids=2']);
    // The extra one leaves room for a single thumbnail outside the tiles.
    expect(addresses.filter((a) => a.includes('/t/')).length).toBeLessThanOrEqual(tiles.length + 1);
    expect(screen.getByRole('button', { name: 'Slide 2' }).getAttribute('aria-pressed')).toBe('true');
  });
});
