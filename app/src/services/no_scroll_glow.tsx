import type { CSSProperties, HTMLAttributes } from 'react';

/**
 * Scrolling without the over-scroll glow (Android) or rubber-band bounce
 * (iOS): at either end the content simply stops, and the scroll does not
 * chain to the page behind.
 */
const noGlowStyle: CSSProperties = {
  overflowY: 'auto',
  overscrollBehavior: 'none',
  WebkitOverflowScrolling: 'touch',
};

/** A vertical scroll area that never glows or bounces at its ends. */
export function NoGlowBehavior({ style, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} style={{ ...noGlowStyle, ...style }} />;
}
