import { createRoot } from 'react-dom/client';
import { ClaimApiCore } from './claim_api_core/claim_api_core';
import { serverEndpoint } from './core/constants';
import { registerAppFonts } from './core/fonts';
import { GetPages } from './get_pages';
import { ServiceBindings } from './service_bindings';
import { DbClient } from './services/db_client';
import { preloadScreens } from './services/lazy_screens';
import { reportError } from './services/error_report';
import { Navigator } from './services/navigation';
import { Registry } from './services/registry';
import { lang } from './l10n/language_step';
import { deviceInfo } from './services/platform/device_info';
import { Zelmora } from './zelmora';
import { ZelmoraState } from './zelmora_state';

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
  try {
    await DbClient.initStore();
    ClaimApiCore.init(serverEndpoint);
    registerAppFonts();
  } catch (error) {
    await reportError(error, error instanceof Error ? error.stack : undefined);
    return;
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const registry = new Registry();
  const navigator = registry.put(new Navigator(registry), { permanent: true });
  const state = registry.put(new ZelmoraState(), { permanent: true });
  createRoot(container).render(
    <Zelmora
      services={{ registry, navigator }}
      state={state}
      pages={GetPages.pages}
      bindings={ServiceBindings.dependencies}
      onStart={(root) => lang(root, deviceInfo())}
    />,
  );
  // The splash shows for two seconds: time enough to fetch the other screens
  // without holding up its first frame.
  setTimeout(() => void preloadScreens(), 0);
}

export default start;
