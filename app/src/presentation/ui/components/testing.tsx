// Test support: mounts components the way the app does (navigation stack,
// route context, texts) without the root's start-up work.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppServicesContext, RouteContext } from '../../../services/app_context';
import type { RouteName } from '../../../route_map';
import { NavigationView, screen, type PageSpec } from '../../../services/navigation_view';
import { noArgs } from '../../../services/route_args';
import { testServices, type TestServicesOptions } from '../../controllers/testing/test_services';

const pageOf = (node: ReactNode): PageSpec => screen(noArgs, () => node);

/**
 * Renders `page` as the route "/home" of a fresh navigation stack; dialogs
 * open above it. The services stand still unless `options` says otherwise.
 */
export function renderInApp(
  page: ReactNode,
  extraRoutes: Partial<Record<RouteName, ReactNode>> = {},
  options: TestServicesOptions = {},
) {
  const services = testServices(options);
  const { registry, navigator } = services;
  const routes: Array<[string, PageSpec]> = [
    ['/home', pageOf(page)],
    ...Object.entries(extraRoutes).map(([name, node]): [string, PageSpec] => [name, pageOf(node)]),
  ];
  void navigator.toNamed('/home');
  const view = render(
    <AppServicesContext.Provider value={services}>
      <NavigationView pages={new Map(routes)} />
    </AppServicesContext.Provider>,
  );
  return { ...view, navigator, registry, services };
}

/** Renders a bare component inside one page route, without the navigation view. */
export function renderInRoute(node: ReactNode, options: TestServicesOptions = {}) {
  const services = testServices(options);
  const { navigator } = services;
  void navigator.toNamed('/home');
  const route = navigator.current;
  if (!route) throw new Error('no route');
  const view = render(
    <AppServicesContext.Provider value={services}>
      <RouteContext.Provider value={route}>{node}</RouteContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { ...view, navigator, services };
}
