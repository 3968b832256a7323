import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, createContext, useContext, useEffect, type ErrorInfo, type ReactNode } from 'react';
import './core/themes.css';
import { enUS, koKN, localeTag, resolveLocale, supportedLocales, type Locale } from './l10n/locale';
import { AppServicesContext, type AppServices } from './services/app_context';
import { DbClient } from './services/db_client';
import { reportError } from './services/error_report';
import { GetPages } from './services/get_pages';
import { NavigationView } from './services/navigation_view';
import { bindBackButton } from './services/platform/back_button';
import { ServiceBindings } from './services/service_bindings';

export enum RadioSelectLanguage {
  english = 'english',
  korean = 'korean',
}

export interface LanguageEntry {
  readonly label: string;
  readonly locale: Locale;
}

/** The root state: the forced locale and its label, changed only by `changeLanguage`. */
export class ZelmoraState {
  locale: Locale | undefined = undefined;
  label: string | undefined = undefined;
  readonly dbClient: DbClient;
  readonly languageMap: Readonly<Record<RadioSelectLanguage, LanguageEntry>> = {
    [RadioSelectLanguage.english]: { label: 'English', locale: enUS },
    [RadioSelectLanguage.korean]: { label: '한국어', locale: koKN },
  };

  constructor(dbClient: DbClient = new DbClient()) {
    this.dbClient = dbClient;
    makeAutoObservable(this, { dbClient: false, languageMap: false }, { autoBind: true });
  }

  /** The supported locale the app is drawn in. */
  get resolvedLocale(): Locale {
    return resolveLocale(this.locale, supportedLocales);
  }

  changeLanguage(locale: Locale, label: string): void {
    this.locale = locale;
    this.label = label;
  }
}

const ZelmoraContext = createContext<ZelmoraState | null>(null);

/** The root state, for screens (language choice, current texts). */
export function useZelmora(): ZelmoraState {
  const state = useContext(ZelmoraContext);
  if (!state) throw new Error('useZelmora outside the application root');
  return state;
}

interface ZelmoraProps {
  services: AppServices;
  state: ZelmoraState;
  /** Runs once when the root starts; the first route opens after it settles (the language step). */
  onStart?: (state: ZelmoraState) => Promise<void> | void;
}

/** The application root: theme, locale, the route table and the permanent controllers. */
export const Zelmora = Object.assign(
  observer(function Zelmora({ services, state, onStart }: ZelmoraProps) {
    useEffect(() => {
      ServiceBindings.dependencies(services);
      // The first route opens once the start-up step has settled, so a stored
      // language is in place before any text is drawn.
      void Promise.resolve()
        .then(() => onStart?.(state))
        .catch((error: unknown) => reportError(error))
        .finally(() => {
          if (services.navigator.stack.length === 0) void services.navigator.toNamed('/root');
        });
      return bindBackButton(services.navigator);
    }, [services, state, onStart]);

    const locale = state.resolvedLocale;
    return (
      <ZelmoraContext.Provider value={state}>
        <AppServicesContext.Provider value={services}>
          <div lang={localeTag(locale)} style={{ height: '100%' }}>
            <ErrorBoundary>
              <NavigationView pages={GetPages.pages} />
            </ErrorBoundary>
          </div>
        </AppServicesContext.Provider>
      </ZelmoraContext.Provider>
    );
  }),
  {
    /** Forces a locale on the whole app; every screen redraws in it at once. */
    setLocale(state: ZelmoraState, locale: Locale, label: string): void {
      state.changeLanguage(locale, label);
    },
    /** The label of the forced language ("English", "한국어"), none until one is set. */
    getCurrentLocaleLang(state: ZelmoraState): string | undefined {
      return state.label;
    },
  },
);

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
