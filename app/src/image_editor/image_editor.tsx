import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ImageEditorController } from './image_editor_controller';
import type { CaptureScene, SceneLayer } from './capture_controller';
import { BitmapCanvas } from './bitmap_canvas';
import { editStages } from './edit_stages';
import { imageBackend } from './image_backend';
import type { ImageSource } from './models';
import { Sticker, type StickerChange } from './sticker';
import { stickerLayers } from './sticker_layout';
import { SvgColorFilter } from './svg_color_filter';
import type { Size } from './sticker_geometry';

export interface ImageEditorProps {
  controller: ImageEditorController;
  /** Drawn at the top-right corner of an editable sticker. */
  clearButton?: ReactNode;
  /** Drawn at the bottom-right corner of an editable sticker. */
  rotateHandle?: ReactNode;
  /** Decoration behind the text sticker while it is edited. */
  editDecoration?: CSSProperties;
  className?: string;
  style?: CSSProperties;
  /** Accessible name of the text box's field, in the user's language. */
  textFieldLabel?: string;
  /** Called when the photo cannot be loaded. */
  onImageError?: (error: unknown) => void;
}

/**
 * The largest box of the photo's proportions inside the available space, cut
 * down to whole CSS pixels: page layout keeps those exact, so at whole pixel
 * ratios the shown bitmap maps 1:1 onto device pixels, as the capture does.
 */
export function photoBox(natural: Size, available: Size): Size | null {
  if (natural.width <= 0 || natural.height <= 0 || available.width <= 0 || available.height <= 0) return null;
  const k = Math.min(available.width / natural.width, available.height / natural.height);
  const snap = (v: number) => Math.max(1, Math.floor(v + 1e-6));
  return { width: snap(natural.width * k), height: snap(natural.height * k) };
}

/**
 * The capture of the edit state: the photo through its colour stages, the
 * border, the stickers. With the photo's decoded size the capture can keep
 * the photo's own resolution.
 */
export function editorScene(controller: ImageEditorController, box: Size, natural?: Size): CaptureScene {
  const state = controller.current;
  const full = { x: 0, y: 0, width: box.width, height: box.height };
  const layers: SceneLayer[] = [
    { kind: 'image', source: controller.image, ...full, fit: 'fill', matrices: editStages(state, controller.preview) },
  ];
  // A border or sticker picture that fails to load is not shown, so it is not captured either.
  if (state.frame) layers.push({ kind: 'image', source: state.frame, ...full, fit: 'fill', optional: true });
  for (const sticker of state.stickers ?? [])
    layers.push(...stickerLayers(sticker, controller.preview.previewTextStyle, controller.fontStack));
  const nativePixelRatio = natural && box.width > 0 ? natural.width / box.width : undefined;
  return { width: box.width, height: box.height, layers, ...(nativePixelRatio ? { nativePixelRatio } : {}) };
}

const PhotoLayer = observer(function PhotoLayer({ controller, box }: { controller: ImageEditorController; box: Size }) {
  const id = `editor-stages-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const stages = editStages(controller.current, controller.preview);
  return (
    <>
      {stages.length > 0 && <SvgColorFilter id={id} stages={stages} />}
      <BitmapCanvas
        source={controller.image}
        fetchPicture={controller.captureController.fetchPicture}
        width={box.width}
        height={box.height}
        style={{ position: 'absolute', left: 0, top: 0, filter: stages.length > 0 ? `url(#${id})` : undefined }}
      />
    </>
  );
});

/**
 * The photo with all its edits, fitted into the space it is given. It binds
 * the controller's capture handle, so a capture renders exactly this view.
 */
export const ImageEditor = observer(function ImageEditor(props: ImageEditorProps) {
  const { controller } = props;
  const outer = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<Size | null>(null);
  const [natural, setNatural] = useState<{ source: ImageSource; size: Size } | null>(null);
  const failure = useRef<{ source: ImageSource; error: unknown } | null>(null);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      setAvailable({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Kept in a ref: a new callback on every render must not load the photo again.
  const onImageError = useRef(props.onImageError);
  useLayoutEffect(() => {
    onImageError.current = props.onImageError;
  });
  useEffect(() => {
    let cancelled = false;
    const source = controller.image;
    imageBackend()
      .then((backend) => backend.decode(source, controller.captureController.fetchPicture))
      .then((d) => {
        if (!cancelled) setNatural({ source, size: { width: d.width, height: d.height } });
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        failure.current = { source, error };
        (onImageError.current ?? ((e: unknown) => console.warn('image editor: photo not loaded:', e)))(error);
      });
    return () => {
      cancelled = true;
    };
  }, [controller.image, controller.captureController]);

  const box = available && natural?.source === controller.image ? photoBox(natural.size, available) : null;
  const boxRef = useRef<{ box: Size; natural: Size } | null>(null);
  useLayoutEffect(() => {
    boxRef.current = box && natural ? { box, natural: natural.size } : null;
  });
  useEffect(
    () =>
      controller.captureController.bind(() => {
        // A capture must never stand in for a photo that is not shown: uploading
        // it would replace the photo with an empty picture.
        const failed = failure.current;
        if (failed?.source === controller.image)
          throw new Error('the photo could not be loaded', { cause: failed.error });
        const shown = boxRef.current;
        if (!shown) throw new Error('the photo is not shown yet');
        return editorScene(controller, shown.box, shown.natural);
      }),
    [controller],
  );

  const onUpdate = useCallback(
    (index: number, change: StickerChange) => {
      const sticker = controller.current.stickers?.[index];
      if (sticker) controller.update({ updateStickerIndex: index, updateSticker: change(sticker), saveHistory: true });
    },
    [controller],
  );

  const state = controller.current;
  return (
    <div
      ref={outer}
      className={props.className}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    >
      {box && available && (
        <div
          ref={area}
          data-editor-photo
          style={{
            position: 'absolute',
            overflow: 'hidden',
            width: box.width,
            height: box.height,
            // Centred on whole pixels, so the bitmap is not resampled on screen.
            left: Math.floor((available.width - box.width) / 2),
            top: Math.floor((available.height - box.height) / 2),
          }}
        >
          <PhotoLayer controller={controller} box={box} />
          {state.frame && (
            <BitmapCanvas
              source={state.frame}
              fetchPicture={controller.captureController.fetchPicture}
              width={box.width}
              height={box.height}
              style={{ position: 'absolute', left: 0, top: 0 }}
            />
          )}
          {(state.stickers ?? []).map((sticker, i) => (
            <Sticker
              key={i}
              index={i}
              sticker={sticker}
              preview={controller.preview}
              onUpdate={onUpdate}
              areaRef={area}
              fontStack={controller.fontStack}
              fetchPicture={controller.captureController.fetchPicture}
              textFieldLabel={props.textFieldLabel}
              editDecoration={props.editDecoration}
              clearButton={props.clearButton}
              rotateHandle={props.rotateHandle}
            />
          ))}
        </div>
      )}
    </div>
  );
});
