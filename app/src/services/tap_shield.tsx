import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type SyntheticEvent } from 'react';
import { useAppServices } from './app_context';
import styles from './tap_shield.module.css';

/**
 * How long taps are held back once the top-most route has changed. A double
 * tap's second tap comes within it (phones count two taps as one gesture up
 * to 300 ms apart), and so does the slide-in of a new page.
 */
export const tapShieldMs = 300;
/** Once a finger lifts off the shield, the click that follows the lift still lands on it. */
const liftGraceMs = 100;
/** A finger held on the shield keeps it no longer than this after it went down. */
const holdLimitMs = 1000;

function swallow(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * A transparent cover over the whole app for a moment after the top-most
 * route changes (a page or dialog opened or closed), so that a tap meant for
 * the screen that has just gone — the second tap of a double tap, or a click
 * that follows the tap that changed the screen — is not delivered to the
 * screen that replaced it. A cover, rather than dropping events by time,
 * keeps the browser's own hit testing honest: whatever waits for a control
 * to be tappable waits until the cover is gone. Pressing on it moves no
 * focus, and the keyboard is never held back.
 */
export const TapShield = observer(function TapShield() {
  const top = useAppServices().navigator.current?.key;
  // The app's first screen has no earlier screen whose taps could carry over.
  const [settled, setSettled] = useState(top);
  const shielded = top !== settled;
  const until = useRef(0);
  const held = useRef(new Map<number, number>());
  const recheck = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!shielded) return;
    until.current = performance.now() + tapShieldMs;
    held.current.clear();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const now = performance.now();
      const holding = [...held.current.values()].map((downAt) => downAt + holdLimitMs).filter((end) => end > now);
      const end = Math.max(until.current, ...holding);
      if (end > now) timer = setTimeout(check, end - now);
      else setSettled(top);
    };
    recheck.current = check;
    check();
    return () => {
      clearTimeout(timer);
      recheck.current = () => undefined;
    };
  }, [top, shielded]);

  if (!shielded) return null;
  const lifted = (event: PointerEvent) => {
    swallow(event);
    held.current.delete(event.pointerId);
    until.current = Math.max(until.current, performance.now() + liftGraceMs);
    recheck.current();
  };
  return (
    <div
      className={styles.shield}
      data-testid="tap-shield"
      aria-hidden="true"
      onPointerDown={(event) => {
        swallow(event);
        held.current.set(event.pointerId, performance.now());
      }}
      onPointerUp={lifted}
      onPointerCancel={lifted}
      onMouseDown={swallow}
      onClick={swallow}
      onContextMenu={swallow}
    />
  );
});
