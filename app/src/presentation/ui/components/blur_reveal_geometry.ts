/** The sharp window's size and corner radius, around the finger. */
const revealWindow = { width: 150, height: 100, radius: 50 } as const;

/** Where the window goes while no finger is down: far off the layer. */
const hiddenLeft = -1000;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The window's top-left corner for a reveal point; a point with x 0 hides it. */
export function windowOrigin({ x, y }: Point): Point {
  if (x === 0) return { x: hiddenLeft, y: y - revealWindow.height / 2 };
  return { x: x - revealWindow.width / 2, y: y - revealWindow.height / 2 };
}

/**
 * The blurred area as an SVG path: the whole layer minus the rounded window
 * (the even-odd rule cuts the second shape out of the first).
 */
export function invertedClipPath(width: number, height: number, point: Point): string {
  const { x, y } = windowOrigin(point);
  const { width: w, height: h, radius } = revealWindow;
  const r = Math.min(radius, w / 2, h / 2);
  const n = (value: number) => Number(value.toFixed(2));
  return [
    `M0 0 H${n(width)} V${n(height)} H0 Z`,
    `M${n(x + r)} ${n(y)} H${n(x + w - r)} A${r} ${r} 0 0 1 ${n(x + w)} ${n(y + r)} V${n(y + h - r)}`,
    `A${r} ${r} 0 0 1 ${n(x + w - r)} ${n(y + h)} H${n(x + r)} A${r} ${r} 0 0 1 ${n(x)} ${n(y + h - r)} V${n(y + r)}`,
    `A${r} ${r} 0 0 1 ${n(x + r)} ${n(y)} Z`,
  ].join(' ');
}
