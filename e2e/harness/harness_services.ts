// The app's services for a page of its own, built as the app's start-up
// builds them in a browser: the browser's facilities, the error report and
// the store over their files, and the page's choice of repository (the
// service that serves the page, by default).
import { ZelmoraRepo } from '../../app/src/claim_api_core/data/repository/zelmora_repo';
import { serviceTimeLimits } from '../../app/src/core/constants';
import { overlayDialogs } from '../../app/src/presentation/ui/components/overlay_dialogs';
import { createAppServices } from '../../app/src/services/app_services';
import { DbClient } from '../../app/src/services/db_client';
import { initErrorReport } from '../../app/src/services/error_report';
import { createDeviceFacilities } from '../../app/src/services/platform/device_facilities';
import { ZelmoraState } from '../../app/src/zelmora_state';

export async function harnessServices(repo = new ZelmoraRepo(`${location.origin}/`)) {
  const device = createDeviceFacilities(serviceTimeLimits, false);
  initErrorReport(device.files);
  await DbClient.initStore(device.files);
  const services = createAppServices(repo, device, overlayDialogs);
  const state = services.registry.put(new ZelmoraState(services.dbClient), { permanent: true });
  return { ...services, state };
}
