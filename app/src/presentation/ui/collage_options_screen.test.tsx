/*
 * Checks that the preview opens on the collage whose key it was given and saves that collage's
 * file. The helper fills the listing, puts a stub in place of the download controller and only
 * then navigates, because the screen picks its starting page on its first render. Each case then
 * reads the page's label and presses the save button.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreationKey } from '../../services/store_boxes';
import { DownloadController } from '../controllers/download_controller';
import { Listings } from '../controllers/listings';
import { CollageOptionsScreen } from './collage_options_screen';
import { renderInApp } from './components/testing';
import { stubLayout } from './library_test_support';

// Vitest lifts this call above the imports, so the factory loads its module itself.
vi.mock('../../l10n/use_texts', async () => (await import('./components/texts_mock')).textsMock);

const keys: CreationKey[] = ['1700000000001', '1700000000002', '1700000000003'];

/** The preview opened for `key`, over a collage listing that holds three collages. */
function preview(key: CreationKey) {
  const view = renderInApp(<p>listing</p>, { '/collage-options': <CollageOptionsScreen collageKey={key} /> });
  const { registry, services, navigator } = view;
  const { collages } = registry.put(new Listings(services), { session: true });
  runInAction(() => {
    collages.keys = keys;
    // Paths follow the order of the keys, as the screen matches the two by index.
    collages.collagePaths = keys.map((each) => `/data/collages/${each}.jpg`);
  });
  const saveCollageToGallery = vi.fn(() => Promise.resolve());
  registry.put({ saveCollageToGallery } as unknown as DownloadController, { permanent: true }, DownloadController);
  // This promise never settles, so no bytes are needed for the made-up paths.
  vi.spyOn(services.device.files, 'readBytes').mockReturnValue(new Promise(() => undefined));
  act(() => void navigator.toNamed('/collage-options', key));
  return { saveCollageToGallery };
}

beforeEach(stubLayout);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('CollageOptionsScreen', () => {
  it.each([
    ['the first', keys[0]!, 0],
    ['the newest', keys[2]!, 2],
  ])('opened with the key of %s collage, shows and saves that one', (_case, key, position) => {
    const { saveCollageToGallery } = preview(key);
    // Labels count from 1: position 2 reads "COLLAGE 3".
    expect(screen.getByRole('button', { name: `COLLAGE ${position + 1}` })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save to gallery' }));
    expect(saveCollageToGallery).toHaveBeenCalledExactlyOnceWith(`/data/collages/${key}.jpg`, { toShare: false });
  });
});
