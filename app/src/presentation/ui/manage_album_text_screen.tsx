/*
 * Shows the current album slide with its caption on top and a strip for choosing another. Choosing
 * in the strip sets the controller's preview index, and the slide drawn above is read from the
 * same controller, so both follow one shared position. Tapping the caption opens the text editor
 * route, and the step's side buttons go back or on to the filters.
 */
import { observer } from 'mobx-react-lite';
import { fontStack } from '../../core/fonts';
import { useTexts } from '../../l10n/use_texts';
import { useNavigator, useSessionController } from '../../services/app_context';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { AlbumStep } from './components/album_step';
import { AppImages } from './components/app_images';
import { SlidePhoto } from './components/slide_photo';
import { SlideStrip } from './components/slide_strip';
import styles from './album_wizard.module.css';

/** The caption overview: the current slide faded under its caption, and a strip of every slide. */
export const ManageAlbumTextScreen = observer(function ManageAlbumTextScreen() {
  const controller = useSessionController(ClaimedPhotosController);
  const navigator = useNavigator();
  const texts = useTexts();
  // May be undefined, in which case no picture is drawn but the caption button stays, showing the
  // prompt text.
  const slide = controller.currentSlide;
  // A missing slide, a missing title and an empty title all end as '', so the one comparison below
  // covers the three cases.
  const caption = slide?.title ?? '';
  const strip = (
    <SlideStrip
      slides={controller.albumSlides}
      current={controller.currentPreviewIndex}
      onChoose={(index) => controller.setCurrentPreviewIndex(index)}
      label={texts.addTitleAndText}
      tileLabel={texts.slideNumber}
    />
  );
  // The picture is keyed by its address, so moving to a slide with another address mounts a new
  // SlidePhoto and carries over no state from the last one. Without a titleFont the inline font is
  // undefined and the stylesheet decides.
  return (
    <AlbumStep
      step={texts.addTitleAndText}
      leftText={texts.prev}
      onLeft={() => navigator.back()}
      rightText={texts.next}
      onRight={() => void navigator.toNamed('/filters')}
      below={strip}
    >
      <div className={styles.slide}>
        {slide && (
          <SlidePhoto
            key={slide.imageUrl}
            className={styles.faded}
            imageUrl={slide.imageUrl}
            thumbnailUrl={slide.imageThumbnailUrl}
            failureAsset={AppImages.imageLoader}
            fit="contain"
          />
        )}
        <div className={styles.over}>
          <button
            type="button"
            className={styles.captionFrame}
            style={{ fontFamily: slide?.titleFont ? fontStack(slide.titleFont) : undefined }}
            onClick={() => void navigator.toNamed('/add-album-text')}
          >
            {caption === '' ? texts.addPhotoText : caption}
          </button>
        </div>
      </div>
    </AlbumStep>
  );
});
