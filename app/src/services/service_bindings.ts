import { DownloadController } from '../presentation/controllers/download_controller';
import { NetworkController } from '../presentation/controllers/network_controller';
import type { AppServices } from './app_context';

/** The controllers that live for the whole run, registered once at start. */
export const ServiceBindings = {
  dependencies({ registry }: AppServices): void {
    registry.put(new NetworkController(), { permanent: true });
    registry.put(new DownloadController(), { permanent: true });
  },
};
