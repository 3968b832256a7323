import { StatusCode } from '../../claim_api_core/enum/status_code';
import type { Failure } from '../../claim_api_core/models/failure';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { NetworkController } from './network_controller';

/** How long the "needs a connection" message stays. */
const needsConnectionMs = 3000;

/** Whether the device has said it has no connection at all. */
export function isOffline(services: AppServices): boolean {
  return services.registry.find(NetworkController)?.isOffline ?? false;
}

/** Tells the visitor, in the current language, that what they asked for needs a connection. */
function sayNeedsConnection(services: AppServices): void {
  services.navigator.toast(currentTexts(services.registry).needsConnection, needsConnectionMs);
}

/**
 * For an action that only the photo service can carry out: when the device
 * is offline, tells the visitor so and answers true, so the caller stops
 * before opening anything and leaves what the visitor typed or edited as it
 * is.
 */
export function refusedOffline(services: AppServices): boolean {
  if (!isOffline(services)) return false;
  sayNeedsConnection(services);
  return true;
}

/**
 * After a call to the service failed: when it never reached the service
 * (the device may think it is online, with no way through), tells the
 * visitor it needs a connection and answers true.
 */
export function toldLostConnection(services: AppServices, failure: Failure): boolean {
  if (failure.statusCode !== StatusCode.NoInternet) return false;
  sayNeedsConnection(services);
  return true;
}
