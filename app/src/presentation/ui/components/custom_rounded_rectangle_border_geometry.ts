// The geometry of an open rounded frame: each straight edge and each rounded
// corner of a rounded rectangle is its own stroke, with its own colour and
// width, and a piece that is not given is not drawn. Pure functions over plain
// values; the component turns the strokes into SVG paths.

/** A line's colour and width (width 1 unless given otherwise). */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

interface Radius {
  readonly x: number;
  readonly y: number;
}

export interface BorderRadius {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomLeft: Radius;
  readonly bottomRight: Radius;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The pieces of the frame. There is no bottom-right arc: that corner is never
 * drawn round, a bottom-right radius only shortens the edges that meet there.
 */
export interface RoundedRectangleFrame {
  readonly leftEdge?: BorderSide;
  readonly rightEdge?: BorderSide;
  readonly topEdge?: BorderSide;
  readonly bottomEdge?: BorderSide;
  readonly topLeftArc?: BorderSide;
  readonly topRightArc?: BorderSide;
  readonly bottomLeftArc?: BorderSide;
  readonly radius: BorderRadius;
}

type FramePiece = 'topLeftArc' | 'topEdge' | 'topRightArc' | 'rightEdge' | 'bottomEdge' | 'bottomLeftArc' | 'leftEdge';

/** The pieces in the order they are stroked. */
const framePieces: readonly FramePiece[] = [
  'topLeftArc',
  'topEdge',
  'topRightArc',
  'rightEdge',
  'bottomEdge',
  'bottomLeftArc',
  'leftEdge',
];

interface Point {
  readonly x: number;
  readonly y: number;
}

/** One stroke: a straight line or a quarter of an ellipse (centre, radii, angles clockwise from +x). */
export type Stroke =
  | {
      readonly piece: FramePiece;
      readonly side: BorderSide;
      readonly kind: 'line';
      readonly from: Point;
      readonly to: Point;
    }
  | {
      readonly piece: FramePiece;
      readonly side: BorderSide;
      readonly kind: 'arc';
      readonly center: Point;
      readonly rx: number;
      readonly ry: number;
      readonly startAngle: number;
      readonly sweepAngle: number;
    };

export function side(color: string, width = 1): BorderSide {
  return { color, width };
}

function circular(r: number): Radius {
  return { x: r, y: r };
}

export function borderRadiusOnly(radii: Partial<Record<keyof BorderRadius, number>>): BorderRadius {
  return {
    topLeft: circular(radii.topLeft ?? 0),
    topRight: circular(radii.topRight ?? 0),
    bottomLeft: circular(radii.bottomLeft ?? 0),
    bottomRight: circular(radii.bottomRight ?? 0),
  };
}

function w(piece: BorderSide | undefined): number {
  return piece?.width ?? 0;
}

/** The largest width among the given pieces (0 when none is given). */
function biggestWidth(frame: RoundedRectangleFrame): number {
  return Math.max(0, ...framePieces.map((piece) => w(frame[piece])));
}

/** The room the frame takes: its biggest width on every side. */
export function dimensions(frame: RoundedRectangleFrame): EdgeInsets {
  const b = biggestWidth(frame);
  return { left: b, top: b, right: b, bottom: b };
}

// Corner radii clamped the way a rounded rectangle is drawn: never negative,
// and scaled down together when two corners on one side would overlap.
function fittedRadii(rect: Rect, radius: BorderRadius): BorderRadius {
  const width = Math.max(0, rect.right - rect.left);
  const height = Math.max(0, rect.bottom - rect.top);
  const c = (r: Radius): Radius => ({ x: Math.max(0, r.x), y: Math.max(0, r.y) });
  const r = {
    topLeft: c(radius.topLeft),
    topRight: c(radius.topRight),
    bottomLeft: c(radius.bottomLeft),
    bottomRight: c(radius.bottomRight),
  };
  const ratio = (length: number, a: number, b: number) => (a + b > length && a + b > 0 ? length / (a + b) : 1);
  const k = Math.min(
    ratio(width, r.topLeft.x, r.topRight.x),
    ratio(width, r.bottomLeft.x, r.bottomRight.x),
    ratio(height, r.topLeft.y, r.bottomLeft.y),
    ratio(height, r.topRight.y, r.bottomRight.y),
  );
  if (k >= 1) return r;
  const s = (v: Radius): Radius => ({ x: v.x * k, y: v.y * k });
  return { topLeft: s(r.topLeft), topRight: s(r.topRight), bottomLeft: s(r.bottomLeft), bottomRight: s(r.bottomRight) };
}

const n = (value: number) => Number(value.toFixed(4));

/** SVG path of the rounded rectangle of `rect` with the given radii (clockwise from the top-left). */
function roundedRectPath(rect: Rect, radius: BorderRadius): string {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const r = fittedRadii(rect, radius);
  // A square corner (no radius) needs no arc: the lines meet there.
  const arc = (rad: Radius, x: number, y: number) =>
    rad.x > 0 && rad.y > 0 ? [`A${n(rad.x)} ${n(rad.y)} 0 0 1 ${n(x)} ${n(y)}`] : [];
  const round = (rad: Radius) => rad.x > 0 && rad.y > 0;
  return [
    `M${n(L)} ${n(T + (round(r.topLeft) ? r.topLeft.y : 0))}`,
    ...arc(r.topLeft, L + r.topLeft.x, T),
    `L${n(R - (round(r.topRight) ? r.topRight.x : 0))} ${n(T)}`,
    ...arc(r.topRight, R, T + r.topRight.y),
    `L${n(R)} ${n(B - (round(r.bottomRight) ? r.bottomRight.y : 0))}`,
    ...arc(r.bottomRight, R - r.bottomRight.x, B),
    `L${n(L + (round(r.bottomLeft) ? r.bottomLeft.x : 0))} ${n(B)}`,
    ...arc(r.bottomLeft, L, B - r.bottomLeft.y),
    'Z',
  ].join(' ');
}

/** The outline of the frame's area: the rounded rectangle of `rect`. */
export function getOuterPath(frame: RoundedRectangleFrame, rect: Rect): string {
  return roundedRectPath(rect, frame.radius);
}

// A quarter ellipse inscribed in the box spanned by two corner points, from
// `startAngle` on, clockwise by a quarter turn.
function quarterArc(piece: FramePiece, s: BorderSide, a: Point, b: Point, startAngle: number): Stroke {
  return {
    piece,
    side: s,
    kind: 'arc',
    center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    rx: Math.abs(b.x - a.x) / 2,
    ry: Math.abs(b.y - a.y) / 2,
    startAngle,
    sweepAngle: Math.PI / 2,
  };
}

/**
 * The strokes of the frame in `rect`, in drawing order. Each line lies on the
 * inset position of half its width, so every stroke stays inside `rect`; where
 * a corner is square (radius x of 0) no arc is drawn and the edges meeting
 * there reach into the corner past the neighbouring edge's width.
 */
export function frameStrokes(frame: RoundedRectangleFrame, rect: Rect): Stroke[] {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const { topLeft: rTL, topRight: rTR, bottomLeft: rBL, bottomRight: rBR } = frame.radius;
  const strokes: Stroke[] = [];
  const line = (piece: FramePiece, from: Point, to: Point) => {
    const s = frame[piece];
    if (s) strokes.push({ piece, side: s, kind: 'line', from, to });
  };

  if (frame.topLeftArc && rTL.x !== 0) {
    const v = frame.topLeftArc.width / 2;
    strokes.push(
      quarterArc(
        'topLeftArc',
        frame.topLeftArc,
        { x: L + v, y: T + v },
        { x: L + v + 2 * (rTL.x - v), y: T + v + 2 * (rTL.y - v) },
        Math.PI,
      ),
    );
  }
  line(
    'topEdge',
    { x: L + rTL.x + (rTL.x === 0 ? w(frame.leftEdge) : 0), y: T + w(frame.topEdge) / 2 },
    { x: R - rTR.x, y: T + w(frame.topEdge) / 2 },
  );
  if (frame.topRightArc && rTR.x !== 0) {
    const v = frame.topRightArc.width / 2;
    strokes.push(
      quarterArc(
        'topRightArc',
        frame.topRightArc,
        { x: R - v, y: T + v },
        { x: R - v - 2 * (rTR.x - v), y: T + v + 2 * (rTR.y - v) },
        (3 * Math.PI) / 2,
      ),
    );
  }
  line(
    'rightEdge',
    { x: R - w(frame.rightEdge) / 2, y: T + rTR.y + (rTR.x === 0 ? w(frame.topEdge) : 0) },
    { x: R - w(frame.rightEdge) / 2, y: B - rBR.y },
  );
  line(
    'bottomEdge',
    { x: R - rBR.x - (rBR.x === 0 ? w(frame.rightEdge) : 0), y: B - w(frame.bottomEdge) / 2 },
    { x: L + rBL.x, y: B - w(frame.bottomEdge) / 2 },
  );
  if (frame.bottomLeftArc && rBL.x !== 0) {
    const v = frame.bottomLeftArc.width / 2;
    strokes.push(
      quarterArc(
        'bottomLeftArc',
        frame.bottomLeftArc,
        { x: L + v, y: B - v },
        { x: L + v + 2 * (rBL.x - v), y: B - v - 2 * (rBL.y - v) },
        Math.PI / 2,
      ),
    );
  }
  line(
    'leftEdge',
    { x: L + w(frame.leftEdge) / 2, y: B - rBL.y - (rBL.x === 0 ? w(frame.bottomEdge) : 0) },
    { x: L + w(frame.leftEdge) / 2, y: T + rTL.y },
  );
  return strokes;
}

function pointOn(center: Point, rx: number, ry: number, angle: number): Point {
  return { x: center.x + rx * Math.cos(angle), y: center.y + ry * Math.sin(angle) };
}

/** The stroke as SVG path data. */
export function strokePath(stroke: Stroke): string {
  if (stroke.kind === 'line') return `M${n(stroke.from.x)} ${n(stroke.from.y)} L${n(stroke.to.x)} ${n(stroke.to.y)}`;
  const start = pointOn(stroke.center, stroke.rx, stroke.ry, stroke.startAngle);
  const end = pointOn(stroke.center, stroke.rx, stroke.ry, stroke.startAngle + stroke.sweepAngle);
  return `M${n(start.x)} ${n(start.y)} A${n(stroke.rx)} ${n(stroke.ry)} 0 0 1 ${n(end.x)} ${n(end.y)}`;
}

/** The home screen's "Claimed Photos" tab: rounded top, no bottom line. */
export function claimedPhotosTabFrame(iconColor: string, accentColor: string): RoundedRectangleFrame {
  return {
    leftEdge: side(iconColor),
    rightEdge: side(iconColor),
    topEdge: side(iconColor),
    topRightArc: side(iconColor),
    topLeftArc: side(accentColor),
    radius: borderRadiusOnly({ topLeft: 12, topRight: 12 }),
  };
}

/** The drawer panel: rounded on the left, open on the right. */
export function drawerPanelFrame(accentColor: string): RoundedRectangleFrame {
  const s = side(accentColor);
  return {
    leftEdge: s,
    topEdge: s,
    bottomEdge: s,
    topLeftArc: s,
    topRightArc: s,
    bottomLeftArc: s,
    radius: borderRadiusOnly({ topLeft: 12, bottomLeft: 12 }),
  };
}
