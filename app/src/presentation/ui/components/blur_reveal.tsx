import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import styles from './blur_reveal.module.css';
import { invertedClipPath, type Point } from './blur_reveal_geometry';

const resting: Point = { x: 0, y: 0 };
/** How long a press must hold still before it reveals. */
export const REVEAL_HOLD_MS = 300;
/** How far a finger may wander while holding, in CSS pixels; more is a swipe. */
const HOLD_SLOP = 10;

/**
 * A blur over an unpaid photo. A press that holds still for a moment opens a
 * rounded window under the finger that shows the photo sharp and follows it
 * as it drags; lifting the finger blurs it all again. A finger that moves
 * before the moment is up is left to what lies below, so a swipe on the photo
 * turns the pager's page as on any other photo.
 */
export function BlurReveal() {
  const layer = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [point, setPoint] = useState<Point>(resting);
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const revealing = useRef(false);
  // A reveal is not a tap on the photo below.
  const revealed = useRef(false);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // While revealing, the finger's moves are the reveal's alone: the pager
  // below listens to touch events and must not see them.
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const keep = (event: TouchEvent) => {
      if (!revealing.current) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', keep, { passive: false });
    return () => element.removeEventListener('touchmove', keep);
  }, []);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const local = (clientX: number, clientY: number): Point | null => {
    const box = layer.current?.getBoundingClientRect();
    return box ? { x: clientX - box.left, y: clientY - box.top } : null;
  };

  const end = () => {
    clearTimeout(press.current?.timer);
    press.current = null;
    if (revealing.current) revealed.current = true;
    revealing.current = false;
    setPoint(resting);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLSpanElement>) => {
    if (press.current || !event.isPrimary) return;
    const { pointerId: id, clientX: x, clientY: y } = event;
    const timer = setTimeout(() => {
      revealing.current = true;
      const at = local(x, y);
      if (at) setPoint(at);
    }, REVEAL_HOLD_MS);
    press.current = { id, x, y, timer };
    revealed.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLSpanElement>) => {
    const held = press.current;
    if (!held || held.id !== event.pointerId) return;
    if (revealing.current) {
      const at = local(event.clientX, event.clientY);
      if (at) setPoint(at);
    } else if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > HOLD_SLOP) {
      // Moving before the hold is up: a swipe, not a reveal.
      clearTimeout(held.timer);
      press.current = null;
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLSpanElement>) => {
    if (press.current?.id === event.pointerId) end();
  };

  const clip = `path(evenodd, "${invertedClipPath(size.width, size.height, point)}")`;
  return (
    <span
      ref={layer}
      className={styles.layer}
      style={{ clipPath: clip, WebkitClipPath: clip }}
      data-testid="blur-reveal"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A long press would otherwise open the browser's menu and end the touch.
      onContextMenu={(event) => {
        event.preventDefault();
        event.stopPropagation();
      }}
      onClickCapture={(event) => {
        if (!revealed.current) return;
        revealed.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      data-reveal={point.x === 0 ? 'none' : `${Math.round(point.x)},${Math.round(point.y)}`}
    />
  );
}
