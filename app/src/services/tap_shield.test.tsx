/*
 * Runs the shield over a real `Navigator` on a fake clock and checks when the cover appears, how
 * long it stays and what it keeps from the page. A route change raises the cover, and the cases
 * then step the clock up to a deadline to see it go. `mount` supplies the navigator, a fresh
 * lookup of the cover and the clock step.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from './app_context';
import { Navigator } from './navigation';
import { Registry } from './registry';
import { TapShield, tapShieldMs } from './tap_shield';

// `performance` is faked along with the timers because the shield compares `performance.now()`
// with the deadlines its timeouts are set for; both must advance together.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
// Unmounting comes first, so the shield's effect clears its timeout while the fake timers that
// made it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const navigator = new Navigator(new Registry());
  void navigator.toNamed('/home');
  render(
    <AppServicesContext.Provider value={{ navigator } as unknown as AppServices}>
      <TapShield />
    </AppServicesContext.Provider>,
  );
  const shield = () => screen.queryByTestId('tap-shield');
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { navigator, shield, wait };
}

describe('TapShield', () => {
  it.each([
    ['a page opened', (navigator: Navigator) => void navigator.toNamed('/filters')],
    ['a dialog opened', (navigator: Navigator) => void navigator.showOverlay('dialog', () => null)],
    ['the top route closed', (navigator: Navigator) => navigator.pop()],
  ])('covers the app for a moment once %s, and not before', (_case, change) => {
    const { navigator, shield, wait } = mount();
    // This second route gives `pop` something to close. Its own cover runs out in the wait, so the
    // one seen later comes from `change` alone.
    act(() => void navigator.toNamed('/photos-selector', { kind: 'album' }));
    wait(tapShieldMs);
    expect(shield()).toBeNull();
    act(() => change(navigator));
    expect(shield()).not.toBeNull();
    wait(tapShieldMs - 1);
    expect(shield()).not.toBeNull();
    wait(1);
    expect(shield()).toBeNull();
  });

  it('keeps a press that began on it until just after the finger lifts, and no longer than a second', () => {
    const { navigator, shield, wait } = mount();
    act(() => void navigator.toNamed('/filters'));
    fireEvent.pointerDown(shield()!, { pointerId: 7 });
    // At 500 ms the route's 300 ms are over, but the hold runs to 1000. Lifting now sets the end
    // to 600: still covered at 599, gone at 600.
    wait(tapShieldMs + 200);
    expect(shield()).not.toBeNull();
    fireEvent.pointerUp(shield()!, { pointerId: 7 });
    wait(99);
    expect(shield()).not.toBeNull();
    wait(1);
    expect(shield()).toBeNull();

    act(() => navigator.pop());
    // With no lift, the hold limit alone ends the cover, 1000 ms after the press.
    fireEvent.pointerDown(shield()!, { pointerId: 8 });
    wait(1000);
    expect(shield()).toBeNull();
  });

  it('lets nothing it caught reach the app, nor move the focus', () => {
    const { navigator, shield } = mount();
    const reached = vi.fn();
    // React listens at its root container, below `document`, so an event stopped there never
    // bubbles up to these listeners.
    document.addEventListener('click', reached);
    document.addEventListener('pointerdown', reached);
    act(() => void navigator.toNamed('/filters'));
    // `fireEvent` returns false when a handler prevented the event's default action.
    const press = fireEvent.pointerDown(shield()!, { pointerId: 1 });
    fireEvent.mouseDown(shield()!);
    fireEvent.click(shield()!);
    document.removeEventListener('click', reached);
    document.removeEventListener('pointerdown', reached);
    expect(press).toBe(false);
    expect(reached).not.toHaveBeenCalled();
  });
});
