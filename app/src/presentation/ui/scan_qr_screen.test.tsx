/*
 * Checks that the scanner screen ties the camera to the phone's orientation and offers a torch
 * button only when the camera has a torch. Two stubs stand in for the device: one replaces
 * matchMedia and can be turned during a test, the other supplies a scanner whose session records
 * its calls. Both must be set up before the screen is rendered.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Scanner } from '../../services/platform/scanner';
import { renderInApp } from './components/testing';
import { ScanQRScreen } from './scan_qr_screen';

// Vitest hoists this call above the imports, so the factory loads its mock with a dynamic import
// instead of relying on an imported name.
vi.mock('../../l10n/use_texts', async () => (await import('./components/texts_mock')).textsMock);

/** A viewport the test turns: `turn(true)` is landscape. */
function stubViewport(landscape: boolean) {
  const listeners = new Set<() => void>();
  let current = landscape;
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a query object the screen obtained earlier still reports the current
    // orientation after a turn.
    get matches() {
      return query === '(orientation: landscape)' && current;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  }));
  return (next: boolean) =>
    act(() => {
      // The value changes before the listeners run, since a listener that reads matches must
      // already see the new orientation. The surrounding act applies the resulting render before
      // the next assertion.
      current = next;
      for (const listener of listeners) listener();
    });
}

function stubCamera({ torch }: { torch: boolean }) {
  const session = {
    torchAvailable: torch,
    setTorch: vi.fn(() => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
  };
  const start = vi.fn<Scanner['start']>(() => Promise.resolve({ permission: 'granted', session }));
  return { start, session, device: { scanner: { start } } };
}

describe('ScanQRScreen', () => {
  afterEach(() => {
    // Unmounting comes first, so the screen's own cleanup still runs while the stubs are in place.
    cleanup();
    vi.unstubAllGlobals();
  });

  it('upright shows only its frame, controls and caption; sideways it opens the camera, and upright again closes it', async () => {
    const turn = stubViewport(false);
    const { start, session, device } = stubCamera({ torch: true });
    renderInApp(<ScanQRScreen />, {}, { device });
    expect(screen.getByText('Turn your phone sideways to scan the card')).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText(/Scan your\s+Zelmora Card/)).toBeTruthy();
    expect(start).not.toHaveBeenCalled();

    turn(true);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    // The button needs a wait although the video does not: torchAvailable becomes known only once
    // the promise from start has resolved.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Turn the torch on' })).toBeTruthy());

    turn(false);
    expect(session.stop).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: /torch/ })).toBeNull();
  });

  it('switches the torch and shows what the next tap does', async () => {
    stubViewport(true);
    const { session, device } = stubCamera({ torch: true });
    renderInApp(<ScanQRScreen />, {}, { device });
    const torch = await screen.findByRole('button', { name: 'Turn the torch on' });
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(torch);
    const lit = await screen.findByRole('button', { name: 'Turn the torch off' });
    expect(lit.getAttribute('aria-pressed')).toBe('true');
    expect(session.setTorch).toHaveBeenCalledWith(true);
  });

  it('has no torch button for a camera without a torch', async () => {
    stubViewport(true);
    const { start, device } = stubCamera({ torch: false });
    renderInApp(<ScanQRScreen />, {}, { device });
    await waitFor(() => expect(start).toHaveBeenCalledOnce());
    // A call to start does not mean its result has been handled. This extra turn lets the resolved
    // session reach the screen; otherwise the absence check could pass merely because it ran too
    // early.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: /torch/ })).toBeNull();
  });
});
