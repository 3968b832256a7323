import type { StatusCode } from '../enum/status_code';
import { hideAddresses } from '../data/source/log_redaction';

/**
 * Why a service call did not give its record. Returned on the left side of a
 * repository result, never thrown, so callers always get a chance to close
 * their progress indicator and tell the user.
 */
export class Failure {
  constructor(
    readonly message: string,
    readonly statusCode: StatusCode,
  ) {
    // One line per failure, so a problem reported from a phone can be traced
    // in its console log; an address the service's message quotes stays out of it.
    console.warn(hideAddresses(this.toString()));
  }

  toString(): string {
    return `Failure (${this.statusCode}): ${this.message}`;
  }
}
