// The app's services for a page of its own, built as the app's start-up
// builds them in a browser: the build's configuration, the browser's
// facilities, the error report and the store over their files, and the page's
// choice of repository (the service that serves the page, by default).
import { ZelmoraRepo } from '../../app/src/claim_api_core/data/repository/zelmora_repo';
import type { ServiceConfig } from '../../app/src/claim_api_core/service_config';
import { readAppConfig } from '../../app/src/core/constants';
import { overlayDialogs } from '../../app/src/presentation/ui/components/overlay_dialogs';
import { createAppServices } from '../../app/src/services/app_services';
import { DbClient } from '../../app/src/services/db_client';
import { initErrorReport } from '../../app/src/services/error_report';
import { createDeviceFacilities } from '../../app/src/services/platform/device_facilities';
import { ZelmoraState } from '../../app/src/zelmora_state';

export function harnessServices(makeRepo = (service: ServiceConfig) => new ZelmoraRepo(service)) {
  const config = readAppConfig();
  const device = createDeviceFacilities(config.service, false);
  initErrorReport(device.files);
  const dbClient = new DbClient(device.files);
  const services = createAppServices({ config, repo: makeRepo(config.service), dbClient, device }, overlayDialogs);
  const state = services.registry.put(new ZelmoraState(services.dbClient), { permanent: true });
  return { ...services, state };
}
