import { AppLinkController } from './presentation/controllers/app_link_controller';
import { claimLinkedCode, openLinkedScreen } from './presentation/controllers/linked_screens';
import { NetworkController } from './presentation/controllers/network_controller';
import { startSession } from './presentation/controllers/session';
import type { AppServices } from './services/app_context';
import { openRemindedPlace } from './presentation/controllers/open_reminded_place';

/** The controllers that live for the whole run and those of the first session, registered once at start. */
export const ServiceBindings = {
  dependencies: (services: AppServices): void => {
    const { registry } = services;
    registry.put(new NetworkController(services), { permanent: true });
    startSession(services);
    // A tapped expiry reminder opens its place's grid, whoever's session it finds.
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
