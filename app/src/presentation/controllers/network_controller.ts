import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import type { ConnectivityResult, Subscription } from '../../services/platform/connectivity';
import type { Lifecycle } from '../../services/registry';

/** How long the "Not Connected" snack bar stays. */
const notConnectedSnackbarMs = 3000;

/**
 * Watches connectivity for the whole run and tells the user, every time it
 * changes to anything but Wi-Fi or mobile data, that they are offline.
 * Coming back online shows nothing.
 */
export class NetworkController implements Lifecycle {
  /** The last state the platform reported; undefined until its first answer. */
  status: ConnectivityResult | undefined = undefined;
  private subscription: Subscription | undefined = undefined;

  constructor(private readonly services: AppServices) {
    makeAutoObservable<NetworkController, 'services' | 'subscription'>(
      this,
      { services: false, subscription: false },
      { autoBind: true },
    );
  }

  /** Whether the device has no connection at all (any link, even one the snack bar warns about, counts as one). */
  get isOffline(): boolean {
    return this.status === 'none';
  }

  onInit(): void {
    void this.initConnectivity();
    this.subscription = this.services.device.connectivity.onChange((result) => this.updateConnectionStatus(result));
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** Asks once for the current state, so that starting offline is told too. */
  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this.services.device.connectivity.check();
    } catch (error) {
      console.error('Could not check connectivity:', error);
      return;
    }
    this.updateConnectionStatus(result);
  }

  updateConnectionStatus(result: ConnectivityResult): void {
    console.log(`connection status ${result}`);
    this.status = result;
    if (result === 'wifi' || result === 'mobile') return;
    const texts = currentTexts(this.services.registry);
    this.services.navigator.snackbar(texts.notConnectedTitle, texts.notConnectedMessage, notConnectedSnackbarMs);
  }
}
