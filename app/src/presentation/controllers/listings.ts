import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { shortToastMs } from '../../services/platform/toast';
import { AlbumCollageListingController } from './album_collage_listing_controller';
import { AlbumVideoController } from './album_video_controller';

/** A listing controller in the given mode, over the app's services. */
function newListingController(services: AppServices, isAlbum: boolean): AlbumCollageListingController {
  const { navigator, registry, dbClient, device } = services;
  return new AlbumCollageListingController(isAlbum, {
    navigator,
    dbClient,
    storage: device.files,
    shareSheet: device.shareSheet,
    onShareFailed: () => navigator.toast(currentTexts(registry).collagesNotShared, shortToastMs),
    shareAlbums: (albums) => registry.get(AlbumVideoController).share(albums),
  });
}

/** The session's two listings: the saved albums and the saved collages, each one for every screen that shows it. */
export class Listings {
  readonly albums: AlbumCollageListingController;
  readonly collages: AlbumCollageListingController;

  constructor(services: AppServices) {
    this.albums = newListingController(services, true);
    this.collages = newListingController(services, false);
  }

  of(isAlbum: boolean): AlbumCollageListingController {
    return isAlbum ? this.albums : this.collages;
  }
}
