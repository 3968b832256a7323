/**
 * The image editor engine: one photo with a stack of edits, their history,
 * and a capture of the result. It knows nothing of the rest of the app; texts,
 * fonts, controls and pictures come from its callers.
 *
 * Typical use (edit screen, album title and filter steps):
 *
 *   const editor = new ImageEditorController(
 *     new FilterModel({ stickers: [StickerModel.textSticker()] }), photoUrl, new CaptureController(fetchPicture));
 *   <ImageEditor controller={editor} clearButton={…} rotateHandle={…} editDecoration={{…}} />
 *   editor.update({ previewBrightness: v });                 // while a slider moves
 *   editor.update({ saveHistory: true });                     // on release: saves the dragged value
 *   editor.update({ enhanceSteps: (editor.current.enhanceSteps ?? 0) + 1, saveHistory: true });
 *   editor.update({ filter: COLOR_FILTERS[4].matrix, saveHistory: true });
 *   editor.update({ frame: borderUrl, saveHistory: true });
 *   editor.update({ newSticker: StickerModel.imageSticker(url), saveHistory: true });
 *   const png = await editor.captureController.capture();    // PNG bytes at the photo's resolution; null
 *                                                             // without a view; rejects when the photo is not shown
 *
 * - `ImageEditorController`: `history` (oldest first, never empty),
 *   `historyIndex`, `current`, `defaultFilterModel`, `preview` (the live
 *   slider values and text style) and `previewStream` (`listen(fn)` gives the
 *   current preview at once, then every change; returns the unsubscribe).
 *   All fields are MobX observables, so `observer` components follow them.
 *   Sticker edit modes: `setTxtStickerEditMode`, `setImgStickerEditMode`;
 *   `resoreImage()` returns to the default state; `dispose()` when done.
 * - Records: `FilterModel`, `StickerModel` (`copyWith`, `reset`,
 *   `placeholder`, `textSticker`, `imageSticker`), `ImageEditorPreviewModel`,
 *   `TextStyle` (colour as {r, g, b, a} with a in 0..1), `TextBuffer` (the
 *   typed text, shared by every copy of a text sticker).
 * - Pictures (`ImageSource`) are addresses or Blobs. They are fetched as bytes
 *   and decoded, so photos from another origin (with CORS) never taint a capture.
 *   The engine fetches nothing itself: the caller's `fetchPicture` (address →
 *   Blob, with its own time limit) is handed to `CaptureController`, which the
 *   editor's views use too, and to `ColorMatrixImage` as a prop.
 *   The engine keeps the last few; `clearImageCache()` forgets them (call it
 *   with the app's own image cache, so a replaced photo is fetched anew).
 * - Colour: 20-number matrices (`ColorMatrix`, 4 × 5, offsets in 0..255):
 *   `IDENTITY_MATRIX`, `isIdentityMatrix`, `sameMatrix`, `toSvgMatrixValues`
 *   (for an SVG colour-matrix filter), and `COLOR_FILTERS`, the named filters
 *   in display order. The colour tables (`color_matrix.ts`,
 *   `color_filters.ts`) and `base64.ts` stand alone: code that runs before
 *   any editor screen, or in a worker, imports them directly, which leaves
 *   the engine's views and capture out of its download.
 * - Views: `ImageEditor` fills the box it is given and centres the photo in
 *   it; `ColorMatrixImage` (any picture seen through colour matrices in sRGB,
 *   as a capture colours it: filter thumbnails, album themes).
 * - Text: `DEFAULT_FONT_SIZE` is the size an unsized text is drawn at (a size
 *   control starts there); the controller's `fontStack` option gives the
 *   family list (with the app's fallbacks) for screen and capture alike.
 * - Pictures are decoded at most 4096 px on the long side.
 * - Capture: `CaptureController` is the handle a view binds a scene to;
 *   `capture({ delayMs = 20, pixelRatio })` renders the scene (not the
 *   screen) to PNG bytes, in a worker where the platform has OffscreenCanvas.
 *   Without a pixel ratio it keeps the photo's own resolution, at most
 *   2048 px on the long side; either way the canvas stays under 16.7 MP.
 *   Other views (the collage canvas) can bind their own `CaptureScene`
 *   (capture_controller.ts): image layers (picture, rectangle, fit,
 *   transform, clip, colour stages) and paint layers (free drawing in
 *   logical pixels).
 *   Controls (handles, clear button, edit decoration) are never captured.
 */
export { ImageEditorController } from './image_editor_controller';
export type { UpdateArgs } from './image_editor_controller';
export { DEFAULT_FONT_SIZE } from './text_layout';
export { ColorMatrixImage } from './color_matrix_image';
export { FilterModel, ImageEditorPreviewModel, StickerModel } from './models';
export type { ImageSource, RgbaColor, TextStyle } from './models';
export { IDENTITY_MATRIX, isIdentityMatrix, sameMatrix, toSvgMatrixValues } from './color_matrix';
export type { ColorMatrix } from './color_matrix';
export { COLOR_FILTERS } from './color_filters';
export { ImageEditor } from './image_editor';
export { CaptureController } from './capture_controller';
export type { CaptureScene, SceneLayer } from './capture_controller';
export type { Affine } from './scene_painter';
export { clearImageCache } from './image_backend';
export { bytesToBase64 } from './base64';
