import type { Lifecycle } from '../../services/registry';

/** Watches connectivity for the whole run and tells the user when it is lost. */
export class NetworkController implements Lifecycle {
  onInit(): void {
    // Connectivity watching arrives with the connectivity facility.
  }
}
