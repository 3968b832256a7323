// The real app, started at one route instead of the splash: for the screens
// that no other screen of the app opens. "?route=/notifications" names the
// route, "?user=1001" signs that user in first. The service is reached
// through this page's own origin (see vite.config.ts).
import { createRoot } from 'react-dom/client';
import { ClaimApiCore } from '../../app/src/claim_api_core/claim_api_core';
import { serverEndpoint } from '../../app/src/core/constants';
import { registerAppFonts } from '../../app/src/core/fonts';
import { GetPages } from '../../app/src/get_pages';
import { lang } from '../../app/src/l10n/language_step';
import type { RouteName } from '../../app/src/route_map';
import { ServiceBindings } from '../../app/src/service_bindings';
import { DbClient } from '../../app/src/services/db_client';
import { Navigator } from '../../app/src/services/navigation';
import { primaryKeys } from '../../app/src/services/store_boxes';
import { Registry } from '../../app/src/services/registry';
import { Zelmora } from '../../app/src/zelmora';
import { ZelmoraState } from '../../app/src/zelmora_state';

const params = new URLSearchParams(location.search);
const route = params.get('route') ?? '/root';
const user = params.get('user');

await DbClient.initStore();
ClaimApiCore.init(serverEndpoint);
registerAppFonts();
if (user) await new DbClient().write(primaryKeys.partnerUserId, user);

const registry = new Registry();
const navigator = registry.put(new Navigator(registry), { permanent: true });
const state = registry.put(new ZelmoraState(), { permanent: true });
createRoot(document.getElementById('root')!).render(
  <Zelmora
    services={{ registry, navigator }}
    state={state}
    pages={GetPages.pages}
    bindings={ServiceBindings.dependencies}
    onStart={async (started) => {
      await lang(started);
      if (GetPages.names.includes(route as RouteName)) void navigator.toNamed(route as '/notifications');
    }}
  />,
);
