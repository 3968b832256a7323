import type { LinkableRoute } from '../../route_map';
import type { AppServices } from '../../services/app_context';
import { ClaimCodeController } from './claim_code_controller';
import { openClaimedPhotos } from './open_claimed_photos';

/**
 * Opens a linked screen above the current one, as the app itself opens it:
 * the library with a fresh fetch, every other screen by its route. Home is
 * the first page of the signed-in app, so a link to it returns there (as
 * the drawer's "Claim your photos" does) instead of stacking a second home
 * screen with the same claim form. A screen that is already showing stays
 * as it is.
 */
export function openLinkedScreen(services: AppServices, route: LinkableRoute): void {
  const { navigator } = services;
  if (navigator.currentRoute === route) return;
  if (route === '/home') navigator.until('/home');
  else if (route === '/claimed-photos') openClaimedPhotos(services);
  else void navigator.toNamed(route);
}

/** Claims a linked code through the session's claim controller, as the home screen's form does. */
export function claimLinkedCode(services: AppServices, code: string): void {
  void services.registry.get(ClaimCodeController).claimLinkedCode(code);
}
