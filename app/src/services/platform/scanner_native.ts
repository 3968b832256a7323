import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { Scanner, ScannerSession } from './scanner';

/** Set on the page while the native camera runs, so the page lets it show through. */
const scannerActiveClass = 'scanner-active';

/**
 * The phone's scanner over the ML Kit plugin. The camera picture lies under
 * the web view, which turns transparent while it runs, so the app's frame and
 * scan line draw over it. No format list: ML Kit then reads every format.
 */
export function createNativeScanner(): Scanner {
  return {
    async start({ onResult, signal }) {
      let status = await BarcodeScanner.checkPermissions();
      if (status.camera === 'prompt' || status.camera === 'prompt-with-rationale') {
        status = await BarcodeScanner.requestPermissions();
      }
      if (status.camera !== 'granted') return { permission: 'denied' };

      let stopped = false;
      const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        if (stopped) return;
        for (const barcode of event.barcodes) onResult({ code: barcode.rawValue ?? barcode.displayValue });
      });
      const torchAvailable = await BarcodeScanner.isTorchAvailable().then(
        (r) => r.available,
        () => false,
      );
      const session: ScannerSession = {
        torchAvailable,
        setTorch: (on) => (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()),
        async stop() {
          if (stopped) return;
          stopped = true;
          document.documentElement.classList.remove(scannerActiveClass);
          await listener.remove();
          await BarcodeScanner.stopScan();
        },
      };
      if (signal.aborted) {
        await session.stop();
        return { permission: 'granted', session };
      }
      document.documentElement.classList.add(scannerActiveClass);
      try {
        await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      } catch (error) {
        await session.stop();
        throw error;
      }
      if (signal.aborted) await session.stop();
      return { permission: 'granted', session };
    },
  };
}
