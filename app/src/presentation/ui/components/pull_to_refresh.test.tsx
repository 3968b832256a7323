/*
 * Plays one whole touch gesture on a row inside `PullToRefresh`, then clicks the row, and checks
 * both callbacks. Distances are taken from `refreshPullPx`, so the cases follow the mark if it
 * moves.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, refreshPullPx } from './pull_to_refresh';

afterEach(cleanup);

function pullBy(distance: number, touches = 1, ending: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  const onRefresh = vi.fn();
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button type="button" onClick={onTap}>
        Row
      </button>
    </PullToRefresh>,
  );
  const row = screen.getByRole('button', { name: 'Row' });
  // Gives every finger the same position; with two of them the component never records a start, so
  // the move is ignored.
  const at = (y: number) => Array.from({ length: touches }, () => ({ clientX: 10, clientY: y }));
  fireEvent.touchStart(row, { touches: at(100) });
  fireEvent.touchMove(row, { touches: at(100 + distance) });
  fireEvent[ending](row, { touches: [] });
  fireEvent.click(row);
  return { onRefresh, onTap };
}

describe('PullToRefresh', () => {
  // With the mark at 64, a pull of 74 runs from y 100 to 174 and refreshes, one of 54 does not,
  // and the push of -128 is held at 0.
  it.each<[string, number, number, boolean, ('touchEnd' | 'touchCancel')?]>([
    ['a pull past the mark', refreshPullPx + 10, 1, true],
    ['a short pull', refreshPullPx - 10, 1, false],
    ['a push up', -refreshPullPx * 2, 1, false],
    ['a two-finger pull (a pinch)', refreshPullPx + 10, 2, false],
    ['a pull past the mark that the system takes away', refreshPullPx + 10, 1, false, 'touchCancel'],
  ])('%s refreshes', (_case, distance, touches, refreshes, ending) => {
    const { onRefresh, onTap } = pullBy(distance, touches, ending);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // A tap on what the area holds always reaches it.
    expect(onTap).toHaveBeenCalledOnce();
  });
});
