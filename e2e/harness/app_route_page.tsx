// The real app, started at one route instead of the splash: for the screens
// that no other screen of the app opens. "?route=/notifications" names the
// route, "?user=1001" signs that user in first. The service is reached
// through this page's own origin (see vite.config.ts).
import { createRoot } from 'react-dom/client';
import { registerAppFonts } from '../../app/src/core/fonts';
import { GetPages } from '../../app/src/get_pages';
import { lang } from '../../app/src/l10n/language_step';
import { SessionStart } from '../../app/src/presentation/controllers/session_start';
import type { RouteName } from '../../app/src/route_map';
import { ServiceBindings } from '../../app/src/service_bindings';
import { primaryKeys } from '../../app/src/services/store_boxes';
import { Zelmora } from '../../app/src/zelmora';
import { harnessServices } from './harness_services';

const params = new URLSearchParams(location.search);
const route = params.get('route') ?? '/root';
const user = params.get('user');

const { state, ...services } = harnessServices();
registerAppFonts();
if (user) await services.dbClient.write(primaryKeys.partnerUserId, user);

createRoot(document.getElementById('root')!).render(
  <Zelmora
    services={services}
    state={state}
    pages={GetPages.pages}
    bindings={ServiceBindings.dependencies}
    onStart={async (started) => {
      await lang(started, services.device.deviceInfo);
      // As the splash does: the screens after it need the session's controllers.
      await services.registry.get(SessionStart).ready;
      if (GetPages.names.includes(route as RouteName)) void services.navigator.toNamed(route as '/notifications');
    }}
  />,
);
