/** One code the camera read; `code` is absent when the reader gave no text. */
export interface ScanResult {
  readonly code: string | undefined;
}

export interface ScannerStartOptions {
  /** Where the browser shows the camera; on the phone the camera lies under the web view instead. */
  readonly preview: HTMLVideoElement;
  /** Every read, in the order the camera gives them; the same code comes again while it stays in view. */
  readonly onResult: (result: ScanResult) => void;
  /** Aborted when the screen goes away: a camera that opens after that is closed at once. */
  readonly signal: AbortSignal;
}

/** A running camera scan. */
export interface ScannerSession {
  /** Whether the camera has a torch the app can switch. */
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Closes the camera (every track of it) and switches the torch off. Safe to call twice. */
  stop(): Promise<void>;
}

export type ScannerStart =
  { readonly permission: 'granted'; readonly session: ScannerSession } | { readonly permission: 'denied' };

/** The back camera, reading QR codes and one-dimensional barcodes alike. */
export interface Scanner {
  start(options: ScannerStartOptions): Promise<ScannerStart>;
}

/**
 * A scanner whose code reader is fetched when the camera first opens: the
 * readers are large and most runs never scan, so they stay out of the
 * start-up download. A fetch that fails is tried again at the next start.
 */
export function scannerOnFirstUse(load: () => Promise<Scanner>): Scanner {
  let loaded: Promise<Scanner> | undefined;
  return {
    async start(options) {
      loaded ??= load().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
      return (await loaded).start(options);
    },
  };
}
