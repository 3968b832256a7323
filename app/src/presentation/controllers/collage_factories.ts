import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { decodedPictureFetch } from '../../services/picture_fetch';
import { CollageController } from './collage_controller';
import { Listings } from './listings';

/** A collage controller for a template, over the app's services. */
export function newCollageController(services: AppServices, templateIndex: number): CollageController {
  const { navigator, dialogs, registry, dbClient, device } = services;
  return new CollageController(templateIndex, {
    navigator,
    dialogs,
    dbClient,
    storage: device.files,
    // A cell holds only bytes that draw: others fail it, and picking the photo again fetches anew.
    download: decodedPictureFetch(device.fetchPicture),
    texts: () => currentTexts(registry),
    openPreview: (key) => registry.get(Listings).collages.openCollagePreview(key),
    devicePixelRatio: () => window.devicePixelRatio || 1,
  });
}
