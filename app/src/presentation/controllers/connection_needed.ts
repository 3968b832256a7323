import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { NetworkController } from './network_controller';

/** How long the "needs a connection" message stays. */
const needsConnectionMs = 3000;

/**
 * For an action that only the photo service can carry out: when the device
 * is offline, tells the visitor so, in the current language, and answers
 * true, so the caller stops before opening anything and leaves what the
 * visitor typed or edited as it is.
 */
export function refusedOffline(services: AppServices): boolean {
  if (!services.registry.find(NetworkController)?.isOffline) return false;
  services.navigator.toast(currentTexts(services.registry).needsConnection, needsConnectionMs);
  return true;
}
