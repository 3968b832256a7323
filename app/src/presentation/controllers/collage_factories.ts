import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { CollageController } from './collage_controller';
import { Listings } from './listings';
import { downloadPicture } from './picture_download';

/** A collage controller for a template, over the app's services. */
export function newCollageController(services: AppServices, templateIndex: number): CollageController {
  const { navigator, registry, dbClient, device } = services;
  return new CollageController(templateIndex, {
    navigator,
    dbClient,
    storage: device.deviceStorage,
    download: downloadPicture,
    texts: () => currentTexts(registry),
    openPreview: (key) => registry.get(Listings).collages.openCollagePreview(key),
    devicePixelRatio: () => window.devicePixelRatio || 1,
  });
}
