/*
 * Chooses what to show under the photo editor from two pieces of controller state: a selected
 * sub-option brings up its slider, and otherwise the selected tool decides between a strip of
 * artwork, the filter list and a row of sub-tools. Taps go back either to the controller, which
 * selects a sub-option, or to its image editor engine, which takes the new frame, sticker or
 * filter and records it in the history. The panel keeps no state of its own; observer redraws it
 * when the controller or engine state it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { COLOR_FILTERS, ColorMatrixImage, IDENTITY_MATRIX, StickerModel, sameMatrix } from '../../../image_editor';
import type { ColorMatrix } from '../../../image_editor';
import { useTexts } from '../../../l10n/use_texts';
import type { EditController } from '../../controllers/edit_controller';
import { Options, SubOption } from '../../controllers/edit_options';
import { sliderFor } from '../../controllers/edit_sliders';
import { assetImage } from './app_images';
import { CustomWhiteSlider } from './custom_white_slider';
import { NetworkImage } from './network_image';
import type { PartnerArtwork } from './partner_artwork';
import { forSite } from './partner_artwork';
import styles from './sub_filter_options.module.css';

export interface SubFilterOptionsProps {
  controller: EditController;
  /** The Text panel offers only Font and Color (the album title step). */
  hideTextExtras?: boolean;
  /** Borders and stickers are offered only for this sub-store (0 on the album screens). */
  subStoreId: number;
  /** Called with a filter's matrix before the editor takes it. */
  onFilter?: (matrix: ColorMatrix) => void;
  /** The partner's borders and stickers; none on the album screens. */
  artwork?: PartnerArtwork;
}

/** The sample picture of the filter list, in its 3x file: the thumbnails are drawn in device pixels. */
export const filterSampleAsset = 'assets/common/images/3.0x/album_theme.png';
const FILTER_THUMB = 44;

/**
 * The order in these three arrays is the order of the buttons on screen.
 */
const textSubTools = [SubOption.TxtFont, SubOption.TxtSize, SubOption.TxtColor, SubOption.TxtOpacity];
const shortTextSubTools = [SubOption.TxtFont, SubOption.TxtColor];
const toolSubTools = [SubOption.Enhance, SubOption.Brightness, SubOption.Contrast, SubOption.Lux];

/**
 * A tap only sets the sub-option on the controller. SubFilterOptions reads that value, so it then
 * draws SliderPanel in place of this row.
 */
