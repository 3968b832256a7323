/*
 * Pages through the claimed items and offers actions on the current one. The controller's preview
 * index is the shared position: the pager writes it, and the buttons act on the controller's
 * currentItem. Tapping a picture opens the full-screen pager at that page. Payment decides what
 * appears, since an unpaid item loses its buttons and an unpaid photo is covered by BlurReveal.
 */
import { observer } from 'mobx-react-lite';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useSessionController, useNavigator, useRoute } from '../../services/app_context';
import { dateFromTimeStamp } from '../../services/date_utils';
import type { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import { isPaid, isPhoto } from '../controllers/claimed_items';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { DownloadController } from '../controllers/download_controller';
import { AppBarBackButton } from './components/app_bar_back_button';
import { AppImages, assetImage } from './components/app_images';
import { BlurReveal } from './components/blur_reveal';
import { CompanyCaption } from './components/company_caption';
import { CustomScaffold } from './components/custom_scaffold';
import { DrawerButton } from './components/drawer_button';
import { NetworkImage } from './components/network_image';
import { PagedView } from './components/paged_view';
import { RoundedLabel } from './components/rounded_label';
import { TintedIcon } from './components/tinted_icon';
import styles from './photo_options_screen.module.css';
import iconStyles from './components/icon_button.module.css';

/** The light grey of the download and share icons while they cannot act. */
const disabledDownload = '#EEEEEE';
const disabledShare = '#E0E0E0';

/** The capture-date line under a picture: "My Photos" and the time it was taken. */
export function captureLine(label: string, item: ImageDetailList): string {
  // The pattern puts the day first with a short month name and uses a 12-hour clock, so the am or
  // pm mark at the end is needed to tell morning from evening.
  return `${label} ${dateFromTimeStamp(item.captureDate, 'dd-MMM-yyyy hh:mm aaa')}`;
}

/** One item at a time, with the buttons to edit, download and share it. */
export const PhotoOptionsScreen = observer(function PhotoOptionsScreen({ startIndex }: { startIndex: number }) {
  const controller = useSessionController(ClaimedPhotosController);
  const texts = useTexts();
  const navigator = useNavigator();
  const items = controller.currentItems;
  // With no current item the button row is still drawn, but with download and share disabled; only
  // an item that exists and is unpaid removes the row.
  const item = controller.currentItem;

  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <div className={styles.body}>
        <RoundedLabel text={texts.myPhotos} alignment="topLeft" />
        {(item === undefined || isPaid(item)) && (
          <OptionButtons item={item} subStoreId={controller.currentSubStore?.subStoreId} />
        )}
        <div className={styles.pager}>
          <PagedView
            count={items.length}
            startIndex={startIndex}
            current={controller.currentPreviewIndex}
            onPageChanged={(index) => controller.setCurrentPreviewIndex(index)}
            label={texts.myPhotos}
            page={(index) => {
              const page = items[index];
              // The index can point past the end of the list, and such a page is left blank.
              if (!page) return null;
              const open = () => {
                // Set before navigating, so the controller's position already matches the tapped
                // page when the next screen opens, even if the pager had not reported that page
                // yet.
                controller.setCurrentPreviewIndex(index);
                void navigator.toNamed('/image-slides', [index, false]);
              };
              return <OptionsPage item={page} position={index} onOpen={open} />;
            }}
          />
        </div>
        <div className={styles.caption}>
          <CompanyCaption />
        </div>
      </div>
    </CustomScaffold>
  );
});

/**
 * The row of actions for one item. Edit is left out entirely when it does not apply, while
 * download and share stay in place and turn grey, which keeps the row visible without an item.
 */
