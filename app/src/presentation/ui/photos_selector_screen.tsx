/*
 * Turns the session's claimed photos into a grid of buttons and sends each tap down one of two
 * paths. In album mode a tap toggles the photo in the controller, whose changed slides redraw the
 * marks and the controls below the grid. In collage mode the tap hands the photo's address to the
 * route's own callback and leaves. Photos and picks are matched only by the string from
 * selectionAddress, so each place that compares them has to build it from the same URL and id.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTexts } from '../../l10n/use_texts';
import type { PhotoSelectorMode, TapPoint } from '../../route_map';
import { useLeaveGuard, useSessionController, useNavigator } from '../../services/app_context';
import type { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import { selectionAddress } from '../controllers/claimed_items';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { AppBarBackButton } from './components/app_bar_back_button';
import { AppImages, assetImage } from './components/app_images';
import { CompanyCaption } from './components/company_caption';
import { CustomScaffold } from './components/custom_scaffold';
import { DialogType } from '../../services/dialogs';
import { showCustomDialog } from './components/custom_dialog';
import { DarkButton } from './components/dark_button';
import { DrawerButton } from './components/drawer_button';
import { NetworkImage } from './components/network_image';
import { RoundedLabel } from './components/rounded_label';
import { tapPoint } from './components/tap_point';
import styles from './photos_selector_screen.module.css';

/**
 * The eligible claimed photos as a grid, for what the route names. In album
 * mode taps pick and unpick photos for a new album, and backing out drops
 * the picks; in collage mode one tap fills the canvas's cell and goes back
 * to it, and the album's picks are neither shown nor touched.
 */
export const PhotosSelectorScreen = observer(function PhotosSelectorScreen({ mode }: { mode: PhotoSelectorMode }) {
  // The controller belongs to the session and not to this screen, so an album's picks are still
  // there after a collage cell has been filled.
  const controller = useSessionController(ClaimedPhotosController);
  const navigator = useNavigator();
  const texts = useTexts();
  const albumMode = mode.kind === 'album';
  // Holds full-image addresses, not thumbnails. Reading the slides during the render is also what
  // makes the observer draw again after a pick.
  const picked = new Set(controller.albumSlides.map((slide) => slide.imageUrl));
  // False in collage mode even when the album has picks, which hides "Select All", "Clear
  // Selection" and "Create" there. In album mode they appear with the first pick and go with the
  // last.
  const hasSlides = albumMode && controller.albumSlides.length > 0;
  const photos = controller.getOnlyPhotos();
  // A ref and not state, because it changes at once: two taps handled before the next render would
  // both still read the old state value.
  const cellFilled = useRef(false);
  // Backing out drops the album's picks, by whichever back; nothing is asked.
  const [clearSelection] = useState(() => () => void controller.clearSelection());
  // The hook runs in both modes and only its argument differs. The state initialiser ran once, so
  // the guard gets the same function on every render; in collage mode it gets undefined, and
  // leaving clears nothing.
  useLeaveGuard(albumMode ? clearSelection : undefined);

  const choose = (item: ImageDetailList, tap: TapPoint | undefined) => {
    // The address carries the id as well as the URL: id 12 ends in "?&ids=12". The lookup in the
    // grid builds it in the same way.
    const address = selectionAddress(item.imageUrl ?? '', item.imageId);
    if (mode.kind === 'album') {
      controller.toggleSelection(address, selectionAddress(item.imageThumbnailUrl ?? '', item.imageId));
      return;
    }
    // One pick per opening: a second tap that lands before the selector has
    // gone (a double tap) neither fills the cell again nor goes back twice.
    if (cellFilled.current) return;
    // Set before the two calls below, so nothing they set off can pass the check again. The cell
    // is filled before going back, so the canvas has been given its photo by the time the selector
    // leaves.
    cellFilled.current = true;
    mode.fill(address, tap);
    navigator.back();
  };
  // The negative answer is a second way forward and not a cancel: each button of the dialog starts
  // its own kind of album creation.
  const create = () =>
    void showCustomDialog(navigator, {
      dialogType: DialogType.AlbumCreate,
      onPositive: () => controller.proceedAutoAlbumCreate(),
      onNegative: () => controller.proceedManualAlbumCreate(),
    });

  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <div className={styles.body}>
        <div className={styles.titleRow}>
          <div className={styles.title}>
            <RoundedLabel text={albumMode ? texts.createAlbum : texts.createCollage} alignment="topLeft" />
          </div>
          <span className={styles.hint}>{texts.selectImages}</span>
        </div>
        <ul className={styles.grid}>
          {photos.map((item, index) => {
            // Stays false throughout in collage mode, so no check mark is drawn over photos the
            // album already holds.
            const selected = albumMode && picked.has(selectionAddress(item.imageUrl ?? '', item.imageId));
            return (
              <li key={`${item.imageId ?? ''} ${index}`}>
                <button
                  type="button"
                  className={styles.photo}
                  aria-label={texts.photoNumber(index + 1)}
                  aria-pressed={albumMode ? selected : undefined}
                  onClick={(event) => choose(item, tapPoint(event))}
                >
                  <NetworkImage src={item.imageThumbnailUrl ?? ''} alt="" className={styles.thumbnail} />
                  {selected && <img className={styles.mark} {...assetImage(AppImages.managePhotoCheck)} alt="" />}
                </button>
              </li>
            );
          })}
        </ul>
        {hasSlides && (
          <div className={styles.selectionRow}>
            <button type="button" className={styles.textButton} onClick={() => controller.selectAll()}>
              {texts.selectAll}
            </button>
            <button type="button" className={styles.textButton} onClick={() => controller.clearSelection()}>
              {texts.clearSelection}
            </button>
          </div>
        )}
        {hasSlides && <DarkButton label={texts.create} onPressed={create} />}
        <div className={styles.caption}>
          <CompanyCaption />
        </div>
      </div>
    </CustomScaffold>
  );
});
