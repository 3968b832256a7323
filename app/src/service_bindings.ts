import { AppLinkController } from './presentation/controllers/app_link_controller';
import { NetworkController } from './presentation/controllers/network_controller';
import { SessionStart } from './presentation/controllers/session_start';
import type { AppServices } from './services/app_context';
import { reportError } from './services/error_report';

// What a link or a tapped reminder opens needs the session's controllers;
// like them, its code follows the start-up download. Both are taken only
// once someone is signed in and home, well after the session has started.
const linkedScreens = () => import('./presentation/controllers/linked_screens');
const remindedPlace = () => import('./presentation/controllers/open_reminded_place');

function failedToOpen(error: unknown): void {
  void reportError(error, error instanceof Error ? error.stack : undefined);
}

/** The controllers that live for the whole run and those of the first session, registered once at start. */
export const ServiceBindings = {
  dependencies: (services: AppServices): void => {
    const { registry } = services;
    registry.put(new NetworkController(services), { permanent: true });
    registry.put(new SessionStart(services), { permanent: true });
    // A tapped expiry reminder opens its place's grid, whoever's session it finds.
    services.device.localReminders.onOpened(
      (subStoreId) =>
        void remindedPlace().then((reminded) => reminded.openRemindedPlace(services, subStoreId), failedToOpen),
    );
    // Links from outside the app arrive at any time, the first one with the start.
    registry.put(
      new AppLinkController({
        navigator: services.navigator,
        source: services.device.appLinks,
        openRoute: (route) =>
          void linkedScreens().then((linked) => linked.openLinkedScreen(services, route), failedToOpen),
        claim: (code) => void linkedScreens().then((linked) => linked.claimLinkedCode(services, code), failedToOpen),
      }),
      { permanent: true },
    );
  },
};
