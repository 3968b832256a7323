// Test support: mounts components the way the app does (navigation stack,
// route context, texts) without the root's start-up work.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppServicesContext, RouteContext } from '../../../services/app_context';
import { Navigator } from '../../../services/navigation';
import type { RouteName } from '../../../route_map';
import { NavigationView, screen, type PageSpec } from '../../../services/navigation_view';
import { Registry } from '../../../services/registry';
import { noArgs } from '../../../services/route_args';

const pageOf = (node: ReactNode): PageSpec => screen(noArgs, () => node);

/** Renders `page` as the route "/home" of a fresh navigation stack; dialogs open above it. */
export function renderInApp(page: ReactNode, extraRoutes: Partial<Record<RouteName, ReactNode>> = {}) {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  const routes: Array<[string, PageSpec]> = [
    ['/home', pageOf(page)],
    ...Object.entries(extraRoutes).map(([name, node]): [string, PageSpec] => [name, pageOf(node)]),
  ];
  void navigator.toNamed('/home');
  const view = render(
    <AppServicesContext.Provider value={{ registry, navigator }}>
      <NavigationView pages={new Map(routes)} />
    </AppServicesContext.Provider>,
  );
  return { ...view, navigator, registry };
}

/** Renders a bare component inside one page route, without the navigation view. */
export function renderInRoute(node: ReactNode) {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  void navigator.toNamed('/home');
  const route = navigator.current;
  if (!route) throw new Error('no route');
  const view = render(
    <AppServicesContext.Provider value={{ registry, navigator }}>
      <RouteContext.Provider value={route}>{node}</RouteContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { ...view, navigator };
}
