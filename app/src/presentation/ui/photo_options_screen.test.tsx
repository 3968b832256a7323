/*
 * Checks which buttons the photo options screen offers for each kind of item, and what they send
 * on. Each test calls open, which fills a library with four fixed items, replaces the download
 * controller with a spy and navigates to the screen over a chosen earlier one. The assertions then
 * look at the visible buttons, the spy's calls and the navigator's current route.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { DownloadController } from '../controllers/download_controller';
import { ProgressDialog } from './components/progress_dialog';
import { renderInApp } from './components/testing';
import { libraryNeverAnswers, registerLibrary, stubLayout } from './library_test_support';
import { PhotoOptionsScreen } from './photo_options_screen';

// Vitest lifts this call above the imports, so the factory loads the mock through its own dynamic
// import instead of a name imported at the top. The English button names used below depend on it.
vi.mock('../../l10n/use_texts', async () => (await import('./components/texts_mock')).textsMock);

const photo = {
  ImageId: 11,
  MediaType: 1,
  IsPaidImage: 1,
  ImageUrl: 'http://h/p/11.jpg',
  ImageThumbnailUrl: 'http://h/t/11.jpg',
  CaptureDate: '/Date(1700000000000+0000)/',
};
/**
 * The position picks the case: 0 is a paid photo, 1 an unpaid photo, 2 a paid video and 3 a paid
 * photo with an empty address.
 */
const items = [
  photo,
  { ...photo, ImageId: 12, IsPaidImage: 0 },
  { ImageId: 13, MediaType: 2, IsPaidImage: 1, ImageUrl: 'http://h/v/13.mp4', ImageThumbnailUrl: 'http://h/t/13.jpg' },
  { ImageId: 14, MediaType: 1, IsPaidImage: 1, ImageUrl: '' },
];
const library = { ResponseCode: '100', Data: { SubStoreDetails: [{ SubStoreId: 301, ImageDetailList: items }] } };

function open(position: number, from: '/claim-photos' | '/collage-options' = '/claim-photos') {
  const view = renderInApp(
    <p>start</p>,
    {
      [from]: <p>before</p>,
      '/photo-options': <PhotoOptionsScreen startIndex={position} />,
      '/edit': <p>editor</p>,
      '/image-slides': <p>slides</p>,
    },
    libraryNeverAnswers,
  );
  const { registry, navigator } = view;
  const library_ = registerLibrary(view.services, library);
  // The library must point at the sub-store and item before the navigation below draws the screen.
  library_.setCurrentSubStoreIndex(0);
  library_.setCurrentPreviewIndex(position);
  const downloadPhoto = vi.fn(() => Promise.resolve());
  // The spy is a plain object, so the class is given as the third argument for the screen to find
  // it under.
  registry.put({ downloadPhoto } as unknown as DownloadController, { permanent: true }, DownloadController);
  act(() => {
    // This route has to be pushed first, because the screen decides about editing from the entry
    // directly below its own.
    void navigator.toNamed(from === '/claim-photos' ? '/claim-photos' : '/collage-options');
    void navigator.toNamed('/photo-options', position);
  });
  // The result follows the order of this array, not the order on the page, so it proves presence
  // only.
  const names = () => ['Edit', 'Download', 'Share'].filter((name) => screen.queryByRole('button', { name }) !== null);
  return { ...view, downloadPhoto, names };
}

beforeEach(stubLayout);
afterEach(() => {
  // Unmounts the screen while the layout stubs are still in place; only then are they taken away.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PhotoOptionsScreen button row', () => {
  it('offers edit, download and share for a paid photo; edit opens the editor with its five arguments', () => {
    const { names, navigator, downloadPhoto } = open(0);
    expect(names()).toEqual(['Edit', 'Download', 'Share']);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(downloadPhoto).toHaveBeenLastCalledWith('http://h/p/11.jpg', { isVideo: false });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(navigator.currentRoute).toBe('/edit');
    // The id 11 arrives as the string '11', while the sub-store id stays a number; the address is
    // both first and last.
    expect(navigator.current?.args).toEqual(['http://h/p/11.jpg', false, '11', 301, 'http://h/p/11.jpg']);
  });

  it('shows no row for an unpaid photo, which is blurred', () => {
    const { names } = open(1);
    expect(names()).toEqual([]);
    // Item 12 is the only unpaid one in the list, so a blur on a neighbouring paid page would
    // raise the count above one.
    expect(screen.getAllByTestId('blur-reveal')).toHaveLength(1);
  });

  it('a paid video has no edit; download sends isVideo true, share sends it false', () => {
    const { names, downloadPhoto } = open(2);
    expect(names()).toEqual(['Download', 'Share']);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The share call carries toShare alone and no isVideo key, even for a video.
    expect(downloadPhoto.mock.calls).toEqual([
      ['http://h/v/13.mp4', { isVideo: true }],
      ['http://h/v/13.mp4', { toShare: true }],
    ]);
  });

  it('never offers edit when opened from the collage options, also when redrawn under a dialog', () => {
    const { names, navigator, registry } = open(0, '/collage-options');
    expect(names()).toEqual(['Download', 'Share']);
    // A redraw while something lies above the screen (a progress dialog, the
    // drawer) must still judge by the screen it was opened from.
    act(() => {
      ProgressDialog.showLoadingDialog(navigator);
      // Item 14 is also a paid photo, so the edit button would appear here if the dialog's
      // position in the stack were used to find the opening screen.
      registry.get(ClaimedPhotosController).setCurrentPreviewIndex(3);
    });
    act(() => navigator.pop());
    expect(names()).toEqual(['Download', 'Share']);
  });

  it('greys out download and share for an item without an address', () => {
    open(3);
    const disabled = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name }).disabled;
    expect([disabled('Download'), disabled('Share')]).toEqual([true, true]);
  });

  it('opens the full-screen pager from the picture', () => {
    const { navigator } = open(0);
    fireEvent.click(screen.getByRole('button', { name: 'Photo 1' }));
    expect(navigator.currentRoute).toBe('/image-slides');
    // The arguments are the page index and false for collages, so the pager shows claimed items.
    expect(navigator.current?.args).toEqual([0, false]);
  });
});
