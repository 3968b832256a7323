import { makeAutoObservable } from 'mobx';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import {
  connectivity,
  type Connectivity,
  type ConnectivityResult,
  type Subscription,
} from '../../services/platform/connectivity';
import type { Lifecycle } from '../../services/registry';

/** How long the "Not Connected" snack bar stays. */
export const notConnectedSnackbarMs = 3000;

interface NetworkDeps {
  readonly services: AppServices;
  readonly connectivity: Connectivity;
  readonly texts: () => AppLocalizations;
}

/**
 * Watches connectivity for the whole run and tells the user, every time it
 * changes to anything but Wi-Fi or mobile data, that they are offline.
 * Coming back online shows nothing.
 */
export class NetworkController implements Lifecycle {
  /** The last state the platform reported; undefined until its first answer. */
  status: ConnectivityResult | undefined = undefined;
  private subscription: Subscription | undefined = undefined;
  private readonly deps: NetworkDeps;

  constructor(services: AppServices, source: Connectivity = connectivity(), texts?: () => AppLocalizations) {
    this.deps = { services, connectivity: source, texts: texts ?? (() => currentTexts(services.registry)) };
    makeAutoObservable<NetworkController, 'deps' | 'subscription'>(
      this,
      { deps: false, subscription: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.initConnectivity();
    this.subscription = this.deps.connectivity.onChange((result) => this.updateConnectionStatus(result));
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** Asks once for the current state, so that starting offline is told too. */
  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this.deps.connectivity.check();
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
    const texts = this.deps.texts();
    this.deps.services.navigator.snackbar(texts.notConnectedTitle, texts.notConnectedMessage, notConnectedSnackbarMs);
  }
}
