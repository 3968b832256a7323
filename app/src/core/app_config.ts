import type { ServiceConfig } from '../claim_api_core/service_config';

/**
 * The deployment's configuration, read once by the composition root and
 * handed to whoever needs a part of it.
 */
export interface AppConfig {
  readonly service: ServiceConfig;
  /** Base address of the product web site; content pages live under "/ContentPage". */
  readonly productWebsite: string;
  /** The maker's web site, opened by the "Powered By" caption. */
  readonly makerWebsite: string;
}
