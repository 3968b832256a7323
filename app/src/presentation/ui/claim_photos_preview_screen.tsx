import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useSessionController, useNavigator } from '../../services/app_context';
import { dateFromTimeStamp } from '../../services/date_utils';
import type { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import { isPhoto } from '../controllers/claimed_items';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { saveableItems } from '../controllers/save_all/save_all_controller';
import { AppBarBackButton } from './components/app_bar_back_button';
import { AppImages, assetImage } from './components/app_images';
import { ButtonRow } from './components/button_row';
import { CustomScaffold } from './components/custom_scaffold';
import { DrawerButton } from './components/drawer_button';
import { NetworkImage } from './components/network_image';
import { OfflineLine } from './components/offline_line';
import { RoundedLabel } from './components/rounded_label';
import { SaveAllButton, SaveAllSheet } from './components/save_all/save_all_sheet';
import styles from './claim_photos_preview_screen.module.css';

const columns = 3;
const spacing = 2;

interface Size {
  width: number;
  height: number;
}

/** The grid box's size, followed as the window changes. */
function useSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!element) return;
    // The observer reports the first size too, before the first paint.
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The chosen sub-store's items as a 3-column grid. Only the rows on screen
 * (and a few around them) exist in the page, so a sub-store of hundreds of
 * items opens and scrolls as fast as a small one.
 */
export const ClaimPhotosPreviewScreen = observer(function ClaimPhotosPreviewScreen() {
  const controller = useSessionController(ClaimedPhotosController);
  const texts = useTexts();
  const items = controller.currentItems;
  const chosen = controller.currentSubStoreIndex !== -1;
  const subStore = controller.currentSubStore;
  const expiry = chosen
    ? `${texts.expiryOn} ${dateFromTimeStamp(controller.currentSubStore?.expiryDate, 'dd-MMM-yyyy')}`
    : '';

  // However the grid is left (back button, system back, a jump elsewhere),
  // no sub-store stays chosen.
  useEffect(() => () => controller.setCurrentSubStoreIndex(-1), [controller]);

  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      {controller.isReady && (
        <div className={styles.body}>
          {controller.showingKept && <OfflineLine onRetry={() => void controller.retry()} />}
          <RoundedLabel text={texts.myPhotos} alignment="topLeft" />
          <div className={styles.gap} />
          <div className={styles.expiryLine}>
            <div className={styles.rule} />
            <div className={styles.expiry}>{expiry}</div>
          </div>
          {chosen && subStore && saveableItems(subStore).length > 0 && (
            <div className={styles.saveAllLine}>
              <SaveAllButton subStore={subStore} />
            </div>
          )}
          <ItemGrid items={items} onOpen={(index) => controller.setCurrentPreviewIndex(index)} />
          {items.length > 0 && <ButtonRow />}
          <SaveAllSheet subStores={controller.subStores} />
        </div>
      )}
    </CustomScaffold>
  );
});

function ItemGrid({ items, onOpen }: { items: readonly ImageDetailList[]; onOpen: (index: number) => void }) {
  const navigator = useNavigator();
  const texts = useTexts();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const size = useSize(element);
  const cell = Math.max(0, (size.width - spacing * (columns - 1)) / columns);
  const rowCount = Math.ceil(items.length / columns);
  // The grid is not memoised: the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    // No rows until the cell size is known: the row estimates are taken
    // when the count changes, and with a zero size every row would count as
    // visible and be drawn.
    count: cell > 0 && size.height > 0 ? rowCount : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => cell + spacing,
    overscan: 4,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, cell]);

  const open = (index: number) => {
    onOpen(index);
    void navigator.toNamed('/photo-options', index);
  };
  const playIcon = assetImage(AppImages.playIcon);

  return (
    <div
      className={styles.grid}
      ref={(node) => {
        scroller.current = node;
        setElement(node);
      }}
      data-testid="photo-grid"
    >
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.gridRow}
            style={{ height: cell, transform: `translateY(${row.start}px)` }}
          >
            {items.slice(row.index * columns, row.index * columns + columns).map((item, column) => {
              const index = row.index * columns + column;
              const video = !isPhoto(item);
              return (
                <button
                  key={index}
                  type="button"
                  className={styles.cell}
                  style={{ width: cell, height: cell }}
                  aria-label={video ? texts.videoNumber(index + 1) : texts.photoNumber(index + 1)}
                  onClick={() => open(index)}
                >
                  <NetworkImage src={item.imageThumbnailUrl} alt="" className={styles.thumb} />
                  {video && <img className={styles.play} {...playIcon} alt="" />}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
