import type { PluginOption } from 'vite';

/** The service worker and web manifest of the browser build. */
export function offlineAppFiles(): PluginOption;
