import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type {
  CSSProperties,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
  RefObject,
} from 'react';
import { observer } from 'mobx-react-lite';
import { useDrag } from '@use-gesture/react';
import type { FetchPicture, ImageEditorPreviewModel, StickerModel } from './models';
import {
  BOX_PADDING,
  CONTENT_MARGIN,
  CONTENT_PADDING,
  GROWTH_STEP,
  GROWTH_TICK_MS,
  cssBoxTransform,
  moveRotate,
  startRotate,
  textGrowthDone,
  textNeedsGrowth,
} from './sticker_geometry';
import type { Point, RotateStart } from './sticker_geometry';
import { BitmapCanvas } from './bitmap_canvas';
import { modelPose, stickerLayout } from './sticker_layout';
import type { Pose, StickerLayout } from './sticker_layout';
import { cssColor, fontFamilyList } from './text_layout';
import type { FontStack } from './text_layout';
import { useFontsLoaded } from './use_fonts_loaded';

export interface StickerProps {
  /** Position in the state's sticker list. */
  index: number;
  sticker: StickerModel;
  preview: ImageEditorPreviewModel;
  /**
   * Called once at the end of each gesture (and on each growth step) with the
   * change to make. The change is applied to the sticker as the state holds it
   * then, which may be newer than what this view last drew (a text style saved
   * a moment ago must not be undone by a growth step).
   */
  onUpdate: (index: number, change: StickerChange) => void;
  /** Box decoration behind the text while it is edited. */
  editDecoration?: CSSProperties | undefined;
  clearButton?: ReactNode;
  rotateHandle?: ReactNode;
  /** The photo area the sticker is placed in; touch points are read relative to it. */
  areaRef: RefObject<HTMLElement | null>;
  /** Accessible name of the text field. */
  textFieldLabel?: string | undefined;
  /** The family list the text is drawn with; the editor controller's. */
  fontStack?: FontStack | undefined;
  /** Brings a picture sticker's picture; the editor's capture controller's. */
  fetchPicture: FetchPicture;
}

/** A sticker's own change: what it makes of the sticker as it is. */
export type StickerChange = (sticker: StickerModel) => StickerModel;

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * One sticker box: drag it to move, drag the rotate handle to turn and scale,
 * tap the clear button to clear. While a gesture runs only this view moves;
 * the model changes once, when the gesture ends.
 */
export const Sticker = observer(function Sticker(props: StickerProps) {
  const { index, sticker, preview, onUpdate, areaRef } = props;
  const [gesture, setGesture] = useState<Pose | null>(null);
  useFontsLoaded();
  const pose = gesture ?? modelPose(sticker);
  const layout = stickerLayout(sticker, pose, preview.previewTextStyle, props.fontStack);
  const atRest = gesture
    ? stickerLayout(sticker, modelPose(sticker), preview.previewTextStyle, props.fontStack)
    : layout;

  const latest = useRef({ index, sticker, onUpdate, layout, measuredHeight: atRest.measured.height });
  useLayoutEffect(() => {
    latest.current = { index, sticker, onUpdate, layout, measuredHeight: atRest.measured.height };
  });

  // The text box grows in steps while its text is taller than it allows; the
  // timer ends when the text fits or this view goes away.
  const needsGrowth = sticker.isText && textNeedsGrowth(atRest.measured.height, sticker.scaleOff);
  const growth = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    if (!needsGrowth || growth.current !== undefined) return;
    growth.current = setInterval(() => {
      const { sticker: s, index: i, onUpdate: update, measuredHeight } = latest.current;
      if (textGrowthDone(measuredHeight, s.scaleOff)) {
        clearInterval(growth.current);
        growth.current = undefined;
        return;
      }
      update(i, (now) => now.copyWith({ scaleOff: now.scaleOff + GROWTH_STEP }));
    }, GROWTH_TICK_MS);
  }, [needsGrowth]);
  useEffect(
    () => () => {
      clearInterval(growth.current);
      growth.current = undefined;
    },
    [],
  );

  const areaPoint = (x: number, y: number): Point | null => {
    const area = areaRef.current?.getBoundingClientRect();
    return area ? { x: x - area.left, y: y - area.top } : null;
  };

  const dragStart = useRef<Pose | null>(null);
  const bindBox = useDrag(
    ({ first, last, tap, xy, initial }) => {
      if (first) dragStart.current = modelPose(latest.current.sticker);
      const start = dragStart.current;
      if (!start) return;
      const position = { x: start.position.x + xy[0] - initial[0], y: start.position.y + xy[1] - initial[1] };
      if (!last) {
        setGesture({ ...start, position });
        return;
      }
      dragStart.current = null;
      setGesture(null);
      if (!tap) {
        const { index: i, onUpdate: update } = latest.current;
        update(i, (now) => now.copyWith({ positionX: position.x, positionY: position.y }));
      }
    },
    { filterTaps: true, pointer: { capture: false } },
  );

  const handleRef = useRef<HTMLDivElement>(null);
  const rotateStart = useRef<RotateStart | null>(null);
  const bindHandle = useDrag(
    ({ first, last, tap, xy, initial }) => {
      if (first) {
        const from = areaPoint(initial[0], initial[1]);
        const l = latest.current.layout;
        const handle = handleRef.current;
        rotateStart.current =
          from && handle
            ? startRotate(
                {
                  position: l.position,
                  angle: l.angle,
                  scale: l.scale,
                  drawScale: l.drawScale,
                  box: l.box,
                  handle: { width: handle.offsetWidth, height: handle.offsetHeight },
                },
                from,
              )
            : null;
      }
      const start = rotateStart.current;
      const point = areaPoint(xy[0], xy[1]);
      if (!start || !point) return;
      const { angle, scale } = moveRotate(start, point);
      if (!last) {
        setGesture({ ...modelPose(latest.current.sticker), angle, scale });
        return;
      }
      rotateStart.current = null;
      setGesture(null);
      if (!tap) {
        const { index: i, onUpdate: update } = latest.current;
        update(i, (now) => now.copyWith({ finalAngle: angle, scaleOff: scale }));
      }
    },
    { filterTaps: true, pointer: { capture: false } },
  );
  const handleProps = bindHandle();

  const clearPress = useClearPress(() => {
    const { index: i, onUpdate: update } = latest.current;
    update(i, (now) => now.copyWith({ isCleared: true }));
  });

  const inset = BOX_PADDING + CONTENT_MARGIN;
  const editingText = sticker.isText && sticker.isEditing;
  return (
    <div
      {...bindBox()}
      data-sticker-index={index}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: layout.box.width,
        height: layout.box.height,
        transform: cssBoxTransform(layout.position, layout.angle, layout.drawScale),
        transformOrigin: 'center',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: inset,
          top: inset,
          boxSizing: 'border-box',
          overflow: 'hidden',
          width: layout.box.width - 2 * inset,
          height: layout.box.height - 2 * inset,
          padding: CONTENT_PADDING,
          ...(editingText ? props.editDecoration : undefined),
        }}
      >
        {sticker.isText ? (
          <StickerText sticker={sticker} layout={layout} label={props.textFieldLabel} />
        ) : (
          <StickerPicture sticker={sticker} layout={layout} fetchPicture={props.fetchPicture} />
        )}
      </div>
      {sticker.isEditing && (
        <div
          ref={handleRef}
          data-sticker-control="rotate"
          {...handleProps}
          onPointerDown={(e) => {
            stop(e);
            handleProps.onPointerDown?.(e);
          }}
          style={{ position: 'absolute', right: BOX_PADDING, bottom: BOX_PADDING, touchAction: 'none' }}
        >
          {props.rotateHandle}
        </div>
      )}
      {sticker.isEditing && (
        <div
          data-sticker-control="clear"
          {...clearPress}
          style={{ position: 'absolute', right: BOX_PADDING, top: BOX_PADDING }}
        >
          {props.clearButton}
        </div>
      )}
    </div>
  );
});

