import type { ZelmoraRepo } from '../claim_api_core/data/repository/zelmora_repo';
import type { AppConfig } from '../core/app_config';
import type { AppServices } from './app_context';
import type { DbClient } from './db_client';
import type { Dialogs } from './dialogs';
import { ImageCache } from './image_cache';
import { Navigator } from './navigation';
import type { DeviceFacilities } from './platform/device_facilities';
import { Registry } from './registry';

/** What the composition root makes before the services: the configuration and the instances built from it. */
export interface AppParts {
  readonly config: AppConfig;
  readonly repo: ZelmoraRepo;
  readonly dbClient: DbClient;
  readonly device: DeviceFacilities;
}

/**
 * The app's services over its parts and the view side's dialogs (drawn on the
 * navigator given): a fresh registry with its navigator (registered for good)
 * and an empty picture cache.
 */
export function createAppServices(parts: AppParts, dialogsOn: (navigator: Navigator) => Dialogs): AppServices {
  const registry = new Registry();
  const navigator = registry.put(new Navigator(registry), { permanent: true });
  return {
    ...parts,
    registry,
    navigator,
    dialogs: dialogsOn(navigator),
    imageCache: new ImageCache(parts.device.fetchPicture),
  };
}
