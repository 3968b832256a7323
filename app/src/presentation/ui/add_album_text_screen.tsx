/*
 * Lets the user type a slide's caption and pick its font and colour. The words live in component
 * state, while font and colour live in the first sticker of a hidden ImageEditor that the tools
 * below the slide act on. Each render reads that sticker back to style the text field. The screen
 * writes nothing to the album until Save hands all three values to the ClaimedPhotosController.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { fontStack } from '../../core/fonts';
import { textButtonStyle } from '../../core/themes';
import { ImageEditor } from '../../image_editor';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useSessionController } from '../../services/app_context';
import { shortToastMs } from '../../services/platform/toast';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { EditController } from '../controllers/edit_controller';
import { Options } from '../controllers/edit_options';
import { argbOf, rgbaOf } from '../models/argb_color';
import { captionLook } from '../models/slide_caption';
import { AlbumStep } from './components/album_step';
import { AppImages } from './components/app_images';
import { DottedTextField } from './components/dotted_text_field';
import { SlidePhoto } from './components/slide_photo';
import { SubFilterOptions } from './components/sub_filter_options';
import styles from './album_wizard.module.css';

const BLACK_ARGB = 0xff000000;

/**
 * The caption editor for the current slide. The photo editor's text tools
 * (on an invisible editor over the theme sample) choose the caption's font
 * and colour; the field shows them as they are chosen.
 */
export const AddAlbumTextScreen = observer(function AddAlbumTextScreen() {
  const controller = useSessionController(ClaimedPhotosController);
  const { navigator, dialogs, device } = useAppServices();
  const texts = useTexts();
  // The editor is built once, so it gets a function that reads this ref; closing over `texts`
  // would tie it to the strings of the first render.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const slide = controller.currentSlide;
  // The slide's title is only the starting value: a later change of the current slide does not
  // refill the field.
  const [caption, setCaption] = useState(slide?.title ?? '');
  const [editor] = useState(() => {
    const edit = new EditController(
      AppImages.albumTheme,
      Options.Text,
      {},
      { navigator, dialogs, texts: () => textsRef.current, fetchPicture: device.fetchPicture },
    );
    // The text box starts in the slide's own font and colour, saved as the
    // editor's state, so Save stores them unless the user picks others.
    const engine = edit.imageEditorController;
    // Without a sticker the seeding is skipped; as long as there is none, the field falls back to
    // textButtonStyle() and Save passes no colour and an empty font.
    const first = engine.current.stickers?.[0];
    if (first) {
      // The stored colour is taken as it is, not through captionColor, so an opaque white slide
      // opens white and is saved as white again.
      const color = rgbaOf(slide?.titleColor ?? BLACK_ARGB);
      const fontFamily = slide?.titleFont ?? '';
      engine.update({
        updateStickerIndex: 0,
        updateSticker: first.copyWith({ textStyle: { ...first.textStyle, color, fontFamily } }),
        saveHistory: true,
      });
    }
    return edit;
  });
  useEffect(() => {
    editor.onInit();
    return () => editor.dispose();
  }, [editor]);

  // This is the same sticker 0 that was seeded above. It is read during render, inside the
  // observer, so that a choice made with the tools restyles the field.
  const style = editor.imageEditorController.current.stickers?.[0]?.textStyle;
  const fieldStyle = style
    ? {
        fontFamily: style.fontFamily ? fontStack(style.fontFamily) : undefined,
        ...(style.color ? captionLook(argbOf(style.color)) : {}),
      }
    : textButtonStyle();
  const save = () => {
    // Trimming serves only this test: a caption of nothing but spaces is refused and the screen
    // stays open, while " Hi " is stored with its spaces.
    if (caption.trim() === '') {
      navigator.toast(texts.enterCaption, shortToastMs);
      return;
    }
    controller.updateAlbumAssetTitle(caption, style?.color ? argbOf(style.color) : undefined, style?.fontFamily ?? '');
    navigator.back();
  };

  return (
    <AlbumStep
      step={texts.editTitleAndText}
      leftText={texts.albumCancel}
      onLeft={() => navigator.back()}
      rightText={texts.albumSave}
      onRight={save}
      editor
      below={<SubFilterOptions controller={editor} hideTextExtras subStoreId={0} />}
    >
      <div className={styles.slide}>
        {slide && (
          <SlidePhoto
            key={slide.imageUrl}
            className={styles.faded}
            imageUrl={slide.imageUrl}
            thumbnailUrl={slide.imageThumbnailUrl}
            failureAsset={AppImages.noMediaFound}
            fit="contain"
          />
        )}
        <div className={styles.over}>
          <DottedTextField
            value={caption}
            onChange={setCaption}
            hint={texts.enterText}
            label={texts.captionField}
            style={fieldStyle}
          />
        </div>
        <div className={styles.editor} aria-hidden="true">
          <ImageEditor controller={editor.imageEditorController} textFieldLabel={texts.editTextField} />
        </div>
      </div>
    </AlbumStep>
  );
});
