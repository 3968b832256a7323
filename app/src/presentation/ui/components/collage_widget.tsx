/*
 * Shows a collage as a square of cells and supplies the scene from which it is captured. The
 * measured side decides the cell boxes, both on screen and in the capture. Each cell reports its
 * pan and zoom upwards into a map held in a ref, and the capture function reads that map together
 * with the controller's pictures when it is called. Taps go the other way, to the controller,
 * which picks the photo; the new address then gives the cell a new key and a fresh start.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { useTexts } from '../../../l10n/use_texts';
import { useAppServices } from '../../../services/app_context';
import { useZelmora } from '../../../zelmora_state';
import type { CellPicture, CollageController } from '../../controllers/collage_controller';
import { AppImages, assetImage, dense } from './app_images';
import { collageScene, loaderSide, restingView, type CellView } from './collage_scene';
import { cellBox, templateCells, type CellBox } from '../../models/collage_templates';
import styles from './collage_widget.module.css';
import { tapPoint } from './tap_point';
import type { TapPoint } from '../../../route_map';

/** How far a photo may be moved beyond each edge of its cell. */
const boundaryMargin = 100;
const minScale = 0.5;
const maxScale = 20;
/** A finger that moves less than this between down and up has tapped. */
const tapSlop = 10;

/** The side of the largest square that fits the element, followed as it resizes. */
function useSquareSide(): [(node: HTMLDivElement | null) => void, number] {
  const [side, setSide] = useState(0);
  // The element is kept in state rather than in a ref, so that the effect runs again once it is
  // attached or replaced.
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!node) return;
    // Rounded down to whole pixels, so the square never exceeds the space it was measured in.
    const measure = () => setSide(Math.floor(Math.min(node.clientWidth, node.clientHeight)));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return [setNode, side];
}

/** The pan that keeps a photo scaled by `scale` within the margin around its cell. */
function clampedPan(box: Pick<CellBox, 'width' | 'height'>, view: CellView): CellView {
  const clamp = (value: number, length: number) => {
    // The room left in the cell, negative once the photo is larger than it. For a cell 189 wide,
    // scale 2 gives -189 and allows a pan from -289 to 100; scale 0.5 gives 94.5 and allows -100
    // to 194.5.
    const free = length - view.scale * length;
    return Math.min(Math.max(value, Math.min(0, free) - boundaryMargin), Math.max(0, free) + boundaryMargin);
  };
  return { scale: view.scale, x: clamp(view.x, box.width), y: clamp(view.y, box.height) };
}

/**
 * The collage canvas: a square centred in the space it is given, holding the
 * template's cells. Tapping a cell picks its photo; a photo can be panned
 * and zoomed inside its cell. The canvas binds its capture scene to the
 * controller, drawn from the same bytes and transforms the cells show.
 */
export const CollageWidget = observer(function CollageWidget({ controller }: { controller: CollageController }) {
  const texts = useTexts();
  const [measure, side] = useSquareSide();
  // Pan and zoom change with every move of a finger. In a ref they cause no redraw of the canvas,
  // and the capture still finds the latest values.
  const views = useRef(new Map<number, CellView>());
  const cells = templateCells(controller.templateIndex);

  // The bound function reads the addresses, pictures and views when it is called, so only a new
  // controller or side needs a new binding. Before the first measurement it returns null, as there
  // is no size to draw at.
  useEffect(
    () =>
      controller.captureController.bind(() =>
        side > 0
          ? collageScene(
              side,
              controller.templateIndex,
              controller.imageUrls.map((url, index) => ({
                picture: url === '' ? undefined : controller.pictures.get(url),
                view: views.current.get(index) ?? restingView,
              })),
              // The 3x file, so that the capture's larger pixels stay sharp.
              new URL(dense(AppImages.imageLoader), document.baseURI).href,
            )
          : null,
      ),
    [controller, side],
  );
  // The pictures this canvas showed are not needed once it goes away.
  const { imageCache } = useAppServices();
  useEffect(() => () => imageCache.clearMemory(), [imageCache]);

  return (
    <div className={styles.space} ref={measure}>
      <div
        className={styles.canvas}
        style={{ width: side, height: side }}
        role="group"
        aria-label={texts.collageCanvas}
      >
        {side > 0 &&
          cells.map((cell, index) => {
            const url = controller.imageUrls[index] ?? '';
            // The key joins the position and the address. Another photo in the same cell therefore
            // mounts a new component, with its zoom wrapper and gesture state reset, while the
            // same photo in two cells still has two different keys.
            return (
              <CollageCell
                key={`${index} ${url}`}
                box={cellBox(cell, side)}
                position={index + 1}
                picture={url === '' ? undefined : controller.pictures.get(url)}
                onPick={(tap) => void controller.pick(index, tap)}
                onView={(view) => views.current.set(index, view)}
              />
            );
          })}
      </div>
    </div>
  );
});

