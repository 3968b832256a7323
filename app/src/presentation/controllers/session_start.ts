import type { AppServices } from '../../services/app_context';
import { reportError } from '../../services/error_report';

/**
 * The start of the first session. Its controllers serve the screens after
 * the splash, so their code follows the start-up download instead of being
 * part of it; whatever needs them first (the step past the splash) waits
 * for `ready`. A session that cannot start is reported, and `ready` still
 * settles, so nothing waits for ever.
 */
export class SessionStart {
  readonly ready: Promise<void>;

  constructor(services: AppServices) {
    this.ready = import('./session')
      .then(({ startSession }) => startSession(services))
      .catch((error: unknown) => reportError(error, error instanceof Error ? error.stack : undefined));
  }
}
