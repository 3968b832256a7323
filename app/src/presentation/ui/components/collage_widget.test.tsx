import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbClient } from '../../../services/db_client';
import { createCapacitorFiles } from '../../../services/platform/files';
import { Navigator } from '../../../services/navigation';
import { Registry } from '../../../services/registry';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { enUS, koKN } from '../../../l10n/locale';
import { ZelmoraContext, ZelmoraState } from '../../../zelmora_state';
import { CollageController } from '../../controllers/collage_controller';
import { stubLayout } from '../library_test_support';
import { AppImages } from './app_images';
import { CollageWidget } from './collage_widget';
import { overlayDialogs } from './overlay_dialogs';
import { renderInRoute } from './testing';

afterEach(() => {
  // Unmounting comes first, so the components' own clean-up still runs with the stubbed globals in
  // place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function showCanvas(template: number, language?: 'English' | '한국어') {
  stubLayout();
  const state = new ZelmoraState(new DbClient(createCapacitorFiles()));
  // Without a language the state keeps its initial one, which the first row of the table expects
  // to show the English picture.
  if (language) state.changeLanguage(language === 'English' ? enUS : koKN, language);
  const navigator = new Navigator(new Registry());
  const controller = new CollageController(template, {
    navigator,
    dialogs: overlayDialogs(navigator),
    dbClient: { write: () => Promise.resolve() },
    storage: {
      folderPath: () => Promise.resolve(''),
      mkdir: () => Promise.resolve(),
      writeBytes: () => Promise.resolve(),
    },
    // Never settles, so a filled cell stays in its loading state for as long as the test looks at
    // it.
    download: () => new Promise(() => undefined),
    texts: () => AppLocalizationsEn,
    openPreview: () => Promise.resolve(),
    devicePixelRatio: () => 1,
  });
  const view = renderInRoute(
    <ZelmoraContext.Provider value={state}>
      <CollageWidget controller={controller} />
    </ZelmoraContext.Provider>,
  );
  return { controller, view };
}

describe('CollageWidget', () => {
  it.each([
    [undefined, AppImages.addButtonEnglish],
    ['English', AppImages.addButtonEnglish],
    ['한국어', AppImages.addButtonKorean],
  ] as const)('with the language label %s, empty cells show %s', (language, picture) => {
    const { view } = showCanvas(4, language);
    // The pattern accepts both languages, as the label follows the chosen locale.
    const cells = view.getAllByRole('button', { name: /^(Cell|칸) \d, (empty|비어 있음)/ });
    expect(cells).toHaveLength(4);
    for (const cell of cells) expect(cell.querySelector('img')?.getAttribute('src')).toBe(picture);
  });

  it('lays the cells out by the template, inset by 3, and names a cell by what it holds', () => {
    const { controller, view } = showCanvas(1);
    const [left, right] = view.getAllByRole('button', { name: /^Cell \d, empty/ });
    // The canvas is the largest square that fits: 390 × 600 gives 390.
    expect([left?.style.left, left?.style.top, left?.style.width, left?.style.height]).toEqual([
      '3px',
      '3px',
      '189px',
      '384px',
    ]);
    expect(right?.style.left).toBe('198px');
    // Filling the cell starts a download, and `act` lets the observing canvas redraw.
    act(() => controller.fillCell(0, 'https://p.test/1.jpg?&ids=1'));
    // A cell is named as holding a photo as soon as one is assigned, even while it is still
    // loading.
    expect(screen.getByRole('button', { name: 'Cell 1, photo: replace it' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: AppLocalizationsEn.loadingPicture })).toBeTruthy();
  });
});
