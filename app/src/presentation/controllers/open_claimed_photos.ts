import type { AppServices } from '../../services/app_context';
import { ClaimedPhotosController } from './claimed_photos_controller';

const claimedPhotosRoute = '/claimed-photos';

/**
 * Opens the library, on top of the current page or in its place, and asks it
 * to fetch the user's photos anew. A library controller that is already
 * registered is kept; otherwise the library's new route owns a fresh one.
 * When the library is already the top page (a second claim finishing after
 * the first one opened it) it is only refreshed, never stacked twice.
 */
export function openClaimedPhotos(services: AppServices, { replace = false } = {}): void {
  const { navigator, registry } = services;
  if (navigator.currentRoute !== claimedPhotosRoute) {
    void (replace ? navigator.off(claimedPhotosRoute) : navigator.toNamed(claimedPhotosRoute));
  }
  const owner = navigator.current?.key ?? '';
  const library = registry.findOrPut(ClaimedPhotosController, () => new ClaimedPhotosController(services), {
    route: owner,
  });
  void library.fetchUpdatedPhotos();
}