function SubToolRow({ controller, items }: { controller: EditController; items: readonly SubOption[] }) {
  const texts = useTexts();
  return (
    <div className={styles.row}>
      {items.map((sub) => (
        <button key={sub} type="button" className={styles.subTool} onClick={() => controller.setSelectedSubOption(sub)}>
          <img {...assetImage(controller.getSubOptionIcons(sub))} alt="" />
          <span>{controller.getSubOptionName(texts, sub)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * An observer of its own, so the preview read below is tracked here and a moving slider need not
 * redraw the whole panel.
 */
const SliderPanel = observer(function SliderPanel({ controller }: { controller: EditController }) {
  const texts = useTexts();
  // The keyboard goes away before the slider shows.
  useEffect(() => {
    // Runs on mount, not on each slider change. The instanceof check rules out null and elements
    // that are not HTML elements before blur is called.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, []);
  // The value comes from the engine's preview, not from current. When sliderFor gives nothing for
  // a sub-option the panel stays empty; it does not fall back to the tool's row.
  const slider = sliderFor(controller.selectedSubOption, controller.imageEditorController.preview);
  if (!slider) return null;
  return (
    <CustomWhiteSlider
      label={controller.getSubOptionName(texts)}
      value={slider.value}
      min={slider.min}
      max={slider.max}
      step={slider.step}
      onChange={(v, changing) => controller.onSliderChange(v, changing)}
    />
  );
});

/**
 * Two numberings meet here: n counts the pictures shown and feeds the label from 1, while index is
 * the picture's place in the caller's full list and serves as key and as the argument of onChoose.
 * With sites 12, 7, 12 and sub-store 12, the second button is labelled with 2 and passes index 2,
 * whereas its n is 1.
 */
function ArtworkStrip({
  pictures,
  label,
  onChoose,
}: {
  pictures: { src: string; index: number }[];
  label: (n: number) => string;
  onChoose: (index: number) => void;
}) {
  return (
    <ul className={styles.strip}>
      {pictures.map(({ src, index }, n) => (
        <li key={index}>
          <button type="button" className={styles.artwork} aria-label={label(n + 1)} onClick={() => onChoose(index)}>
            <NetworkImage src={src} alt="" fit="contain" centerFailure className={styles.picture} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The panel under the editor: what the chosen tool and sub-tool offer. */
export const SubFilterOptions = observer(function SubFilterOptions(props: SubFilterOptionsProps) {
  const { controller, subStoreId, onFilter, hideTextExtras = false } = props;
  const texts = useTexts();
  const engine = controller.imageEditorController;
  console.log(' id: ', subStoreId);

  // The sub-option is tested first and wins over the tool, so a slider stays up until the
  // sub-option returns to None, whichever tool is selected.
  const content = () => {
    if (controller.selectedSubOption !== SubOption.None) return <SliderPanel controller={controller} />;
    switch (controller.selectedOption) {
      case Options.Border: {
        // Kept unfiltered because the index handed to onChoose refers to this list; looking it up
        // in the filtered one would pick the wrong border. The strip shows the thumbnail file,
        // while the tap applies the full border file. Without artwork the list is empty and so is
        // the strip.
        const borders = props.artwork?.partnerBorders ?? [];
        return (
          <ArtworkStrip
            label={texts.editBorderChoice}
            pictures={forSite(borders, subStoreId).map(({ item, index }) => ({
              src: item.borderThumbnailFilePath ?? '',
              index,
            }))}
            onChoose={(i) => engine.update({ frame: borders[i]?.borderFilePath ?? '', saveHistory: true })}
          />
        );
      }
      case Options.Sticker: {
        // Indexed like the borders, through the full list, but one file serves as both button
        // picture and sticker. A tap adds a new sticker that starts in editing state, where a
        // border tap sets the single frame value.
        const graphics = props.artwork?.partnerGraphics ?? [];
        return (
          <ArtworkStrip
            label={texts.editStickerChoice}
            pictures={forSite(graphics, subStoreId).map(({ item, index }) => ({
              src: item.graphicFilePath ?? '',
              index,
            }))}
            onChoose={(i) =>
              engine.update({
                newSticker: StickerModel.imageSticker(graphics[i]?.graphicFilePath ?? '', { isEditing: true }),
                saveHistory: true,
              })
            }
          />
        );
      }
      // An editor without a filter is compared as if it had the identity matrix, so a filter equal
      // to identity shows as pressed from the start. The comparison goes through sameMatrix and
      // not object identity.
      case Options.Filter:
        return (
          <ul className={styles.strip} data-testid="filter-strip">
            {COLOR_FILTERS.map((f) => (
              <li key={f.name}>
                <button
                  type="button"
                  className={styles.filter}
                  aria-pressed={sameMatrix(engine.current.filter ?? IDENTITY_MATRIX, f.matrix)}
                  onClick={() => {
                    // Must stay ahead of the update: the callback can then still see the editor
                    // and its history as they were before this choice.
                    onFilter?.(f.matrix);
                    engine.update({ filter: f.matrix, saveHistory: true });
                  }}
                >
                  <ColorMatrixImage
                    source={filterSampleAsset}
                    fetchPicture={engine.captureController.fetchPicture}
                    matrices={[f.matrix]}
                    width={FILTER_THUMB}
                    height={FILTER_THUMB}
                  />
                  <span>{f.name}</span>
                </button>
              </li>
            ))}
          </ul>
        );
      case Options.Text:
        return <SubToolRow controller={controller} items={hideTextExtras ? shortTextSubTools : textSubTools} />;
      case Options.Tools:
        return <SubToolRow controller={controller} items={toolSubTools} />;
      // Any other tool offers nothing here, and the labelled section below is still drawn, only
      // empty.
      default:
        return null;
    }
  };

  return (
    <section className={styles.panel} aria-label={texts.editPanel}>
      {content()}
    </section>
  );
});
