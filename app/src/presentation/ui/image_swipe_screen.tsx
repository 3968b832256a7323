/*
 * Shows either saved collages or claimed items in a full-screen pager, chosen by the collages
 * flag. The screen owns the current page number, while the pages themselves come from the
 * controllers. Each picture sits in a zoom wrapper that reports its scale back to the screen, and
 * the pager asks the screen through canDrag whether a swipe may turn the page. That keeps one
 * finger movement from both panning an enlarged picture and changing the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useTexts } from '../../l10n/use_texts';
import { useAppServices, useSessionController, useNavigator } from '../../services/app_context';
import type { ImageDetailList } from '../../claim_api_core/models/zelmora/get_sub_store_details/image_detail_list';
import { isPaid, isPhoto } from '../controllers/claimed_items';
import { ClaimedPhotosController } from '../controllers/claimed_photos_controller';
import { Listings } from '../controllers/listings';
import { BlurReveal } from './components/blur_reveal';
import { DeviceImage } from './components/device_image';
import { NetworkImage } from './components/network_image';
import { PagedView } from './components/paged_view';
import { RoundedLabel } from './components/rounded_label';
import { VideoItem } from './components/video_item';
import styles from './image_swipe_screen.module.css';

export interface ImageSwipeScreenProps {
  /**
   * Zero-based position in the list that collages selects, so the same number means a different
   * picture in each mode.
   */
  startIndex: number;
  /** Shows the saved collage pictures instead of the claimed items. */
  collages: boolean;
}

/** The full-screen pager: pictures that zoom and pan, videos that play. */
export const ImageSwipeScreen = observer(function ImageSwipeScreen({ startIndex, collages }: ImageSwipeScreenProps) {
  const controller = useSessionController(ClaimedPhotosController);
  const texts = useTexts();
  const navigator = useNavigator();
  // startIndex only seeds this state; a later change of the prop does not move the current page,
  // which then follows onPageChanged.
  const [current, setCurrent] = useState(startIndex);
  // A ref and not state, because the scale changes many times during a pinch and the screen need
  // not render for it.
  const zoomed = useRef(false);
  // Reads the ref when called, so this one function, never rebuilt, still gives the latest answer:
  // false while a picture is enlarged.
  const canDrag = useCallback(() => !zoomed.current, []);
  const onZoom = useCallback((scale: number) => {
    // The small margin absorbs rounding near the resting scale: 1.005 still counts as not zoomed,
    // 1.2 as zoomed. Zoomable uses the same limit for panning, and the two must agree, or a
    // picture could be left with neither panning nor paging, or with both.
    zoomed.current = scale > 1.01;
  }, []);
  const { registry } = useAppServices();
  const collagePaths = registry.get(Listings).collages.collagePaths;
  const items = controller.currentItems;
  // Must follow the same choice as the page callback: with 3 collages and 10 items, collage mode
  // has 3 pages.
  const count = collages ? collagePaths.length : items.length;

  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <RoundedLabel
          text={texts.done}
          alignment="bottomRight"
          onPressed={() => navigator.back()}
          frameWidth={collages ? 1 : 0.5}
          padding={collages ? { horizontal: 12, vertical: 12 } : { horizontal: 32, vertical: 8 }}
        />
      </div>
      <div className={styles.pager}>
        <PagedView
          count={count}
          startIndex={startIndex}
          current={current}
          onPageChanged={setCurrent}
          canDrag={canDrag}
          label={texts.myPhotos}
          page={(index, shown) => {
            if (collages) {
              const path = collagePaths[index] ?? '';
              return (
                <Zoomable onZoom={onZoom}>
                  <DeviceImage path={path} alt={texts.photoNumber(index + 1)} className={styles.picture} />
                </Zoomable>
              );
            }
            // An index past the end of the list yields undefined, and the page is then left empty
            // instead of failing.
            const item = items[index];
            return item ? <ClaimedPage item={item} position={index} shown={shown} onZoom={onZoom} /> : null;
          }}
        />
      </div>
    </div>
  );
});

/**
 * Draws one claimed item. A video gets a player or its still thumbnail and no zoom wrapper, so it
 * never reports a scale; a photo is zoomable, with BlurReveal laid over it inside the wrapper
 * until it is paid for.
 */
function ClaimedPage({
  item,
  position,
  shown,
  onZoom,
}: {
  item: ImageDetailList;
  position: number;
  shown: boolean;
  onZoom: (scale: number) => void;
}) {
  const texts = useTexts();
  if (!isPhoto(item)) {
    // The field is checked at run time, and anything but a string becomes an empty source.
    const source = typeof item.videoWatermarkImagePath === 'string' ? item.videoWatermarkImagePath : '';
    // Only the page on screen holds a player; turning away releases it.
    return shown ? (
      <VideoItem source={source} thumbnail={item.imageThumbnailUrl ?? ''} />
    ) : (
      <NetworkImage src={item.imageThumbnailUrl} alt="" fit="contain" className={styles.picture} />
    );
  }
  return (
    <Zoomable onZoom={onZoom}>
      <NetworkImage
        src={item.imageUrl}
        alt={texts.photoNumber(position + 1)}
        fit="contain"
        centerFailure
        className={styles.picture}
      />
      {!isPaid(item) && <BlurReveal />}
    </Zoomable>
  );
}

/**
 * Wraps a picture for zooming between 1 and 5 times. Its own zoomed state is needed besides the
 * screen's ref because the double-tap mode and the panning switch must render anew when it flips.
 */
function Zoomable({ children, onZoom }: { children: ReactNode; onZoom: (scale: number) => void }) {
  // Starting unzoomed means the first double tap zooms in; once enlarged, the next one resets.
  // Panning is off at rest, which leaves the drag to the pager.
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={5}
      doubleClick={{ mode: zoomed ? 'reset' : 'zoomIn' }}
      panning={{ disabled: !zoomed }}
      onTransform={(_ref, state) => {
        // Reported on each transform, so a reset to scale 1 also frees the pager again.
        onZoom(state.scale);
        setZoomed(state.scale > 1.01);
      }}
    >
      <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoomContent}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
