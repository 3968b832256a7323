import { BrowserCodeReader } from '@zxing/browser';
import { AnyFormatReader } from './any_format_reader';
import type { Scanner, ScannerSession } from './scanner';

/** How often a camera frame is read; a card held up is read within about this long. */
const readIntervalMs = 100;

// A track's torch is a newer constraint that the DOM types do not list yet.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities: TorchCapabilities | undefined = track?.getCapabilities?.();
  return capabilities?.torch === true;
}

/**
 * The browser's scanner: the back camera through getUserMedia, every frame
 * read by ZXing in every format it knows (QR codes and one-dimensional
 * barcodes among them). The torch is the track's own constraint, where the camera
 * offers one.
 */
export function createBrowserScanner(): Scanner {
  return {
    async start({ preview, onResult, signal }) {
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
          audio: false,
        });
      } catch (error) {
        if (isRefusal(error)) return { permission: 'denied' };
        throw error;
      }
      const track = stream.getVideoTracks()[0];
      let stopped = false;
      let stopReading = () => undefined as void;
      const session: ScannerSession = {
        torchAvailable: hasTorch(track),
        async setTorch(on) {
          if (!track || !hasTorch(track)) return;
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        },
        stop() {
          if (!stopped) {
            stopped = true;
            stopReading();
            stopTracks(stream);
            preview.srcObject = null;
          }
          return Promise.resolve();
        },
      };
      if (signal.aborted) {
        await session.stop();
        return { permission: 'granted', session };
      }
      const reader = new BrowserCodeReader(new AnyFormatReader(), undefined, {
        delayBetweenScanAttempts: readIntervalMs,
        delayBetweenScanSuccess: readIntervalMs,
      });
      try {
        const controls = await reader.decodeFromStream(stream, preview, (result) => {
          if (result && !stopped) onResult({ code: result.getText() });
        });
        stopReading = () => controls.stop();
        // Stopped while the picture was starting: only the reading is left to end.
        if (stopped) controls.stop();
      } catch (error) {
        await session.stop();
        throw error;
      }
      if (signal.aborted) await session.stop();
      return { permission: 'granted', session };
    },
  };
}
