import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../services/app_context';
import { scannedCodeToClaim } from '../../services/app_links';
import { currentTexts } from '../../services/current_texts';
import type { PlatformName } from '../../services/platform/device_info';
import type { DeviceOrientation } from '../../services/platform/orientation';
import type { ScannerSession, ScanResult } from '../../services/platform/scanner';
import type { Lifecycle } from '../../services/registry';
import { ClaimCodeController } from './claim_code_controller';

/** How long the "no Permission" snack bar stays. */
const noPermissionSnackbarMs = 4000;

const landscapeOnly: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/** What the app allows again once the scanner is gone: every way up on Android, upright on iOS. */
function orientationsAfterScanning(platform: PlatformName): readonly DeviceOrientation[] {
  return platform === 'ios' ? ['portraitUp'] : ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
}

/**
 * The scanner screen's state: the camera session, the torch, and the last
 * code handed to the claim, so that a card held in front of the camera is
 * claimed once while a second, different card is claimed too. The camera is
 * closed and the orientations restored however the screen goes away.
 */
export class ScanQrController implements Lifecycle {
  lastBarcode: ScanResult | undefined = undefined;
  lastScannedCode: string | undefined = undefined;
  flashOn = false;
  torchAvailable = false;
  /** Set once the camera was refused; the screen does not ask again. */
  permissionRefused = false;
  private session: ScannerSession | undefined = undefined;
  private opening: AbortController | undefined = undefined;

  constructor(private readonly services: AppServices) {
    makeAutoObservable<ScanQrController, 'services' | 'session' | 'opening'>(
      this,
      { services: false, session: false, opening: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.services.device.orientation.setPreferred(landscapeOnly);
  }

  onClose(): void {
    void this.closeCamera();
    const { orientation, deviceInfo } = this.services.device;
    void orientation.setPreferred(orientationsAfterScanning(deviceInfo.platformName()));
  }

  /**
   * The camera view is up: start reading codes, each one claimed through
   * the session's claim controller.
   */
  async openCamera(preview: HTMLVideoElement): Promise<void> {
    if (this.permissionRefused || this.opening) return;
    const { services } = this;
    const opening = new AbortController();
    this.opening = opening;
    try {
      // Reads that arrive after the camera view went are not claimed.
      const onResult = (result: ScanResult) => {
        if (!opening.signal.aborted) this.onResult(result);
      };
      const start = await services.device.scanner.start({ preview, onResult, signal: opening.signal });
      if (opening.signal.aborted) {
        // The screen went while the camera opened.
        if (start.permission === 'granted') await start.session.stop();
        return;
      }
      if (start.permission === 'denied') {
        this.refuse();
        return;
      }
      this.session = start.session;
      runInAction(() => {
        this.torchAvailable = start.session.torchAvailable;
      });
    } catch (error) {
      // No camera, or one that would not start: the user can only go back.
      console.error('Could not start the camera:', error);
      if (!opening.signal.aborted) this.refuse();
    }
  }

  /** The camera view went away (back to portrait, or the screen closes). */
  async closeCamera(): Promise<void> {
    this.opening?.abort();
    this.opening = undefined;
    const session = this.session;
    this.session = undefined;
    this.flashOn = false;
    this.torchAvailable = false;
    try {
      await session?.stop();
    } catch (error) {
      console.error('Could not stop the camera:', error);
    }
  }

  onResult(result: ScanResult): void {
    this.lastBarcode = result;
    const text = result.code;
    // A read without text is never claimed, also after a code was read before.
    if (text === undefined || text === '' || text === this.lastScannedCode) return;
    this.lastScannedCode = text;
    // A plain code is claimed as read; a card whose QR code holds a claim
    // link has the link's code claimed, and any other link nothing.
    const code = scannedCodeToClaim(text);
    if (code !== undefined) this.services.registry.get(ClaimCodeController).scan(code);
  }

  async toggleFlash(): Promise<void> {
    this.flashOn = !this.flashOn;
    const on = this.flashOn;
    try {
      await this.session?.setTorch(on);
    } catch (error) {
      console.error('Could not switch the torch:', error);
    }
  }

  private refuse(): void {
    this.permissionRefused = true;
    this.services.navigator.snackbar(currentTexts(this.services.registry).noPermission, '', noPermissionSnackbarMs);
  }
}
