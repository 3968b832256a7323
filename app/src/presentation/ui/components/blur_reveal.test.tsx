/*
 * Drives the blur layer with hand-made pointer, touch and click events and reads the result from
 * its `data-reveal` attribute. Fake timers stand in for the hold, so each test decides whether a
 * move or a lift comes before or after it. Listeners on the surrounding button show which events
 * get past the layer.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayout } from '../library_test_support';
import { BlurReveal, REVEAL_HOLD_MS } from './blur_reveal';

beforeEach(() => {
  stubLayout();
  // jsdom has no pointer capture; the gesture only needs the calls to exist.
  Object.assign(Element.prototype, {
    setPointerCapture() {},
    releasePointerCapture() {},
    hasPointerCapture: () => true,
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The layer sits inside a button as it would over a photo, so a click that it does not stop
 * bubbles up and calls `open`.
 */
function photoUnderBlur() {
  const open = vi.fn();
  const view = render(
    <button type="button" onClick={open}>
      <BlurReveal />
    </button>,
  );
  const layer = view.getByTestId('blur-reveal');
  // The pointer id stays the same because moves and lifts are matched to the press by id, and
  // `isPrimary` is set because other presses are ignored. The height is fixed at 50, so distances
  // are purely horizontal.
  const pointer = (type: string, x: number) =>
    fireEvent(
      layer,
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        clientX: x,
        clientY: 50,
        buttons: type === 'pointerup' ? 0 : 1,
        isPrimary: true,
      }),
    );
  return { open, layer, pointer };
}

describe('BlurReveal', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const hold = () => {
    // The timer's callback sets React state, so `act` is needed for the new attribute to be
    // rendered before it is checked.
    act(() => {
      vi.advanceTimersByTime(REVEAL_HOLD_MS);
    });
  };

  it('reveals under a press that holds still, follows its drag and blurs everything again when it lifts, without opening the photo', () => {
    const { open, layer, pointer } = photoUnderBlur();
    pointer('pointerdown', 100);
    // Four pixels is within the slop of 10, so the press survives. The window then opens at 100,
    // where the press began, not at 104.
    pointer('pointermove', 104);
    expect(layer.getAttribute('data-reveal')).toBe('none');
    hold();
    expect(layer.getAttribute('data-reveal')).toBe('100,50');
    pointer('pointermove', 140);
    pointer('pointermove', 180);
    expect(layer.getAttribute('data-reveal')).toBe('180,50');
    pointer('pointerup', 180);
    // The browser sends a click after a lift; the layer must swallow this one because a reveal has
    // just ended.
    fireEvent.click(layer);
    expect(layer.getAttribute('data-reveal')).toBe('none');
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves a finger that moves before the hold is up to the pager, and reveals nothing', () => {
    const { layer, pointer } = photoUnderBlur();
    const pagerMoves = vi.fn();
    layer.parentElement!.addEventListener('touchmove', pagerMoves);
    pointer('pointerdown', 100);
    // Thirty pixels exceeds the slop, which cancels the timer and forgets the press, so neither
    // the hold nor the later move to 200 can reveal anything.
    pointer('pointermove', 130);
    hold();
    pointer('pointermove', 200);
    fireEvent.touchMove(layer);
    expect(layer.getAttribute('data-reveal')).toBe('none');
    expect(pagerMoves).toHaveBeenCalledOnce();
  });

  it('keeps the moves of a reveal from the pager', () => {
    const { layer, pointer } = photoUnderBlur();
    const pagerMoves = vi.fn();
    layer.parentElement!.addEventListener('touchmove', pagerMoves);
    pointer('pointerdown', 100);
    hold();
    fireEvent.touchMove(layer);
    expect(pagerMoves).not.toHaveBeenCalled();
  });

  it('lets a tap through to the photo', () => {
    const { open, pointer, layer } = photoUnderBlur();
    pointer('pointerdown', 100);
    pointer('pointerup', 100);
    fireEvent.click(layer);
    expect(open).toHaveBeenCalledOnce();
    // Running the clock on after the lift proves that the pending timer was cancelled and does not
    // open a window late.
    hold();
    expect(layer.getAttribute('data-reveal')).toBe('none');
  });
});
