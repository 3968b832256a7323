/*
 * Exercises the editing state without rendering a view or loading a picture. Tests drive a
 * controller through updates, then read its history, current state, preview and stream. Two paths
 * matter: an update without `saveHistory` moves only the preview, while a saving one appends a
 * state built from the current state, the arguments and the preview's slider values. Order
 * therefore counts, since a value dragged earlier ends up in the next saved entry. The last group
 * checks the sticker model that those states hold, above all what its copies share.
 */
import { describe, expect, it, vi } from 'vitest';
import { CaptureController } from './capture_controller';
import { ImageEditorController } from './image_editor_controller';
import { FilterModel, StickerModel, DEFAULT_STICKER_TEXT_STYLE } from './models';
import type { TextStyle } from './models';
import { COLOR_FILTERS } from './color_filters';

/**
 * One shared object, because several checks compare styles by identity, and the controller also
 * decides with `!==` whether a saved update changed the first sticker's style.
 */
const big: TextStyle = { fontFamily: 'Baskerville', fontSize: 24, color: { r: 255, g: 0, b: 0, a: 1 } };

/**
 * The default list is evaluated on every call, so each test gets its own text sticker and text
 * buffer. The fetch callback rejects, so a test that came to need picture bytes would get an error
 * instead of reaching for the network.
 */
function editor(stickers: StickerModel[] = [StickerModel.textSticker()]) {
  const noPictures = () => Promise.reject(new Error('no pictures here'));
  return new ImageEditorController(new FilterModel({ stickers }), 'photo.jpg', new CaptureController(noPictures));
}

