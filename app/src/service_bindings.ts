import { AppLinkController } from './presentation/controllers/app_link_controller';
import { DownloadController } from './presentation/controllers/download_controller';
import { claimLinkedCode, openLinkedScreen } from './presentation/controllers/linked_screens';
import { NetworkController } from './presentation/controllers/network_controller';
import type { AppServices } from './services/app_context';
import { serviceTimeLimits } from './core/constants';
import { ExpiryReminders } from './presentation/controllers/expiry_reminders';
import { openRemindedPlace } from './presentation/controllers/open_reminded_place';
import { SaveAllController } from './presentation/controllers/save_all/save_all_controller';
import { askForReminders } from './presentation/ui/components/reminders_question';
import { currentTexts } from './services/current_texts';

/** The controllers that live for the whole run, registered once at start. */
export const ServiceBindings = {
  dependencies: (services: AppServices): void => {
    const { registry } = services;
    registry.put(new NetworkController(services), { permanent: true });
    registry.put(new DownloadController(services), { permanent: true });
    registry.put(
      new SaveAllController({
        dbClient: services.dbClient,
        targets: services.device.saveAllTargets,
        limits: serviceTimeLimits,
      }),
      { permanent: true },
    );
    registry.put(
      new ExpiryReminders({
        reminders: services.device.localReminders,
        dbClient: services.dbClient,
        explain: () => askForReminders(services.navigator, currentTexts(registry)),
        texts: () => currentTexts(registry),
      }),
      { permanent: true },
    );
    services.device.localReminders.onOpened((subStoreId) => void openRemindedPlace(services, subStoreId));
    // Links from outside the app arrive at any time, the first one with the start.
    registry.put(
      new AppLinkController({
        navigator: services.navigator,
        source: services.device.appLinks,
        openRoute: (route) => openLinkedScreen(services, route),
        claim: (code) => claimLinkedCode(services, code),
      }),
      { permanent: true },
    );
  },
};