/**
 * The ×'s press: a touch or click that starts on it and is let go over it
 * clears the sticker. It acts on the pointer's release rather than on the
 * click, because the box's drag handling stops every click inside the box
 * unless the box's own last gesture was a tap; a click from the keyboard
 * (no pointer, `detail` 0) passes through and is taken as well.
 */
function useClearPress(clear: () => void) {
  const pressed = useRef<number | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      stop(e);
      pressed.current = e.pointerId;
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      stop(e);
      if (pressed.current !== e.pointerId) return;
      pressed.current = null;
      const r = e.currentTarget.getBoundingClientRect();
      if (e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom) clear();
    },
    onPointerCancel: () => {
      pressed.current = null;
    },
    onClick: (e: ReactMouseEvent<HTMLElement>) => {
      if (e.detail === 0) clear();
    },
  };
}

/**
 * The sticker's picture, drawn through the same image backend as the photo
 * and the border: what the capture cannot load is not shown either.
 */
function StickerPicture({
  sticker,
  layout,
  fetchPicture,
}: {
  sticker: StickerModel;
  layout: StickerLayout;
  fetchPicture: FetchPicture;
}) {
  if (!sticker.image) return null;
  return (
    <BitmapCanvas
      source={sticker.image}
      fetchPicture={fetchPicture}
      width={layout.column.width}
      height={layout.column.height}
      fit="contain"
      style={{ pointerEvents: 'none' }}
    />
  );
}

/** The text column: typed into while editing, otherwise drawn in the same lines the capture draws. */
const StickerText = observer(function StickerText({
  sticker,
  layout,
  label,
}: {
  sticker: StickerModel;
  layout: StickerLayout;
  label: string | undefined;
}) {
  const { style, text } = layout;
  const typography: CSSProperties = {
    fontFamily: fontFamilyList(style),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    lineHeight: `${text?.lineHeight ?? style.fontSize}px`,
    color: cssColor(style.color),
    textAlign: 'center',
  };
  if (sticker.isEditing) {
    return (
      <textarea
        aria-label={label}
        value={sticker.textController?.text ?? ''}
        onChange={(e) => sticker.textController?.setText(e.target.value)}
        spellCheck={false}
        style={{
          ...typography,
          display: 'block',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          resize: 'none',
          overflow: 'hidden',
        }}
      />
    );
  }
  return (
    <div style={{ ...typography, width: '100%', height: '100%' }}>
      {text?.lines.map((line, i) => (
        <div key={i} style={{ whiteSpace: 'pre', height: text.lineHeight }}>
          {line.text}
        </div>
      ))}
    </div>
  );
});
