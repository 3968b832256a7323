import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { ZelmoraRepo } from './claim_api_core/data/repository/zelmora_repo';
import { readAppConfig } from './core/constants';
import { appOwnFontFaces, registerFontFaces } from './core/fonts';
import { GetPages } from './get_pages';
import { ServiceBindings } from './service_bindings';
import type { AppServices } from './services/app_context';
import { createAppServices } from './services/app_services';
import { AppUpdate, registerAppWorker } from './services/app_update';
import { DbClient } from './services/db_client';
import { initErrorReport, reportError } from './services/error_report';
import { fetchedAfterStart, preloadScreens } from './services/lazy_screens';
import { createDeviceFacilities } from './services/platform/device_facilities';
import { lang } from './l10n/language_step';
import { NewVersionPrompt } from './presentation/ui/components/new_version_prompt';
import { overlayDialogs } from './presentation/ui/components/overlay_dialogs';
import { Zelmora } from './zelmora';
import { ZelmoraState } from './zelmora_state';

// The stickers' faces are declared as soon as their addresses arrive.
const stickerFonts = fetchedAfterStart(async () =>
  registerFontFaces((await import('./core/sticker_fonts')).stickerFontFaces),
);

// Every error that nothing else handled, from any later asynchronous work of
// the run, ends in the error report.
function guardRun(): void {
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    void reportError(error, error instanceof Error ? error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    void reportError(reason, reason instanceof Error ? reason.stack : undefined);
  });
}

async function start(): Promise<void> {
  guardRun();
  let services: AppServices;
  try {
    // The composition root: the only place that reads the configuration,
    // picks the device's facilities and makes the store and the repository.
    const config = readAppConfig();
    const device = createDeviceFacilities(config.service);
    initErrorReport(device.files);
    const dbClient = new DbClient(device.files, undefined, (problem) => void reportError(problem));
    const repo = new ZelmoraRepo(config.service);
    services = createAppServices({ config, repo, dbClient, device }, overlayDialogs);
    registerFontFaces(appOwnFontFaces);
  } catch (error) {
    await reportError(error, error instanceof Error ? error.stack : undefined);
    return;
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const state = services.registry.put(new ZelmoraState(services.dbClient), { permanent: true });
  // The browser build keeps its own files for offline starts; the phone shells
  // hold them already, and `vite dev` has no worker to register.
  const update = new AppUpdate();
  const built = import.meta.env.MODE !== 'development';
  if (built && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator) {
    update.start(registerAppWorker);
  }
  createRoot(container).render(
    <Zelmora
      services={services}
      state={state}
      pages={GetPages.pages}
      bindings={ServiceBindings.dependencies}
      onStart={(root) => lang(root, services.device.deviceInfo)}
      overlay={<NewVersionPrompt update={update} />}
    />,
  );
  // The splash shows for two seconds: time enough to fetch the other screens
  // without holding up its first frame.
  stickerFonts().catch((error: unknown) => console.error('Could not declare the sticker fonts:', error));
  setTimeout(() => void preloadScreens(), 0);
}

export default start;
