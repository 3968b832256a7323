import { useSyncExternalStore, type ReactNode } from 'react';

/** Size classes of the screen the app is drawn on. */
export enum DeviceType {
  mobile = 'mobile',
  tablets = 'tablets',
  desktop = 'desktop',
  webSmall = 'webSmall',
  webMedium = 'webMedium',
  webMediumPlus = 'webMediumPlus',
  webLarge = 'webLarge',
}

/**
 * The size class of a logical width. The two break points themselves (600 and
 * 840) are `desktop`, and very wide screens (1280 and more) are laid out as
 * phones again; the frame sizes its app bar by this.
 */
export function getDeviceType(width: number = currentWidth()): DeviceType {
  if (width === 600 || width === 840) return DeviceType.desktop;
  if (width > 840 && width < 1280) return DeviceType.tablets;
  return DeviceType.mobile;
}

function currentWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The size class of the window, updated when the window is resized or turned. */
export function useDeviceType(): DeviceType {
  return useSyncExternalStore(
    subscribe,
    () => getDeviceType(),
    () => DeviceType.mobile,
  );
}

export interface ResponsiveWidgetProps {
  /** The layout for phones, tablets and desktops. */
  children: ReactNode;
  webSmall?: ReactNode;
  webMedium?: ReactNode;
  webMediumPlus?: ReactNode;
  webLarge?: ReactNode;
}

/** Shows a screen's layout, or its alternative for a web size class when it has one. */
export function ResponsiveWidget({ children, ...web }: ResponsiveWidgetProps) {
  const type = useDeviceType();
  const alternative =
    type === DeviceType.webSmall ||
    type === DeviceType.webMedium ||
    type === DeviceType.webMediumPlus ||
    type === DeviceType.webLarge
      ? web[type]
      : undefined;
  return <>{alternative ?? children}</>;
}
