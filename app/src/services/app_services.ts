import type { ZelmoraRepo } from '../claim_api_core/data/repository/zelmora_repo';
import type { AppServices } from './app_context';
import { DbClient } from './db_client';
import type { Dialogs } from './dialogs';
import { ImageCache } from './image_cache';
import { Navigator } from './navigation';
import type { DeviceFacilities } from './platform/device_facilities';
import { Registry } from './registry';

/**
 * The app's services over a repository, a set of device facilities and the
 * view side's dialogs (drawn on the navigator given): a fresh registry with
 * its navigator (registered for good), the store access and an empty picture
 * cache. The store itself is opened by
 * `DbClient.initStore` over the same `device.files`.
 */
export function createAppServices(
  repo: ZelmoraRepo,
  device: DeviceFacilities,
  dialogsOn: (navigator: Navigator) => Dialogs,
): AppServices {
  const registry = new Registry();
  const navigator = registry.put(new Navigator(registry), { permanent: true });
  const dialogs = dialogsOn(navigator);
  return {
    registry,
    navigator,
    dialogs,
    repo,
    dbClient: new DbClient(),
    imageCache: new ImageCache(device.fetchPicture),
    device,
  };
}
