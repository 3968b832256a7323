/*
 * Runs the browser scanner against a stubbed getUserMedia and a mocked ZXing reader. Each test
 * picks what the camera request answers, starts the scanner and then looks at the track's spies.
 * The mocked reader leaves its callback in the shared `reading` object, through which a test plays
 * the camera's reads by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserScanner } from './scanner_browser';

// The reading itself is ZXing's (and the journeys' fake camera); here only the
// camera's life: permission, torch, and every track stopped.
const reading = vi.hoisted(() => ({
  stop: vi.fn(),
  onRead: undefined as ((result: { getText(): string } | undefined) => void) | undefined,
}));
// Vitest moves this call above the imports, so the factory can use `reading` only because
// vi.hoisted creates it earlier still.
vi.mock('@zxing/browser', () => ({
  BrowserCodeReader: class {
    decodeFromStream(_stream: MediaStream, _preview: HTMLVideoElement, onRead: typeof reading.onRead) {
      // Kept so that a test can deliver reads; while it is undefined, no reading has begun.
      reading.onRead = onRead;
      return Promise.resolve({ stop: reading.stop });
    }
  },
}));

function fakeTrack(capabilities: Record<string, unknown>) {
  // The capabilities decide whether a torch is offered: only `torch: true` counts.
  return { stop: vi.fn(), getCapabilities: () => capabilities, applyConstraints: vi.fn(() => Promise.resolve()) };
}

function stubCamera(answer: () => Promise<unknown>) {
  const getUserMedia = vi.fn((_constraints: MediaStreamConstraints) => answer());
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return getUserMedia;
}

function streamOf(track: ReturnType<typeof fakeTrack>) {
  return { getTracks: () => [track], getVideoTracks: () => [track] };
}

/**
 * The default signal is never aborted, so only a test that passes its own can end a scan through
 * it.
 */
const options = (signal = new AbortController().signal) => ({
  preview: document.createElement('video'),
  onResult: vi.fn(),
  signal,
});

describe('createBrowserScanner', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.clearAllMocks();
    // Clearing the mocks does not touch this plain field. A callback left by an earlier test would
    // break the last test, which expects none.
    reading.onRead = undefined;
  });

  it('asks for the back camera, hands on every read and switches the torch through the track', async () => {
    const track = fakeTrack({ torch: true });
    const getUserMedia = stubCamera(() => Promise.resolve(streamOf(track)));
    const given = options();
    const start = await createBrowserScanner().start(given);
    expect(getUserMedia.mock.calls[0]?.[0]).toMatchObject({ video: { facingMode: { ideal: 'environment' } } });
    if (start.permission !== 'granted') throw new Error('camera refused');
    // A frame without a code gives no result and must not reach onResult; only the next read does.
    reading.onRead?.(undefined);
    reading.onRead?.({ getText: () => 'ZELDEMO1' });
    expect(given.onResult.mock.calls).toEqual([[{ code: 'ZELDEMO1' }]]);

    expect(start.session.torchAvailable).toBe(true);
    await start.session.setTorch(true);
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });

    await start.session.stop();
    // The second stop finds the session already stopped, so the track and the reading are each
    // ended once.
    await start.session.stop();
    expect(track.stop).toHaveBeenCalledOnce();
    expect(reading.stop).toHaveBeenCalledOnce();
    // A read that arrives after the stop is dropped, so the count stays at one.
    reading.onRead?.({ getText: () => 'ZELDEMO2' });
    expect(given.onResult).toHaveBeenCalledOnce();
  });

  it('offers no torch when the camera has none', async () => {
    const track = fakeTrack({});
    stubCamera(() => Promise.resolve(streamOf(track)));
    const start = await createBrowserScanner().start(options());
    if (start.permission !== 'granted') throw new Error('camera refused');
    expect(start.session.torchAvailable).toBe(false);
    await start.session.setTorch(true);
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });

  it('tells a refused camera apart from a missing one', async () => {
    // NotAllowedError becomes a 'denied' answer, while NotFoundError below is passed on to the
    // caller.
    stubCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    expect(await createBrowserScanner().start(options())).toEqual({ permission: 'denied' });
    stubCamera(() => Promise.reject(new DOMException('no camera', 'NotFoundError')));
    await expect(createBrowserScanner().start(options())).rejects.toThrow('no camera');
  });

  it('closes a camera that opens after its screen went', async () => {
    const track = fakeTrack({});
    const leaving = new AbortController();
    stubCamera(() => {
      // Aborting while the camera request is being answered means start() receives an open stream
      // for a screen that has gone. It has to stop the track before any reader is created.
      leaving.abort();
      return Promise.resolve(streamOf(track));
    });
    await createBrowserScanner().start(options(leaving.signal));
    expect(track.stop).toHaveBeenCalledOnce();
    expect(reading.onRead).toBeUndefined();
  });
});