function CollageCell({
  box,
  position,
  picture,
  onPick,
  onView,
}: {
  box: CellBox;
  position: number;
  picture: CellPicture | undefined;
  onPick: (tap?: TapPoint) => void;
  onView: (view: CellView) => void;
}) {
  const texts = useTexts();
  const english = useZelmora().labelIsEnglish;
  const down = useRef<{ x: number; y: number } | null>(null);
  // The browser may send a click after a drag too, so the cell has to remember whether the pointer
  // travelled.
  const moved = useRef(false);
  // A new photo starts unzoomed (the cell is keyed by its photo).
  const startView = useRef(onView);
  // Overwrites the view that the previous photo left under this position; without it a capture
  // could draw the new photo with the old pan and zoom. The callback from the first render stays
  // valid, because the position is part of the key.
  useEffect(() => {
    startView.current(restingView);
  }, []);
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary) {
      down.current = { x: event.clientX, y: event.clientY };
      // A second finger, which is not the primary pointer, marks the gesture as moved at once, so
      // a pinch does not open the picker.
      moved.current = false;
    } else moved.current = true;
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = down.current;
    // Once set, the mark stays until the next press, even if the finger comes back. A move of 6
    // across and 8 down is exactly 10 and still a tap; 8 and 8 is about 11.3 and a drag.
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop) moved.current = true;
  };
  const onClick = (event: MouseEvent) => {
    if (!moved.current) onPick(tapPoint(event));
  };
  // Runs when a pan, pinch or zoom stops. The gesture itself is not bounded, so a photo pulled too
  // far slides back here within 150 milliseconds. The corrected view is reported without waiting
  // for that animation.
  const settle = (ref: ReactZoomPanPinchRef) => {
    const { scale, positionX, positionY } = ref.state;
    const view = clampedPan(box, { scale, x: positionX, y: positionY });
    if (view.x !== positionX || view.y !== positionY) void ref.setTransform(view.x, view.y, view.scale, 150);
    onView(view);
  };
  // A loading or failed picture also counts as filled; only a cell with no picture is announced as
  // empty.
  const label = picture ? texts.filledCell(position) : texts.emptyCell(position);
  return (
    <div
      className={styles.cell}
      style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onClick={onClick}
      onKeyDown={(event) => {
        // A `div` with the button role gets no key handling from the browser. The default is
        // prevented because Space would scroll the page, and the pick is made without a tap point,
        // as there is none.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onPick();
        }
      }}
    >
      {picture === undefined ? (
        <img
          className={styles.add}
          {...assetImage(english ? AppImages.addButtonEnglish : AppImages.addButtonKorean)}
          alt=""
          draggable={false}
        />
      ) : (
        <TransformWrapper
          minScale={minScale}
          maxScale={maxScale}
          limitToBounds={false}
          doubleClick={{ disabled: true }}
          panning={{ velocityDisabled: true }}
          onTransform={(_ref, state) => onView({ scale: state.scale, x: state.positionX, y: state.positionY })}
          onPanningStop={settle}
          onPinchStop={settle}
          onZoomStop={settle}
        >
          <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoomContent}>
            <CellPhoto picture={picture} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

/**
 * Shows the photo once its bytes are there, the loader picture after a failure, and otherwise a
 * progress ring. The loader has the same side here as in the capture.
 */
function CellPhoto({ picture }: { picture: CellPicture }) {
  const texts = useTexts();
  if (picture.state === 'loaded')
    return <img className={styles.photo} src={picture.objectUrl} alt="" draggable={false} />;
  if (picture.state === 'failed')
    return (
      <div className={styles.failed}>
        <img
          className={styles.loader}
          style={{ width: loaderSide, height: loaderSide }}
          {...assetImage(AppImages.imageLoader)}
          alt=""
          draggable={false}
        />
      </div>
    );
  const { received, total } = picture.progress;
  // A missing total, or one already exceeded, makes the progress unknown: the values are left out
  // for assistive technology and a quarter of the ring spins instead. With a path length of 100
  // the dash is a percentage, so 30 of 120 draws 25. The lower bound of 1 on the divisor keeps a
  // total of 0 from giving NaN.
  const known = total !== undefined && received <= total;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={texts.loadingPicture}
      aria-valuemin={0}
      aria-valuemax={known ? total : undefined}
      aria-valuenow={known ? received : undefined}
    >
      <svg viewBox="0 0 40 40" className={known ? undefined : styles.spinning} aria-hidden="true">
        <circle cx="20" cy="20" r="16" className={styles.track} />
        <circle
          cx="20"
          cy="20"
          r="16"
          className={styles.arc}
          pathLength={100}
          strokeDasharray={`${known ? (100 * received) / Math.max(total, 1) : 25} 100`}
        />
      </svg>
    </div>
  );
}
