/*
 * Mounts the sticker view in a small stateful host that applies each reported change to the
 * sticker it holds, passes the result to a spy and feeds it back as the next prop. The growth
 * cases step a fake clock, so the number of spy calls is the number of growth steps. The control
 * cases use real timers; typed text there goes into the text controller, not through the update
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { ImageEditorPreviewModel, StickerModel } from './models';
import { Sticker } from './sticker';

// Four typed lines at 16 px with 1.15 line height: 73.6 + 50 margin = 123.6 measured,
// so the box grows until 120 + 50·scale > 224.6, i.e. to scale 2.1 (11 steps).
function Host({ start, onUpdate }: { start: StickerModel; onUpdate: (s: StickerModel) => void }) {
  const [sticker, setSticker] = useState(start);
  return (
    <Sticker
      index={0}
      sticker={sticker}
      preview={new ImageEditorPreviewModel()}
      areaRef={createRef()}
      clearButton={<span>clear</span>}
      fetchPicture={() => Promise.reject(new Error('only text stickers here'))}
      onUpdate={(_, change) => {
        const next = change(sticker);
        onUpdate(next);
        setSticker(next);
      }}
    />
  );
}

function tallText() {
  const s = StickerModel.textSticker({ isEditing: false });
  s.textController!.setText('one\ntwo\nthree\nfour');
  return s;
}

describe('text box growth timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmount while the fake clock is still installed, so the view's clearInterval reaches the
    // clock that made its timer.
    cleanup();
    vi.useRealTimers();
  });

  // Each tick in its own act, so the view rebuilds between ticks as it would on a device.
  const ticks = (n: number) => {
    for (let i = 0; i < n; i++) {
      // One act around all the ticks would leave the scale at 1 throughout: each step would report
      // 1.1 and the timer would never find the text fitting.
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
  };

  it('grows by 0.1 every 100 ms and stops once the text fits', () => {
    const onUpdate = vi.fn();
    render(<Host start={tallText()} onUpdate={onUpdate} />);
    ticks(30);
    expect(onUpdate).toHaveBeenCalledTimes(11);
    // Repeated adding of 0.1 drifts in floating point, so scales are compared as rounded tenths.
    expect(onUpdate.mock.calls.map((c) => Math.round((c[0] as StickerModel).scaleOff * 10))).toEqual([
      11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21,
    ]);
  });

  it('stops when the sticker view goes away', () => {
    const onUpdate = vi.fn();
    const view = render(<Host start={tallText()} onUpdate={onUpdate} />);
    ticks(3);
    expect(onUpdate).toHaveBeenCalledTimes(3);
    view.unmount();
    // At scale 1.3 eight steps are still due, so a timer that outlived the view would show up
    // here.
    ticks(20);
    expect(onUpdate).toHaveBeenCalledTimes(3);
  });

  it('does not run for one line of text', () => {
    const onUpdate = vi.fn();
    const one = StickerModel.textSticker();
    // One line measures 18.4 + 50 = 68.4, and 68.4 + 101 = 169.4 stays under the minimum height of
    // 170 at scale 1.
    one.textController!.setText('one line');
    render(<Host start={one} onUpdate={onUpdate} />);
    ticks(10);
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('sticker controls', () => {
  afterEach(cleanup);

  it('shows the clear button only while editing, and a tap reports the sticker cleared', () => {
    const onUpdate = vi.fn();
    const idle = render(<Host start={StickerModel.imageSticker('a.png')} onUpdate={onUpdate} />);
    expect(idle.queryByText('clear')).toBeNull();
    idle.unmount();
    const editing = render(
      <Host start={StickerModel.imageSticker('a.png', { isEditing: true })} onUpdate={onUpdate} />,
    );
    // A synthetic click has detail 0, so it takes the keyboard path in onClick, without a pointer
    // press.
    fireEvent.click(editing.getByText('clear'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate.mock.lastCall![0]).toMatchObject({ isCleared: true, image: 'a.png' });
  });

  it('lets the text be typed only while editing, into the shared buffer', () => {
    const sticker = StickerModel.textSticker({ isEditing: true });
    const view = render(<Host start={sticker} onUpdate={vi.fn()} />);
    fireEvent.change(view.getByRole('textbox'), { target: { value: 'Hi there' } });
    expect(sticker.textController!.text).toBe('Hi there');
    // Queries search the whole document body, so the old textarea must be gone before the textbox
    // check below.
    view.unmount();
    const shown = render(<Host start={sticker.copyWith({ isEditing: false })} onUpdate={vi.fn()} />);
    expect(shown.queryByRole('textbox')).toBeNull();
    expect(shown.getByText('Hi there')).toBeTruthy();
  });
});
