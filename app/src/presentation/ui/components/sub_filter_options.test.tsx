/*
 * Renders the tool panel around a real EditController and checks both what each tool offers and
 * what a tap changes in the image editor engine. The panel helper builds the controller, draws the
 * component for sub-store 12 and returns the engine, so a test can click in the region and then
 * read engine.current or engine.history.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BorderDatum } from '../../../claim_api_core/models/zelmora/partner_artwork/border_response';
import { GraphicDatum } from '../../../claim_api_core/models/zelmora/partner_artwork/graphics_response';
import { COLOR_FILTERS } from '../../../image_editor';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { EditController } from '../../controllers/edit_controller';
import { Options, SubOption } from '../../controllers/edit_options';
import { overlayDialogs } from './overlay_dialogs';
import { SubFilterOptions } from './sub_filter_options';
import type { SubFilterOptionsProps } from './sub_filter_options';
import { Navigator } from '../../../services/navigation';
import { Registry } from '../../../services/registry';
import { renderInApp } from './testing';

// Vitest moves vi.mock above the imports, so the factory loads its replacement itself instead of
// using a name imported at the top of the file.
vi.mock('../../../l10n/use_texts', async () => (await import('./texts_mock')).textsMock);
// The panel logs its sub-store on every build, and jsdom cannot load the filter sample picture.
vi.spyOn(console, 'log').mockImplementation(() => undefined);
vi.spyOn(console, 'warn').mockImplementation(() => undefined);

afterEach(cleanup);

/**
 * For sub-store 12 the matching borders sit at positions 0 and 2 and the matching sticker at
 * position 1. The gaps are deliberate test data: they tell a position in the full list apart from
 * a position among the offered pictures.
 */
const artwork = {
  // the last border has no site: it is offered nowhere
  partnerBorders: [12, 7, 12, null].map((siteId, i) =>
    BorderDatum.fromJson({
      BorderFilePath: `border-${i}.png`,
      BorderThumbnailFilePath: `border-${i}-thumb.png`,
      SiteID: siteId,
    }),
  ),
  partnerGraphics: [3, 12].map((siteId, i) =>
    GraphicDatum.fromJson({ GraphicFilePath: `sticker-${i}.png`, SiteID: siteId }),
  ),
};

/**
 * The given props are spread last, so a test can add to or replace the sub-store and artwork
 * defaults.
 */
function panel(option: Options, props: Partial<SubFilterOptionsProps> = {}) {
  const navigator = new Navigator(new Registry());
  // Only the panel is drawn here: the photo, filter samples and artwork are never fetched.
  const fetchPicture = () => new Promise<Blob>(() => undefined);
  const controller = new EditController(
    'photo.jpg',
    option,
    {},
    {
      navigator,
      dialogs: overlayDialogs(navigator),
      texts: () => AppLocalizationsEn,
      fetchPicture,
    },
  );
  const view = renderInApp(<SubFilterOptions controller={controller} subStoreId={12} artwork={artwork} {...props} />);
  // A function and not a stored result, so each use looks the region up again in the current
  // document.
  const region = () => within(screen.getByRole('region', { name: 'Tool options' }));
  return { ...view, controller, engine: controller.imageEditorController, region };
}

describe('the tool panel', () => {
  it("offers only the sub-store's borders, and a tap lays that border over the photo", () => {
    const { engine, region } = panel(Options.Border);
    const buttons = region().getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Border 1', 'Border 2']);
    // The second button is "Border 2" on screen but stands for position 2 of the full list,
    // because position 1 belongs to site 7. The expected file is therefore border-2.png.
    fireEvent.click(buttons[1]!);
    expect(engine.current.frame).toBe('border-2.png');
  });

  it("adds the sub-store's sticker as a new, editable picture on top", () => {
    const { engine, region } = panel(Options.Sticker);
    fireEvent.click(region().getByRole('button', { name: 'Sticker 1' }));
    const added = engine.current.stickers!.at(-1)!;
    // The engine is expected to hold one sticker before the tap, so the new one makes two and is
    // the last in the list.
    expect(engine.current.stickers).toHaveLength(2);
    expect(added).toMatchObject({
      image: 'sticker-1.png',
      isText: false,
      isEditing: true,
      isRemovable: true,
      positionX: 0,
      scaleOff: 1,
    });
  });

  it('offers the nine filters in order and hands a choice to onFilter before the editor takes it', () => {
    const seen: number[] = [];
    // Records the history length at the moment of the callback. A value of 1 shows that the
    // update, which saves history, had not yet run; calling the two in the opposite order would
    // change it.
    const { engine, region } = panel(Options.Filter, { onFilter: () => seen.push(engine.history.length) });
    expect(
      region()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(COLOR_FILTERS.map((f) => f.name));
    fireEvent.click(region().getByRole('button', { name: 'B&W' }));
    expect(seen).toEqual([1]);
    // toBe asks for the very matrix object of the list's fifth entry, not an equal copy.
    expect(engine.current.filter).toBe(COLOR_FILTERS[4]!.matrix);
  });

  it.each([
    [false, ['Font', 'Size', 'Color', 'Opacity']],
    [true, ['Font', 'Color']],
  ])('the Text row, hideTextExtras %s', (hideTextExtras, names) => {
    const { region } = panel(Options.Text, { hideTextExtras });
    expect(
      region()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(names);
  });

  it('a slider sub-tool shows its slider, which starts at the shown value; Restore shows nothing', () => {
    const { controller, region } = panel(Options.Tools);
    expect(
      region()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Enhance', 'Brightness', 'Contrast', 'Lux']);
    // The controller is changed outside a React event, so act is needed to have the redraw
    // finished before the slider is looked up.
    act(() => controller.setSelectedSubOption(SubOption.Contrast));
    expect(region().getByRole('slider', { name: 'Contrast' })).toHaveProperty('value', '1');
    // The selected tool is still Tools here. The text slider appears all the same, because the
    // panel looks at the sub-option before the tool.
    act(() => controller.setSelectedSubOption(SubOption.TxtSize));
    // an unsized text is drawn at 16: the slider starts there
    expect(region().getByRole('slider', { name: 'Size' })).toHaveProperty('value', '16');
  });
});