describe('ImageEditorController.update', () => {
  it('moves only the preview while a slider is dragged', () => {
    const c = editor();
    const seen: number[] = [];
    c.previewStream.listen((p) => seen.push(p.previewContrast));
    c.update({ previewContrast: 1.5 });
    expect(c.history).toHaveLength(1);
    expect(c.historyIndex).toBe(0);
    expect(c.preview.previewContrast).toBe(1.5);
    expect(c.current.contrast).toBe(1);
    // current value first, then the change
    expect(seen).toEqual([1, 1.5]);
  });

  // The releasing update carries no slider value at all: the new entry reads brightness from the
  // preview, where the second drag step (0.4) has replaced the first (0.2).
  it('saves the last drag value on release, not the arguments of the release', () => {
    const c = editor();
    c.update({ previewBrightness: 0.2 });
    c.update({ previewBrightness: 0.4 });
    c.update({ saveHistory: true });
    expect(c.history).toHaveLength(2);
    expect(c.historyIndex).toBe(1);
    expect(c.current.brightness).toBe(0.4);
    expect(c.current.contrast).toBe(1);
  });

  const image = (name: string) => StickerModel.imageSticker(`${name}.png`);

  // In each row `start` builds the stickers, `change` derives the update's arguments from those
  // same objects, and `check` receives the resulting list plus the starting one. The shared body
  // adds `saveHistory`, so every row goes through the saving path.
  it.each([
    {
      name: 'clearing the text sticker resets it in place',
      // Position, angle, scale and style are all set away from their reset values, so a field the
      // reset missed would show up in the check.
      start: () => [
        StickerModel.textSticker({ positionX: 30, positionY: 40, finalAngle: 1, scaleOff: 2, textStyle: big }),
        image('a'),
      ],
      change: (s: readonly StickerModel[]) => ({
        updateStickerIndex: 0,
        updateSticker: s[0]!.copyWith({ isCleared: true }),
      }),
      check: (s: readonly StickerModel[], before: readonly StickerModel[]) => {
        expect(s).toHaveLength(2);
        const t = s[0]!;
        expect([t.isText, t.positionX, t.positionY, t.finalAngle, t.scaleOff, t.isCleared]).toEqual([
          true,
          0,
          0,
          0,
          1,
          false,
        ]);
        expect(t.textStyle).toEqual(DEFAULT_STICKER_TEXT_STYLE);
        // Copies of a sticker share one text buffer, so a reset has to bring a new one. Emptying
        // the old buffer in place would also wipe the text of the sticker still held by the
        // earlier history entry.
        expect(t.textController).not.toBe(before[0]!.textController);
        expect(t.textController?.text).toBe('');
      },
    },
    {
      name: 'clearing an image sticker removes it and later ones move down',
      start: () => [StickerModel.textSticker(), image('a'), image('b')],
      change: (s: readonly StickerModel[]) => ({
        updateStickerIndex: 1,
        updateSticker: s[1]!.copyWith({ isCleared: true }),
      }),
      // `undefined` is the text sticker, which has no picture. The cleared sticker is removable,
      // so nothing is put back at index 1 and `b.png` moves there from index 2.
      check: (s: readonly StickerModel[]) => expect(s.map((x) => x.image)).toEqual([undefined, 'b.png']),
    },
    {
      name: 'a moved sticker replaces the old one at its index',
      start: () => [StickerModel.textSticker(), image('a'), image('b')],
      change: (s: readonly StickerModel[]) => ({
        updateStickerIndex: 1,
        updateSticker: s[1]!.copyWith({ positionX: 12 }),
      }),
      check: (s: readonly StickerModel[]) => {
        expect(s.map((x) => x.image)).toEqual([undefined, 'a.png', 'b.png']);
        expect(s[1]!.positionX).toBe(12);
      },
    },
    {
      name: 'a new sticker lands on top, after a replaced one',
      start: () => [StickerModel.textSticker(), image('a')],
      change: (s: readonly StickerModel[]) => ({
        updateStickerIndex: 1,
        updateSticker: s[1]!.copyWith({ positionX: 5 }),
        newSticker: image('new'),
      }),
      // Replacement runs before the push, so index 1 still refers to the list as it was before
      // `new.png` was added at index 2.
      check: (s: readonly StickerModel[]) => expect(s.map((x) => x.image)).toEqual([undefined, 'a.png', 'new.png']),
    },
    {
      name: 'a given text style becomes the style of every sticker',
      start: () => [StickerModel.textSticker(), image('a')],
      change: () => ({ previewTextStyle: big }),
      check: (s: readonly StickerModel[]) => expect(s.map((x) => x.textStyle)).toEqual([big, big]),
    },
    {
      name: 'a sticker for an empty list is added rather than lost',
      // Index 0 equals the list's length here, which the range check still accepts: removing at 0
      // takes nothing out, then the sticker is inserted.
      start: () => [],
      change: () => ({ updateStickerIndex: 0, updateSticker: StickerModel.placeholder().copyWith({ textStyle: big }) }),
      check: (s: readonly StickerModel[]) => expect(s.map((x) => x.textStyle)).toEqual([big]),
    },
    {
      name: 'an index past the end changes no sticker',
      // Index 4 is beyond the length of 1, so the sticker step is skipped without an error. The
      // update still saves an entry, as the history length of 2 in the shared body confirms.
      start: () => [image('a')],
      change: () => ({ updateStickerIndex: 4, updateSticker: image('x') }),
      check: (s: readonly StickerModel[]) => expect(s.map((x) => x.image)).toEqual(['a.png']),
    },
  ])('$name', ({ start, change, check }) => {
    // Built once and passed to both `change` and `check`, so identity comparisons refer to the
    // very stickers the controller started with.
    const initial = start();
    const c = editor(initial);
    c.update({ ...change(initial), saveHistory: true });
    expect(c.history).toHaveLength(2);
    check(c.current.stickers ?? [], initial);
    // the state it was made from is untouched
    expect(c.history[0]!.stickers).toEqual(initial);
  });

  it('keeps a border and filter when later updates leave them out', () => {
    const c = editor();
    c.update({ frame: 'border.png', filter: COLOR_FILTERS[4]!.matrix, saveHistory: true });
    c.update({ enhanceSteps: 1, saveHistory: true });
    expect(c.current.frame).toBe('border.png');
    expect(c.current.filter).toBe(COLOR_FILTERS[4]!.matrix);
    expect(c.current.enhanceSteps).toBe(1);
  });

  // An empty `stickers` array is a real value and clears the list, whereas leaving the argument
  // out keeps the current one. With no first sticker there is no style to show, so the preview
  // stays at `big` until a sticker with another style arrives.
  it('shows the first sticker style of the new state, and keeps the preview style for a state without stickers', () => {
    const c = editor();
    c.update({ previewTextStyle: big, saveHistory: true });
    expect(c.preview.previewTextStyle).toBe(big);
    const withSticker = c.current.stickers![0]!;
    c.update({ stickers: [], saveHistory: true });
    expect(c.current.stickers).toEqual([]);
    expect(c.preview.previewTextStyle).toBe(big);
    c.update({ stickers: [withSticker.copyWith({ textStyle: DEFAULT_STICKER_TEXT_STYLE })], saveHistory: true });
    expect(c.preview.previewTextStyle).toBe(DEFAULT_STICKER_TEXT_STYLE);
  });

  // The grown copy keeps its old style object, so the save sees no style change and leaves the
  // preview's size 29 alone. Brightness 0.3 is written into the new entry from the preview, so
  // showing it again changes nothing.
  it('keeps the values being dragged when a sticker saves a change of its own meanwhile', () => {
    const c = editor();
    c.update({ previewTextStyle: { fontSize: 29 }, previewBrightness: 0.3 });
    const grown = c.current.stickers![0]!.copyWith({ scaleOff: 1.1 });
    c.update({ updateStickerIndex: 0, updateSticker: grown, saveHistory: true });
    expect(c.preview.previewTextStyle.fontSize).toBe(29);
    expect(c.preview.previewBrightness).toBe(0.3);
    // the release then saves what was dragged
    c.update({ previewTextStyle: { fontSize: 31 }, saveHistory: true });
    expect(c.current.stickers![0]).toMatchObject({ scaleOff: 1.1, textStyle: { fontSize: 31 } });
    expect(c.preview.previewTextStyle.fontSize).toBe(31);
  });

  // The callback must run the change it is given, as this mock does, or the update has no effect.
  // One saving and one preview-only update make two calls, so showing the saved values does not go
  // through the callback a second time.
  it('runs each change through the owner callback once', () => {
    const c = editor();
    const rebuild = vi.fn((change: () => void) => change());
    c.setStateCallback(rebuild);
    c.update({ saveHistory: true, enhanceSteps: 2 });
    c.update({ previewSaturation: 0.3 });
    expect(rebuild).toHaveBeenCalledTimes(2);
  });
});

