import { makeAutoObservable } from 'mobx';

/** What registering the service worker needs to hear back. */
export interface WorkerEvents {
  /** A new build has been fetched whole and waits for the visitor's consent. */
  onNeedRefresh: () => void;
  onRegisterError: (error: unknown) => void;
}

/** Registers the service worker; the result activates the waiting build (and reloads the page). */
export type RegisterWorker = (events: WorkerEvents) => (reloadPage?: boolean) => Promise<void>;

/**
 * The browser build's updates. A new build is fetched in the background at
 * the next online start and only taken in when the visitor chooses to
 * reload, so a page never runs half of one build and half of the other.
 */
export class AppUpdate {
  /** A new build is ready and the prompt is shown. */
  waiting = false;
  private activate: ((reloadPage?: boolean) => Promise<void>) | undefined = undefined;

  constructor() {
    makeAutoObservable<AppUpdate, 'activate'>(this, { activate: false }, { autoBind: true });
  }

  start(register: RegisterWorker): void {
    this.activate = register({
      onNeedRefresh: () => this.setWaiting(true),
      onRegisterError: (error) => console.error('The offline copy of the app could not be set up:', error),
    });
  }

  /** Takes in the new build: the worker switches over, then the page reloads on it. */
  async reload(): Promise<void> {
    this.setWaiting(false);
    try {
      await this.activate?.(true);
    } catch (error) {
      console.error('Could not switch to the new version:', error);
    }
  }

  private setWaiting(waiting: boolean): void {
    this.waiting = waiting;
  }
}

/**
 * Registers the browser build's service worker (written by the build beside
 * the page). A new build announces itself once it is fetched whole; taking
 * it in tells it to take over, then reloads the page on it.
 */
export const registerAppWorker: RegisterWorker = (events) => {
  // The worker's helper is fetched after start-up: nothing of it is needed to draw the first screen.
  const registering = import('workbox-window').then(({ Workbox }) => {
    const worker = new Workbox('./sw.js', { scope: './' });
    worker.addEventListener('waiting', () => events.onNeedRefresh());
    worker.register().catch(events.onRegisterError);
    return worker;
  });
  registering.catch(events.onRegisterError);
  return async (reloadPage = true) => {
    const worker = await registering;
    if (reloadPage) worker.addEventListener('controlling', () => window.location.reload());
    worker.messageSkipWaiting();
  };
};
