import { useDrag } from '@use-gesture/react';
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './blur_reveal.module.css';
import { invertedClipPath, type Point } from './blur_reveal_geometry';

const resting: Point = { x: 0, y: 0 };

/**
 * A blur over an unpaid photo. While a finger drags across it, a rounded
 * window under the finger shows the photo sharp; lifting the finger blurs it
 * all again.
 */
export function BlurReveal() {
  const layer = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [point, setPoint] = useState<Point>(resting);
  // A drag that moved is a reveal, not a tap on the photo below.
  const dragged = useRef(false);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const bind = useDrag(
    ({ last, tap, xy: [clientX, clientY], event }) => {
      if (last) dragged.current = !tap;
      // Nothing under the layer takes this drag (a click on the photo, a pager
      // turn: pagers leave drags that start on a data-own-drag layer alone).
      event.stopPropagation();
      const box = layer.current?.getBoundingClientRect();
      if (last || !box) {
        setPoint(resting);
        return;
      }
      setPoint({ x: clientX - box.left, y: clientY - box.top });
    },
    { pointer: { capture: true }, filterTaps: true },
  );

  const clip = `path(evenodd, "${invertedClipPath(size.width, size.height, point)}")`;
  return (
    <span
      ref={layer}
      {...bind()}
      className={styles.layer}
      style={{ clipPath: clip, WebkitClipPath: clip }}
      data-testid="blur-reveal"
      data-own-drag
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      data-reveal={point.x === 0 ? 'none' : `${Math.round(point.x)},${Math.round(point.y)}`}
    />
  );
}
