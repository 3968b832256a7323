import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  dimensions,
  frameStrokes,
  getOuterPath,
  strokePath,
  type RoundedRectangleFrame,
} from './custom_rounded_rectangle_border_geometry';

export interface CustomRoundedRectangleBorderProps {
  /** Which pieces to stroke, in which colour and width, and the corner radii. */
  frame: RoundedRectangleFrame;
  /** Fill of the frame's area (transparent by default). */
  background?: string;
  /** Extra spacing inside the frame's own width. */
  padding?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

function useSize(): [(node: HTMLDivElement | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without size notifications (old engines, test DOMs) the first measure stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

/**
 * A box whose outline is an open rounded frame: only the given edges and
 * corners are stroked, each in its own colour and width, so it can draw a tab
 * without a bottom line or a panel open on one side. The content sits inside
 * the frame's widest line.
 */
export function CustomRoundedRectangleBorder({
  frame,
  background,
  padding = 0,
  className,
  style,
  children,
}: CustomRoundedRectangleBorderProps) {
  const [ref, { width, height }] = useSize();
  const inset = dimensions(frame);
  const rect = { left: 0, top: 0, right: width, bottom: height };
  const strokes = width > 0 && height > 0 ? frameStrokes(frame, rect) : [];
  return (
    <div
      ref={ref}
      className={className}
      style={{
        position: 'relative',
        padding: `${inset.top + padding}px ${inset.right + padding}px ${inset.bottom + padding}px ${inset.left + padding}px`,
        ...style,
      }}
    >
      <svg
        aria-hidden="true"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        {background && width > 0 && <path d={getOuterPath(frame, rect)} fill={background} />}
        {strokes.map((stroke) => (
          <path
            key={stroke.piece}
            data-piece={stroke.piece}
            d={strokePath(stroke)}
            fill="none"
            stroke={stroke.side.color}
            strokeWidth={stroke.side.width}
            strokeLinecap="butt"
          />
        ))}
      </svg>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
