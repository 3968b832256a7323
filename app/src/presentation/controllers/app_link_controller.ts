import { makeAutoObservable, reaction } from 'mobx';
import type { LinkableRoute } from '../../route_map';
import { logIgnoredLink, type AppLink, type LinkReading } from '../../services/app_links';
import type { Navigator } from '../../services/navigation';
import type { AppLinkSource } from '../../services/platform/app_link_source';
import type { Lifecycle } from '../../services/registry';

interface AppLinkDeps {
  readonly navigator: Navigator;
  readonly source: AppLinkSource;
  /** Opens a linked screen above the current one. */
  readonly openRoute: (route: LinkableRoute) => void;
  /** Claims a linked code as a typed code is claimed. */
  readonly claim: (code: string) => void;
}

/**
 * Opens what links from outside the app ask for, once the app can show it.
 * A link that arrives during the splash or while nobody is signed in is
 * kept (the latest one only) until someone is: then the linked screen opens
 * above the home screen, or the code is claimed. A link that arrives while a
 * signed-in user is using the app opens at once, above the current screen,
 * so back returns there. Bad links are logged and ignored, and leave a kept
 * link as it was.
 */
export class AppLinkController implements Lifecycle {
  /** The link waiting for the app to be ready for it. */
  kept: AppLink | undefined = undefined;

  constructor(private readonly deps: AppLinkDeps) {
    makeAutoObservable<AppLinkController, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** Listens for the whole run (the controller is permanent). */
  onInit(): void {
    // A link opens as soon as one is there and the app is ready for it. It
    // opens a moment later, once the code that made the app ready has run
    // on: work that closes its progress dialog and then navigates has
    // navigated by then, so the linked screen lands on top instead of being
    // replaced by that work's next screen.
    reaction(
      () => this.kept !== undefined && this.readyForLinks,
      (ready) => {
        if (ready) setTimeout(() => this.openKept(), 0);
      },
    );
    this.deps.source.listen((reading) => this.receive(reading));
  }

  /**
   * Whether the signed-in app is showing and free to take a link. The splash
   * and every sign-in end by making the home screen the first page, and
   * sign-out replaces every page by the sign-in choices, so a first page
   * other than home means "not yet". While a progress dialog is up, the work
   * behind it is about to navigate: the link waits until it has.
   */
  get readyForLinks(): boolean {
    const { navigator } = this.deps;
    if (navigator.stack[0]?.name !== '/home') return false;
    const top = navigator.current;
    return top === undefined || top.kind === 'page' || top.dismissible;
  }

  receive(reading: LinkReading): void {
    if (!reading.ok) {
      logIgnoredLink(reading);
      return;
    }
    this.kept = reading.link;
  }

  private openKept(): void {
    if (!this.readyForLinks) return;
    const link = this.kept;
    this.kept = undefined;
    if (link?.kind === 'claim') this.deps.claim(link.code);
    else if (link?.kind === 'route') this.deps.openRoute(link.route);
  }
}
