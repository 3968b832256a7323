/*
 * Lists the user's saved albums or collages and lets them be opened, selected, deleted or shared.
 * Mounting starts a fetch, and from then on the controller's observable state decides what is
 * drawn: the empty picture or the rows, and the caption or the delete and share buttons at the
 * bottom. A row is known by its index, which must mean the same item in the controller's keys and
 * in its albums or collage paths. What a tap does depends on select mode.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useSessionController } from '../../services/app_context';
import { Listings } from '../controllers/listings';
import { withProgressDialog } from '../controllers/progress';
import type { AnimatedPlayerModel } from '../models/animated_player_model';
import { AppBarBackButton } from './components/app_bar_back_button';
import { AppImages, assetImage } from './components/app_images';
import { CompanyCaption } from './components/company_caption';
import { CustomScaffold } from './components/custom_scaffold';
import { DialogType } from '../../services/dialogs';
import { showCustomDialog } from './components/custom_dialog';
import { DarkButton } from './components/dark_button';
import { DeviceImage } from './components/device_image';
import { DrawerButton } from './components/drawer_button';
import { FilteredNetworkImage } from './components/filtered_network_image';
import { RoundButton } from './components/round_button';
import { RoundedLabel } from './components/rounded_label';
import { TintedIcon } from './components/tinted_icon';
import styles from './album_collage_listing_screen.module.css';

/** The user's saved albums or collages, to open, delete or share, and the way to make a new one. */
export const AlbumCollageListingScreen = observer(function AlbumCollageListingScreen({
  isAlbum,
}: {
  /**
   * True for albums, false for collages. It also picks the controller below, so every branch on it
   * has to match the kind of list that controller holds.
   */
  isAlbum: boolean;
}) {
  const controller = useSessionController(Listings).of(isAlbum);
  const { navigator, dialogs } = useAppServices();
  const texts = useTexts();
  useEffect(() => {
    // The fetch is not awaited: the screen draws at once from what the controller already holds,
    // so an empty list shows the "none yet" picture until items arrive. It runs again if isAlbum
    // changes.
    void (isAlbum ? controller.fetchUpdatedAlbums() : controller.fetchUpdatedCollages());
  }, [controller, isAlbum]);

  // Counted from the items themselves, while the rows below are made from `keys`; the two must
  // stay equally long and in the same order, or rows would show the wrong picture or title.
  const count = isAlbum ? controller.albums.length : controller.collagePaths.length;
  // Not the same as select mode: turning the mode on leaves the bottom caption in place, and
  // delete and share replace it once at least one item is selected.
  const anySelected = controller.selected.length > 0;
  const play = (album: AnimatedPlayerModel) => {
    // The progress dialog stays beneath the player and goes when the player does.
    void withProgressDialog(dialogs, () => navigator.toNamed('/animated-slide-show', album.toJson()));
  };
  const tapRow = (index: number) => {
    // Looked up at the time of the tap, so an index past the end of the lists gives undefined and
    // the tap does nothing.
    const key = controller.keys[index];
    // In select mode a tap only marks or unmarks the row; without the return it would also open
    // the item.
    if (controller.selectMode) {
      if (key !== undefined) controller.toggleSelection(key);
      return;
    }
    const album = controller.albums[index];
    if (isAlbum && album) play(album);
    if (!isAlbum && key !== undefined) void controller.openCollagePreview(key);
  };
  // Nothing is deleted here: the deletion starts only from the dialog's positive answer, and is
  // not waited for.
  const confirmDelete = () =>
    void showCustomDialog(navigator, {
      dialogType: DialogType.Alert,
      message: texts.deleteAlbumQuestion,
      positiveText: texts.confirm,
      negativeText: texts.cancel,
      onPositive: () => void (isAlbum ? controller.deleteSelectedAlbums() : controller.deleteSelectedCollages()),
    });

  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <div className={styles.body}>
        <div className={styles.titleRow}>
          <RoundedLabel text={isAlbum ? texts.myAlbum : texts.myCollage} alignment="topLeft" />
          {count > 0 && (
            <button
              type="button"
              className={styles.selectToggle}
              aria-pressed={controller.selectMode}
              onClick={() => controller.toggleSelectMode()}
            >
              {controller.selectMode ? texts.cancel : texts.select}
            </button>
          )}
        </div>
        {count === 0 ? (
          <div className={styles.empty}>
            <img {...assetImage(isAlbum ? AppImages.createAlbumImage : AppImages.createCollageImage)} alt="" />
            <p>{isAlbum ? texts.noAlbums : texts.noCollages}</p>
          </div>
        ) : (
          <ul className={styles.list}>
            {controller.keys.map((key, index) => {
              // With nothing selected the search is skipped for each row; otherwise every row
              // scans the selection, so 200 rows with 10 selected cost up to 2000 comparisons.
              const selected = anySelected && controller.selected.includes(key);
              // May be undefined, hence the fallbacks below: an album without slides gets an empty
              // picture address, one without a title an empty label.
              const album = controller.albums[index];
              // Rows are keyed by the item's key, which must be unique, so the remaining rows keep
              // their elements when one is deleted. Collages are labelled by position, index 0 as
              // number 1, so the label changes when an earlier row goes. Outside select mode
              // aria-pressed is undefined, which leaves the attribute out and makes the row an
              // ordinary button.
              return (
                <li key={key}>
                  <button
                    type="button"
                    className={styles.row}
                    aria-pressed={controller.selectMode ? selected : undefined}
                    onClick={() => tapRow(index)}
                  >
                    <span className={styles.picture}>
                      {isAlbum ? (
                        <FilteredNetworkImage
                          src={album?.assets?.[0]?.imageUrl ?? ''}
                          matrix={album?.albumFilter}
                          alt=""
                          className={styles.fill}
                        />
                      ) : (
                        <DeviceImage path={controller.collagePaths[index] ?? ''} alt="" className={styles.fill} />
                      )}
                    </span>
                    <span className={styles.rowText}>
                      {isAlbum ? (album?.albumTitle ?? '') : texts.collageNumber(index + 1)}
                    </span>
                    {selected && (
                      <span className={styles.mark} role="img" aria-label={texts.selectedMark}>
                        <TintedIcon asset={AppImages.saveBtn} width={28} height={28} color="#ff0000" />
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <div className={styles.create}>
          <RoundButton
            label={isAlbum ? texts.createAlbum : texts.createCollage}
            onPressed={() =>
              void (isAlbum
                ? navigator.toNamed('/photos-selector', { kind: 'album' })
                : navigator.toNamed('/collage-frame'))
            }
          />
        </div>
        {anySelected ? (
          <div className={styles.actions}>
            <div className={styles.half}>
              <DarkButton label={texts.deleteItems} onPressed={confirmDelete} />
            </div>
            <div className={styles.half}>
              <DarkButton
                label={texts.shareItems}
                onPressed={() => void (isAlbum ? controller.shareAlbumsSelected() : controller.shareCollageSelected())}
              />
            </div>
          </div>
        ) : (
          <div className={styles.caption}>
            <CompanyCaption />
          </div>
        )}
      </div>
    </CustomScaffold>
  );
});
