import { reaction } from 'mobx';
import {
  Component,
  startTransition,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { overlayTitleId, RouteContext, useAppServices } from './app_context';
import { reportError } from './error_report';
import { everythingFetched, lazyScreen } from './lazy_screens';
import type { Navigator, Notifier, RouteEntry } from './navigation';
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

// Toasts are drawn by a package the first screen does without, so it comes
// with the screens fetched after start-up; a toast asked for before it has
// arrived is shown once it has.
const loadToasts = () => import('./toasts');
const AppToaster = lazyScreen(loadToasts, 'AppToaster');
const notifier: Notifier = {
  toast: (...message) => void loadToasts().then((toasts) => toasts.toastNotifier.toast(...message), lostMessage),
  snackbar: (...message) => void loadToasts().then((toasts) => toasts.toastNotifier.snackbar(...message), lostMessage),
};

function lostMessage(error: unknown): void {
  console.log('Could not show a message:', error);
}

/**
 * The navigation stack as drawn. While some screen's code is still on its
 * way, a change is drawn as a transition: a screen that has not arrived
 * keeps the screen before it on show (and working) until it can be drawn
 * whole, instead of a blank page. Once everything has arrived, a change is
 * drawn at once, in the frame after the tap, as a transition would draw it
 * a frame or so later.
 */
function useDrawnStack(navigator: Navigator): readonly RouteEntry[] {
  const [drawn, setDrawn] = useState<readonly RouteEntry[]>(() => [...navigator.stack]);
  useEffect(
    () =>
      reaction(
        () => [...navigator.stack],
        (stack) => (everythingFetched() ? setDrawn(stack) : startTransition(() => setDrawn(stack))),
        { fireImmediately: true },
      ),
    [navigator],
  );
  return drawn;
}

/**
 * Draws the navigation stack: every page stays mounted, only the top-most
 * page is shown, and dialogs and sheets above it are drawn over it. Only the
 * top-most route takes input: what lies under a dialog or sheet is inert, so
 * keyboard and screen reader stay in the dialog, as a finger does.
 */
export function NavigationView({ pages }: { pages: RouteTable }) {
  const { navigator } = useAppServices();
  const stack = useDrawnStack(navigator);
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');

  useEffect(() => {
    navigator.setNotifier(notifier);
    return () => navigator.setNotifier(undefined);
  }, [navigator]);

  return (
    <div className={styles.stage}>
      {/* One boundary for all routes: a transition never reveals a boundary's
          fallback once it has shown content, so a new route waits on the
          screen below it rather than on a blank fallback of its own. */}
      <Suspense fallback={null}>
        {stack.map((entry, index) => (
          <RouteContext.Provider key={entry.key} value={entry}>
            <RouteBoundary
              onError={() => {
                if (navigator.current === entry) navigator.back();
              }}
            >
              {entry.kind === 'page' ? (
                <PageView
                  entry={entry}
                  page={pages.get(entry.name)}
                  covered={index < topPage}
                  underOverlay={index < stack.length - 1}
                />
              ) : (
                <OverlayView entry={entry} underOverlay={index < stack.length - 1} />
              )}
            </RouteBoundary>
          </RouteContext.Provider>
        ))}
      </Suspense>
      <Suspense fallback={null}>
        <AppToaster />
      </Suspense>
      <TapShield />
    </div>
  );
}

interface PageViewProps {
  entry: RouteEntry;
  page: PageSpec | undefined;
  /** Another page lies over it: it is not drawn. */
  covered: boolean;
  /** Any route lies over it, a dialog or sheet included: it takes no input. */
  underOverlay: boolean;
}

function PageView({ entry, page, covered, underOverlay }: PageViewProps) {
  if (!page) throw new Error(`No route named ${entry.name}`);
  const classes = [styles.page, covered ? styles.covered : '', page.transition ? styles[page.transition] : ''];
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.name}
      aria-hidden={covered || undefined}
      inert={covered || underOverlay}
    >
      {page.build(page.read(entry.name, entry.args), entry.name)}
    </div>
  );
}

/** The controls Tab reaches. */
const tabbable =
  'a[href], button:not(:disabled), input:not(:disabled), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A dialog or sheet over the screen. When it opens, the focus goes to its
 * first control (unless something inside already took it); Tab stays inside,
 * Escape closes it as back does, and on closing it hands the focus back to
 * where it was when it opened.
 */
function OverlayView({ entry, underOverlay }: { entry: RouteEntry; underOverlay: boolean }) {
  const { navigator } = useAppServices();
  const sheet = entry.kind === 'sheet';
  const body = useRef<HTMLDivElement>(null);
  // Read while drawing, before the screen below turns inert and loses it.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const node = body.current;
    if (node && !node.contains(document.activeElement))
      (node.querySelector<HTMLElement>(tabbable) ?? node).focus({ preventScroll: true });
    return () => opener?.focus({ preventScroll: true });
  }, [opener]);
  const tapOutside = () => {
    if (navigator.current === entry) navigator.back();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (navigator.current !== entry) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      navigator.back();
    } else if (event.key === 'Tab' && body.current) {
      keepTabInside(event, body.current);
    }
  };
  return (
    <div
      className={`${styles.scrim} ${sheet ? styles.sheetScrim : ''}`}
      data-route={entry.name}
      onClick={tapOutside}
      onKeyDown={onKeyDown}
      inert={underOverlay}
    >
      <div
        ref={body}
        tabIndex={-1}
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

/** Tab from the last control goes round to the first, and Shift+Tab the other way: focus stays in the dialog. */
function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  const controls = [...container.querySelectorAll<HTMLElement>(tabbable)];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  // The focus may be on the dialog itself or on a part that is no control.
  const at = controls.indexOf(document.activeElement as HTMLElement);
  let next: HTMLElement | undefined;
  if (event.shiftKey && at <= 0) next = last;
  else if (!event.shiftKey && (at === -1 || at === controls.length - 1)) next = first;
  if (next) {
    event.preventDefault();
    next.focus();
  }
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
