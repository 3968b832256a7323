import type { CredentialFields } from './models/zelmora/credentials';
import type { TimeLimits } from './data/source/time_limit';

/** The three services the app talks to; an operation names the one it goes to. */
export interface ServiceAddresses {
  /** Main service base address: an HTTP address with an explicit port, ending in "/". */
  readonly main: string;
  /** Upload service address; the upload path is appended to it. */
  readonly upload: string;
  /** Message service address; the message-list path is appended to it. */
  readonly message: string;
}

/** What the service client needs to know of its deployment, handed in by the composition root. */
export interface ServiceConfig {
  readonly addresses: ServiceAddresses;
  /** The block that identifies the app to the service in every request. */
  readonly credentials: CredentialFields;
  readonly timeLimits: TimeLimits;
}
