import { when } from 'mobx';
import type { AppServices } from '../../services/app_context';
import { AppLinkController } from './app_link_controller';
import { ClaimedPhotosController } from './claimed_photos_controller';
import { openClaimedPhotos } from './open_claimed_photos';

/** How long a tapped reminder waits for the app to start and the library to arrive. */
const waitMs = 60_000;

/**
 * A tapped expiry reminder: once the signed-in app is showing (as for a
 * link), the library is fetched anew and the place's grid opens. A place
 * that is no longer in the library leaves the visitor on the library.
 */
export async function openRemindedPlace(services: AppServices, subStoreId: number): Promise<void> {
  const { registry } = services;
  try {
    const links = registry.get(AppLinkController);
    await when(() => links.readyForLinks, { timeout: waitMs });
    openClaimedPhotos(services);
    const library = registry.get(ClaimedPhotosController);
    const placeIndex = () => library.subStores.findIndex((subStore) => subStore.subStoreId === subStoreId);
    await when(() => library.isReady && links.readyForLinks && placeIndex() >= 0, { timeout: waitMs });
    library.setCurrentSubStoreIndex(placeIndex(), true);
  } catch (error) {
    console.log(`The reminded place ${subStoreId} was not opened:`, error);
  }
}
