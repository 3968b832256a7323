import { useDrag } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the content must be pulled before letting go refreshes it. */
export const refreshPullPx = 64;
const maxPullPx = 96;

/** True when the nearest scrolling ancestor of `element` shows its top. */
function scrolledToTop(element: HTMLElement | null): boolean {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    if (node.scrollHeight > node.clientHeight) return node.scrollTop <= 0;
  }
  return true;
}

/**
 * Content that refreshes when pulled down from its top and let go past
 * `refreshPullPx`: an arrow follows the finger and turns when a release will
 * refresh. Touch only: a pull starts where a scroll could not go further.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const bind = useDrag(
    ({ first, last, movement: [, dy], memo }) => {
      const pulling = first ? scrolledToTop(ref.current) : (memo as boolean);
      if (!pulling) return pulling;
      const distance = Math.max(0, Math.min(dy, maxPullPx));
      if (last) {
        setPull(0);
        if (distance >= refreshPullPx) onRefresh();
      } else {
        setPull(distance);
      }
      return pulling;
    },
    { axis: 'y', filterTaps: true, pointer: { touch: true } },
  );
  const ready = pull >= refreshPullPx;
  return (
    <div ref={ref} className={styles.area} {...bind()}>
      <div className={styles.indicator} style={{ height: pull }} aria-hidden="true">
        {pull > 0 && <span className={`${styles.arrow} ${ready ? styles.ready : ''}`}>↓</span>}
      </div>
      {children}
    </div>
  );
}