describe('edit modes and restore', () => {
  it('switches only the stickers of the named kind, saving an entry every time', () => {
    const c = editor([StickerModel.textSticker(), StickerModel.imageSticker('a.png')]);
    c.setTxtStickerEditMode(true);
    expect(c.current.stickers!.map((s) => s.isEditing)).toEqual([true, false]);
    c.setImgStickerEditMode(true);
    c.setImgStickerEditMode(true);
    expect(c.current.stickers!.map((s) => s.isEditing)).toEqual([true, true]);
    // The starting state plus three calls: the repeated image call counts too, although it alters
    // no sticker.
    expect(c.history).toHaveLength(4);
  });

  // The frame save also stores the dragged brightness 0.5, so both the history and the preview
  // have something to undo. Restoring copies the default's slider values without comparing them
  // first, which brings brightness back to 0.
  it('restores to the default state and its slider values', () => {
    const c = editor();
    c.update({ previewBrightness: 0.5 });
    c.update({ frame: 'b.png', saveHistory: true });
    c.resoreImage();
    expect(c.history).toEqual([c.defaultFilterModel]);
    expect(c.historyIndex).toBe(0);
    expect(c.preview.previewBrightness).toBe(0);
    expect(c.current.frame).toBeUndefined();
  });

  it('stops publishing after dispose without failing later updates', () => {
    const c = editor();
    const listener = vi.fn();
    c.previewStream.listen(listener);
    c.dispose();
    c.update({ previewContrast: 2 });
    c.previewStream.listen(listener);
    // The single call is the current value delivered on the first `listen`. After `dispose`,
    // neither the update nor a second `listen` reaches the listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('StickerModel', () => {
  // The text is set after copying, so reading it through the copy shows that both hold the same
  // buffer rather than equal contents.
  it('shares the text buffer between copies and carries kind and picture over', () => {
    const s = StickerModel.textSticker();
    const copy = s.copyWith({ positionX: 3, textStyle: big });
    s.textController!.setText('hello');
    expect(copy.textController!.text).toBe('hello');
    expect([copy.isText, copy.isRemovable, copy.positionX, copy.textStyle]).toEqual([true, false, 3, big]);
  });

  it('has a placeholder that stands in for a missing sticker', () => {
    const p = StickerModel.placeholder();
    expect([p.isText, p.isEditing, p.isCleared, p.isRemovable, p.positionX, p.finalAngle, p.scaleOff]).toEqual([
      false,
      true,
      false,
      true,
      0,
      0,
      1,
    ]);
    expect([p.image, p.textStyle, p.textController]).toEqual([undefined, undefined, undefined]);
  });
});
