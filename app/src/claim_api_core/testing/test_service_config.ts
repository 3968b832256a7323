// Test support: a deployment of the service client at fixed test addresses,
// so that what a test expects does not depend on the build's settings.
import type { ServiceConfig } from '../service_config';

export const mainService = 'http://service.test:8080/';

export const testServiceConfig: ServiceConfig = {
  addresses: { main: mainService, upload: 'http://upload.test:8081', message: 'http://messages.test:9000' },
  credentials: { guid: '100000000000000042', servicePassword: 'testpass', serviceUserId: 'zelmora-test' },
  timeLimits: { recordMs: 20_000, bytesPerSecond: 100_000 },
};

export const testCredentials = testServiceConfig.credentials;
