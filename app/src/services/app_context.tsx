import { createContext, useContext, useEffect, useState } from 'react';
import type { ZelmoraRepo } from '../claim_api_core/data/repository/zelmora_repo';
import type { AppConfig } from '../core/app_config';
import type { DbClient } from './db_client';
import type { Dialogs } from './dialogs';
import type { ImageCache } from './image_cache';
import type { LeaveGuard, Navigator, RouteEntry } from './navigation';
import type { DeviceFacilities } from './platform/device_facilities';
import type { ClassOf, Registry } from './registry';

/**
 * The run-wide services, built once at start-up and handed to every
 * controller; screens reach them through context. Controllers take the
 * session's controllers from the registry; a screen's own controller is
 * reached only through its route.
 */
export interface AppServices {
  /** The deployment's configuration. */
  readonly config: AppConfig;
  readonly registry: Registry;
  readonly navigator: Navigator;
  /** The dialogs, pickers and progress dialog, drawn by the view side. */
  readonly dialogs: Dialogs;
  /** The photo service's repository. */
  readonly repo: ZelmoraRepo;
  /** The local store. */
  readonly dbClient: DbClient;
  /** The decoded pictures every network image shares. */
  readonly imageCache: ImageCache;
  readonly device: DeviceFacilities;
}

export const AppServicesContext = createContext<AppServices | null>(null);

/** The route a screen is drawn for. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside the application root');
  return services;
}

export function useNavigator(): Navigator {
  return useAppServices().navigator;
}

/**
 * The id a dialog's content gives its title, so that a dialog opened without
 * a label is still named by that title for assistive technology.
 */
export function overlayTitleId(routeKey: RouteEntry['key']): string {
  return `overlay-title-${routeKey}`;
}

export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * The screen's own controller: new for every route that shows the screen,
 * made by `create`, owned by this route (so it goes away, and is closed, when
 * the route is removed) and never shared with another route, even one of the
 * same screen. `onReady` runs after the first frame of the screen.
 */
export function useController<T extends object>(type: ClassOf<T>, create: (services: AppServices) => T): T {
  const services = useAppServices();
  const route = useRoute();
  const [controller] = useState(() => services.registry.ownedByRoute(type, route.key, () => create(services)));
  useReadyAfterFirstFrame(type, route.key);
  return controller;
}

/**
 * One of the signed-in session's controllers (created with the session,
 * never by a screen). Its `onReady` runs after the first frame of the first
 * screen that uses it.
 */
export function useSessionController<T>(type: ClassOf<T>): T {
  const { registry } = useAppServices();
  const [controller] = useState(() => registry.get(type));
  useReadyAfterFirstFrame(type);
  return controller;
}

/**
 * Has the visitor's back, whichever back it is (and the menu's way home),
 * ask `guard` before this screen's route goes; none when undefined.
 */
export function useLeaveGuard(guard: LeaveGuard | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => (guard ? navigator.guardLeaving(route.key, guard) : undefined), [navigator, route.key, guard]);
}

function useReadyAfterFirstFrame(type: ClassOf<unknown>, routeKey?: string): void {
  const { registry } = useAppServices();
  useEffect(() => {
    const frame = requestAnimationFrame(() => registry.markReady(type, routeKey));
    return () => cancelAnimationFrame(frame);
  }, [registry, type, routeKey]);
}
