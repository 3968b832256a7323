import { DownloadController } from './presentation/controllers/download_controller';
import { NetworkController } from './presentation/controllers/network_controller';
import type { AppServices } from './services/app_context';

/** The controllers that live for the whole run, registered once at start. */
export const ServiceBindings = {
  dependencies: (services: AppServices): void => {
    const { registry } = services;
    registry.put(new NetworkController(services), { permanent: true });
    registry.put(new DownloadController(services), { permanent: true });
  },
};
