import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { shortToastMs } from '../../services/platform/toast';
import { AlbumCollageListingController } from './album_collage_listing_controller';
import { CollageController } from './collage_controller';

/** A listing controller in the given mode, over the app's services. */
export function newListingController(services: AppServices, isAlbum: boolean): AlbumCollageListingController {
  const { navigator, registry, dbClient, device } = services;
  return new AlbumCollageListingController(isAlbum, {
    navigator,
    dbClient,
    storage: device.files,
    shareSheet: device.shareSheet,
    onShareFailed: () => navigator.toast(currentTexts(registry).collagesNotShared, shortToastMs),
  });
}

/** A collage controller for a template, over the app's services. */
export function newCollageController(services: AppServices, templateIndex: number): CollageController {
  const { navigator, dialogs, registry, dbClient, device } = services;
  return new CollageController(templateIndex, {
    navigator,
    dialogs,
    dbClient,
    storage: device.files,
    download: device.fetchPicture,
    texts: () => currentTexts(registry),
    openPreview: () => registry.get(AlbumCollageListingController).openCollagePreview(),
    devicePixelRatio: () => window.devicePixelRatio || 1,
  });
}
