import { createContext, useContext, useEffect, useState } from 'react';
import type { ZelmoraRepo } from '../claim_api_core/data/repository/zelmora_repo';
import type { DbClient } from './db_client';
import type { Dialogs } from './dialogs';
import type { ImageCache } from './image_cache';
import type { Navigator, RouteEntry } from './navigation';
import type { DeviceFacilities } from './platform/device_facilities';
import type { ClassOf, Registry } from './registry';

/**
 * The run-wide services, built once at start-up and handed to every
 * controller; screens reach them through context. Controllers take each
 * other from the registry.
 */
export interface AppServices {
  readonly registry: Registry;
  readonly navigator: Navigator;
  /** The dialogs, pickers and progress dialog, drawn by the view side. */
  readonly dialogs: Dialogs;
  /** The photo service's repository. */
  readonly repo: ZelmoraRepo;
  /** The local store, opened at start-up. */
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
 * The screen's controller: the registered instance of `type`, or a new one
 * from `create`, registered and owned by this screen's route (so it goes away,
 * and is closed, when the route is removed). `onReady` runs after the first
 * frame of the screen.
 */
export function useController<T extends object>(type: ClassOf<T>, create: (services: AppServices) => T): T {
  const services = useAppServices();
  const route = useRoute();
  const [controller] = useState(() => services.registry.findOrPut(type, () => create(services), { route: route.key }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => services.registry.markReady(type));
    return () => cancelAnimationFrame(frame);
  }, [services, type]);
  return controller;
}

/** A controller an earlier screen must have registered (looked up, never created). */
export function useRegistered<T>(type: ClassOf<T>): T {
  const { registry } = useAppServices();
  const [controller] = useState(() => registry.get(type));
  return controller;
}
