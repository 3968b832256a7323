/*
 * Lets the user pick a colour filter for the album being made and then saves it. Each tap writes
 * the filter's matrix to the working album in the session controller, and the row that matches the
 * album's matrix is shown as chosen. Finish saves that same working album, so the choice needs no
 * extra hand-over.
 */
import { observer } from 'mobx-react-lite';
import { textButtonStyle } from '../../core/themes';
import { ColorMatrixImage, sameMatrix } from '../../image_editor';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useSessionController } from '../../services/app_context';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { albumFilters } from '../models/animated_player_model';
import { AlbumStep } from './components/album_step';
import { AppImages, assetImage } from './components/app_images';
import { filterSampleAsset } from './components/sub_filter_options';
import styles from './album_wizard.module.css';

/**
 * Width and height of the sample picture in each row, in pixels.
 */
const THUMB = 48;

/** The automatic path's one step: a theme (a colour filter) for the album. */
export const ChooseThemeScreen = observer(function ChooseThemeScreen() {
  // Taken from the session, not created here, so the album begun on earlier screens is the one
  // changed.
  const controller = useSessionController(ClaimedPhotosController);
  const { navigator, device } = useAppServices();
  const texts = useTexts();
  // The album stores the matrix and not the filter's name, so the chosen row has to be found by
  // comparing matrices.
  const chosen = controller.workingAlbum.albumFilter;
  return (
    <AlbumStep
      step={texts.selectTheme}
      leftText={texts.prev}
      onLeft={() => navigator.back()}
      rightText={texts.finish}
      onRight={() => void controller.saveAlbum()}
      caption
    >
      <ul className={styles.themes} aria-label={texts.selectTheme}>
        {[...albumFilters].map(([name, matrix]) => {
          // Decides both the pressed state and the tick icon. Two filters with the same matrix
          // would both appear chosen.
          const selected = sameMatrix(chosen, matrix);
          return (
            <li key={name}>
              <button
                type="button"
                className={styles.theme}
                aria-pressed={selected}
                onClick={() => controller.updateAlbumFilter(matrix)}
              >
                <ColorMatrixImage
                  source={filterSampleAsset}
                  fetchPicture={device.fetchPicture}
                  matrices={[matrix]}
                  width={THUMB}
                  height={THUMB}
                />
                <span className={styles.themeName} style={textButtonStyle()}>
                  {name}
                </span>
                <img
                  {...assetImage(selected ? AppImages.audioChecked : AppImages.audioUnchecked)}
                  width={24}
                  height={24}
                  alt={selected ? texts.themeChosen : ''}
                />
              </button>
            </li>
          );
        })}
      </ul>
    </AlbumStep>
  );
});
