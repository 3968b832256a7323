import { observer } from 'mobx-react-lite';
import { Component, Suspense, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Toaster, toast } from 'sonner';
import { overlayTitleId, RouteContext, useAppServices } from './app_context';
import { reportError } from './error_report';
import type { RouteEntry } from './navigation';
import type { ArgsReader } from './route_args';
import { TapShield } from './tap_shield';
import styles from './navigation_view.module.css';

/**
 * How a route's page is built and how it enters the screen: `read` checks the
 * argument the route was opened with and `build` draws the screen from it.
 */
export interface PageSpec<A = unknown> {
  read(route: string, args: unknown): A;
  build(args: A, route: string): ReactNode;
  readonly transition?: 'slideFromRight';
}

/** Pages by route name. */
export type RouteTable = ReadonlyMap<string, PageSpec>;

/** A page of the route table: its argument reader, then what it draws from the argument. */
export function screen<A>(
  read: ArgsReader<A>,
  build: (args: A) => ReactNode,
  transition?: PageSpec['transition'],
): PageSpec<A> {
  return { read, build, transition };
}

/**
 * Draws the navigation stack: every page stays mounted, only the top-most
 * page is shown, and dialogs and sheets above it are drawn over it.
 */
export const NavigationView = observer(function NavigationView({ pages }: { pages: RouteTable }) {
  const { navigator } = useAppServices();
  const stack = navigator.stack;
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');

  useEffect(() => {
    navigator.setNotifier({
      toast: (message, durationMs) => void toast(message, { duration: durationMs ?? 2000 }),
      snackbar: (title, message, durationMs) =>
        void toast(title, { description: message, duration: durationMs ?? 3000, position: 'bottom-center' }),
    });
    return () => navigator.setNotifier(undefined);
  }, [navigator]);

  return (
    <div className={styles.stage}>
      {stack.map((entry, index) => (
        <RouteContext.Provider key={entry.key} value={entry}>
          <RouteBoundary
            onError={() => {
              if (navigator.current === entry) navigator.back();
            }}
          >
            {entry.kind === 'page' ? (
              <PageView entry={entry} page={pages.get(entry.name)} covered={index < topPage} />
            ) : (
              <OverlayView entry={entry} />
            )}
          </RouteBoundary>
        </RouteContext.Provider>
      ))}
      <Toaster
        position="bottom-center"
        richColors={false}
        closeButton={false}
        toastOptions={{
          unstyled: true,
          classNames: { toast: styles.toast, title: styles.toastTitle, description: styles.toastMessage },
        }}
      />
      <TapShield />
    </div>
  );
});

function PageView({ entry, page, covered }: { entry: RouteEntry; page: PageSpec | undefined; covered: boolean }) {
  if (!page) throw new Error(`No route named ${entry.name}`);
  const classes = [styles.page, covered ? styles.covered : '', page.transition ? styles[page.transition] : ''];
  return (
    <div className={classes.join(' ')} data-route={entry.name} aria-hidden={covered || undefined} inert={covered}>
      <Suspense fallback={null}>{page.build(page.read(entry.name, entry.args), entry.name)}</Suspense>
    </div>
  );
}

function OverlayView({ entry }: { entry: RouteEntry }) {
  const { navigator } = useAppServices();
  const sheet = entry.kind === 'sheet';
  const tapOutside = () => {
    if (navigator.current === entry) navigator.back();
  };
  return (
    <div className={`${styles.scrim} ${sheet ? styles.sheetScrim : ''}`} data-route={entry.name} onClick={tapOutside}>
      <div
        className={sheet ? styles.sheetBody : styles.overlayBody}
        role={sheet ? undefined : 'dialog'}
        aria-modal={sheet ? undefined : true}
        aria-label={entry.label}
        aria-labelledby={sheet || entry.label !== undefined ? undefined : overlayTitleId(entry.key)}
        onClick={(event) => event.stopPropagation()}
      >
        {entry.builder?.()}
      </div>
    </div>
  );
}

/**
 * A route whose view fails to draw is reported and left: the user goes back
 * to where they came from instead of facing a blank screen.
 */
class RouteBoundary extends Component<{ children: ReactNode; onError: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void reportError(error, error.stack ?? info.componentStack ?? '');
    this.props.onError();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
