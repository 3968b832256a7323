import type { AppServices } from '../../services/app_context';
import { ClaimedPhotosController } from './claimed_photos_controller';

const claimedPhotosRoute = '/claimed-photos';

/**
 * Opens the library, on top of the current page or in its place, and asks
 * the session's library to fetch the user's photos anew. When the library is already the top page (a second claim finishing after
 * the first one opened it) it is only refreshed, never stacked twice.
 */
export function openClaimedPhotos(services: AppServices, { replace = false } = {}): void {
  const { navigator, registry } = services;
  if (navigator.currentRoute !== claimedPhotosRoute) {
    void (replace ? navigator.off(claimedPhotosRoute) : navigator.toNamed(claimedPhotosRoute));
  }
  void registry.get(ClaimedPhotosController).fetchUpdatedPhotos();
}
