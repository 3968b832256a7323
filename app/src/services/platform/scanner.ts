import { Capacitor } from '@capacitor/core';
import { createBrowserScanner } from './scanner_browser';
import { createNativeScanner } from './scanner_native';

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

let current: Scanner | undefined;

/** The scanner facility in use. */
export function scanner(): Scanner {
  current ??= Capacitor.isNativePlatform() ? createNativeScanner() : createBrowserScanner();
  return current;
}

/** Replaces the scanner facility (tests); `undefined` goes back to the device's. */
export function setScanner(replacement: Scanner | undefined): void {
  current = replacement;
}
