import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { DbClient } from '../../services/db_client';
import { deviceStorage } from '../../services/platform/device_storage';
import { shareSheet } from '../../services/platform/share';
import { shortToastMs } from '../../services/platform/toast';
import { AlbumCollageListingController } from './album_collage_listing_controller';
import { CollageController } from './collage_controller';
import { downloadPicture } from './picture_download';

/** A listing controller in the given mode, with the app's collaborators. */
export function newListingController(services: AppServices, isAlbum: boolean): AlbumCollageListingController {
  const { navigator, registry } = services;
  return new AlbumCollageListingController(isAlbum, {
    navigator,
    dbClient: new DbClient(),
    storage: deviceStorage(),
    shareSheet: shareSheet(),
    onShareFailed: () => navigator.toast(currentTexts(registry).collagesNotShared, shortToastMs),
  });
}

/** A collage controller for a template, with the app's collaborators. */
export function newCollageController(services: AppServices, templateIndex: number): CollageController {
  const { navigator, registry } = services;
  return new CollageController(templateIndex, {
    navigator,
    dbClient: new DbClient(),
    storage: deviceStorage(),
    download: downloadPicture,
    texts: () => currentTexts(registry),
    openPreview: () => registry.get(AlbumCollageListingController).openCollagePreview(),
    devicePixelRatio: () => window.devicePixelRatio || 1,
  });
}
