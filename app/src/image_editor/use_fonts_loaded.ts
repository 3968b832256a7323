import { useSyncExternalStore } from 'react';

let version = 0;

function subscribe(onChange: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.addEventListener) return () => undefined;
  const listener = () => {
    version++;
    onChange();
  };
  fonts.addEventListener('loadingdone', listener);
  return () => fonts.removeEventListener('loadingdone', listener);
}

/**
 * Changes whenever web fonts finish loading, so text laid out with a
 * fallback font's widths is laid out again with the real ones (the capture
 * measures after its fonts have loaded and must find the same lines).
 */
export function useFontsLoaded(): number {
  return useSyncExternalStore(
    subscribe,
    () => version,
    () => 0,
  );
}
