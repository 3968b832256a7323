import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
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
 * refresh. Touch only, and only from where a scroll could not go further up;
 * taps pass through untouched.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY.current = event.touches.length === 1 && touch && scrolledToTop(ref.current) ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === undefined || !touch) return;
    setPull(Math.max(0, Math.min(touch.clientY - startY.current, maxPullPx)));
  };
  const letGo = () => {
    startY.current = undefined;
    setPull(0);
  };
  const onTouchEnd = () => {
    if (startY.current !== undefined && pull >= refreshPullPx) onRefresh();
    letGo();
  };
  const ready = pull >= refreshPullPx;
  return (
    <div
      ref={ref}
      className={styles.area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      // A touch taken away (a call, a system gesture) was not let go by the visitor: nothing refreshes.
      onTouchCancel={letGo}
    >
      <div className={styles.indicator} style={{ height: pull }} aria-hidden="true">
        {pull > 0 && <span className={`${styles.arrow} ${ready ? styles.ready : ''}`}>↓</span>}
      </div>
      {children}
    </div>
  );
}
