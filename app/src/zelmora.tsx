import { observer } from 'mobx-react-lite';
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import './core/themes.css';
import { localeTag } from './l10n/locale';
import { AppServicesContext, type AppServices } from './services/app_context';
import { reportError } from './services/error_report';
import { NavigationView, type RouteTable } from './services/navigation_view';
import { bindBackButton } from './services/platform/back_button';
import { ZelmoraContext, type ZelmoraState } from './zelmora_state';

// The root knows neither the screens nor the run-long controllers: the
// composition root hands them in, with the root state that holds the language.
interface ZelmoraProps {
  services: AppServices;
  state: ZelmoraState;
  pages: RouteTable;
  /** Registers the run-long controllers, once when the root starts. */
  bindings: (services: AppServices) => void;
  /** Runs once when the root starts; the first route opens after it settles (the language step). */
  onStart?: (state: ZelmoraState) => Promise<void> | void;
  /** Drawn over every screen, in the current language (the new-version prompt). */
  overlay?: ReactNode;
}

/** The application root: theme, locale, the route table and the permanent controllers. */
export const Zelmora = observer(function Zelmora({ services, state, pages, bindings, onStart, overlay }: ZelmoraProps) {
  useEffect(() => {
    bindings(services);
    // The first route opens once the start-up step has settled, so a stored
    // language is in place before any text is drawn.
    void Promise.resolve()
      .then(() => onStart?.(state))
      .catch((error: unknown) => reportError(error))
      .finally(() => {
        if (services.navigator.stack.length === 0) void services.navigator.toNamed('/root');
      });
    // After the bindings: the link controller has taken (and removed) a
    // link from the address before the back guard copies that address.
    return bindBackButton(services.navigator);
  }, [services, state, bindings, onStart]);

  const locale = state.resolvedLocale;
  return (
    <ZelmoraContext.Provider value={state}>
      <AppServicesContext.Provider value={services}>
        <div lang={localeTag(locale)} style={{ height: '100%' }}>
          <ErrorBoundary>
            <NavigationView pages={pages} />
            {overlay}
          </ErrorBoundary>
        </div>
      </AppServicesContext.Provider>
    </ZelmoraContext.Provider>
  );
});

/** Hands a failed render of the app's frame to the error report. */
class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void reportError(error, error.stack ?? info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