function OptionButtons({
  item,
  subStoreId,
}: {
  item: ImageDetailList | undefined;
  subStoreId: number | null | undefined;
}) {
  const texts = useTexts();
  const navigator = useNavigator();
  const { registry } = useAppServices();
  // A missing item and a missing address both become '', and that single value switches download
  // and share off.
  const address = item?.imageUrl ?? '';
  const enabled = address !== '';
  // False for a missing item as well as for a video, so the edit button appears in neither case.
  const photo = item !== undefined && isPhoto(item);
  // The screen this one was opened from, not whatever is below the top of
  // the stack: a dialog or the drawer above this screen must not change it.
  const route = useRoute();
  // Finds this screen by its route key and takes the entry just below it. In a stack of home,
  // collage options, this screen and a dialog, the key matches index 2, so index 1 gives
  // '/collage-options'. If this screen is at the bottom or not found, the index is negative and
  // the result is undefined.
  const openedFrom = navigator.stack[navigator.stack.findIndex((entry) => entry.key === route.key) - 1]?.name;
  // Coming from the collage options hides editing; any other origin, including an unknown one,
  // leaves it to whether the item is a photo.
  const canEdit = photo && openedFrom !== '/collage-options';
  // The download controller is looked up on the press and not during render, so it has to be
  // registered only by the time a button is used.
  const download = () => void registry.get(DownloadController).downloadPhoto(address, { isVideo: !photo });
  const share = () => void registry.get(DownloadController).downloadPhoto(address, { toShare: true });
  // The arguments are read by position, so their order must be kept. The address is sent both
  // first and last, the id is turned into text with '' for a missing one, and a null sub-store id
  // becomes undefined.
  const edit = () =>
    void navigator.toNamed('/edit', [address, false, String(item?.imageId ?? ''), subStoreId ?? undefined, address]);
  // The disabled attribute is what stops the press; the grey only shows it. With an address
  // present the colour is undefined, and the icon keeps its default tint.
  return (
    <div className={styles.buttons}>
      {canEdit && (
        <button type="button" className={iconStyles.button} aria-label={texts.editPhoto} onClick={edit}>
          <TintedIcon asset={AppImages.textEditIcon} width={36} height={36} />
        </button>
      )}
      <button
        type="button"
        className={iconStyles.button}
        aria-label={texts.downloadPhoto}
        disabled={!enabled}
        onClick={download}
      >
        <TintedIcon
          asset={AppImages.claimYourPhotoIcon}
          width={36}
          height={36}
          color={enabled ? undefined : disabledDownload}
        />
      </button>
      <button
        type="button"
        className={iconStyles.button}
        aria-label={texts.sharePhoto}
        disabled={!enabled}
        onClick={share}
      >
        <TintedIcon
          asset={AppImages.saveShareIcon}
          width={36}
          height={36}
          color={enabled ? undefined : disabledShare}
        />
      </button>
    </div>
  );
}

/**
 * Draws one page as a single large button with the capture line below. A video shows its
 * thumbnail, since an image element cannot be relied on to draw a video file, with the play icon
 * on top.
 */
function OptionsPage({ item, position, onOpen }: { item: ImageDetailList; position: number; onOpen: () => void }) {
  const texts = useTexts();
  const photo = isPhoto(item);
  const playIcon = assetImage(AppImages.playIcon);
  // The pictures have empty alt texts because the button's label already names the item, counting
  // from one: position 0 is read out as photo or video 1.
  return (
    <div className={styles.page}>
      <button
        type="button"
        className={styles.pictureButton}
        aria-label={photo ? texts.photoNumber(position + 1) : texts.videoNumber(position + 1)}
        onClick={onOpen}
      >
        <NetworkImage
          src={photo ? item.imageUrl : item.imageThumbnailUrl}
          alt=""
          fit="contain"
          centerFailure
          className={styles.picture}
        />
        {!photo && <img className={styles.play} {...playIcon} alt="" />}
        {photo && !isPaid(item) && <BlurReveal />}
      </button>
      <div className={styles.captured}>{captureLine(texts.myPhotos, item)}</div>
    </div>
  );
}
