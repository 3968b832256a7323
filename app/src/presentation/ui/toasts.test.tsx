// The toasts the navigation view draws for the screens' messages.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from './components/testing';

beforeEach(() => {
  // Must come before the page is rendered, so that the toast's timer is set on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toasts', () => {
  it.each([
    ['the length asked for', 5000],
    ['two seconds when none is asked for', undefined],
  ])('stay on screen for %s, then go', async (_case, durationMs) => {
    const { navigator } = renderInApp(<p>page</p>);
    act(() => navigator.toast('Sent', durationMs));
    const shown = durationMs ?? 2000;
    // For 5000 ms the toast is looked for at 4900 and again at 5900; with no length given, at 1900
    // and 2900.
    await act(() => vi.advanceTimersByTimeAsync(shown - 100));
    expect(screen.queryByText('Sent')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Sent')).toBeNull();
  });
});
