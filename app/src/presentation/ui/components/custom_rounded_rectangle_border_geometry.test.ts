/*
 * Pins the frame geometry as exact SVG path strings, without a DOM. `drawn` reduces the strokes to
 * tuples that can be compared directly. Pieces are expected clockwise from the top-left corner,
 * and their coordinates follow the middle of each line, half its width inside the rectangle.
 */
import { describe, expect, it } from 'vitest';
import {
  borderRadiusOnly,
  claimedPhotosTabFrame,
  dimensions,
  drawerPanelFrame,
  frameStrokes,
  getOuterPath,
  side,
  strokePath,
  type RoundedRectangleFrame,
  type Rect,
} from './custom_rounded_rectangle_border_geometry';

const rect = (right: number, bottom: number): Rect => ({ left: 0, top: 0, right, bottom });
const drawn = (frame: RoundedRectangleFrame, r: Rect) =>
  frameStrokes(frame, r).map((stroke) => [stroke.piece, strokePath(stroke), stroke.side.color, stroke.side.width]);

describe('the frames of the two screens', () => {
  it('draws the "Claimed Photos" tab open at the bottom, its top-left corner in the accent colour', () => {
    // With radius 12 and width 1 the arcs get radius 11.5, and the top edge runs from 12 to 100 -
    // 12 = 88. The side edges reach the full height of 40 because nothing closes the bottom.
    expect(drawn(claimedPhotosTabFrame('black', 'red'), rect(100, 40))).toEqual([
      ['topLeftArc', 'M0.5 12 A11.5 11.5 0 0 1 12 0.5', 'red', 1],
      ['topEdge', 'M12 0.5 L88 0.5', 'black', 1],
      ['topRightArc', 'M88 0.5 A11.5 11.5 0 0 1 99.5 12', 'black', 1],
      ['rightEdge', 'M99.5 12 L99.5 40', 'black', 1],
      ['leftEdge', 'M0.5 40 L0.5 12', 'black', 1],
    ]);
  });

  it('draws the drawer panel rounded on the left and open on the right, with no top-right arc', () => {
    // The right side has no radius, so the top and bottom edges run to the full 300. The lower arc
    // ends at 600 - 12 = 588.
    expect(drawn(drawerPanelFrame('red'), rect(300, 600)).map(([piece, d]) => [piece, d])).toEqual([
      ['topLeftArc', 'M0.5 12 A11.5 11.5 0 0 1 12 0.5'],
      ['topEdge', 'M12 0.5 L300 0.5'],
      ['bottomEdge', 'M300 599.5 L12 599.5'],
      ['bottomLeftArc', 'M12 599.5 A11.5 11.5 0 0 1 0.5 588'],
      ['leftEdge', 'M0.5 588 L0.5 12'],
    ]);
  });
});

describe('frameStrokes', () => {
  it('draws no arc at a square corner and extends the neighbouring edges past the other edge', () => {
    const frame: RoundedRectangleFrame = {
      topEdge: side('a', 2),
      leftEdge: side('b', 3),
      rightEdge: side('c', 1),
      topLeftArc: side('d', 1),
      topRightArc: side('e', 1),
      radius: borderRadiusOnly({}),
    };
    // Each square corner is painted once. The left edge covers the top-left one by running up to
    // 0, while the top edge starts at 3, the left edge's width. The top edge covers the top-right
    // one, so the right edge starts at 2.
    expect(drawn(frame, rect(50, 20)).map(([piece, d]) => [piece, d])).toEqual([
      ['topEdge', 'M3 1 L50 1'],
      ['rightEdge', 'M49.5 2 L49.5 20'],
      ['leftEdge', 'M1.5 20 L1.5 0'],
    ]);
  });

  it('draws a frame of only a top edge as one line inset by half its width', () => {
    // The rectangle is away from the origin to show that offsets are kept: y is 5 + 2 / 2 = 6.
    expect(
      drawn({ topEdge: side('k', 2), radius: borderRadiusOnly({}) }, { left: 10, top: 5, right: 60, bottom: 25 }),
    ).toEqual([['topEdge', 'M10 6 L60 6', 'k', 2]]);
  });

  it('never rounds the bottom-right corner: its radius only shortens the edges meeting there', () => {
    const frame: RoundedRectangleFrame = {
      rightEdge: side('k'),
      bottomEdge: side('k'),
      radius: borderRadiusOnly({ bottomRight: 10 }),
    };
    // The right edge stops at 30 - 10 = 20 and the bottom one starts at 50 - 10 = 40, leaving a
    // gap between them.
    expect(drawn(frame, rect(50, 30)).map(([piece, d]) => [piece, d])).toEqual([
      ['rightEdge', 'M49.5 0 L49.5 20'],
      ['bottomEdge', 'M40 29.5 L0 29.5'],
    ]);
  });

  it('draws elliptical corners from their x and y radii, inside the rectangle', () => {
    const frame: RoundedRectangleFrame = {
      topLeftArc: side('k', 2),
      radius: { ...borderRadiusOnly({}), topLeft: { x: 20, y: 10 } },
    };
    // Half the width of 2 comes off both radii, so 20 and 10 become 19 and 9.
    expect(drawn(frame, rect(100, 50))[0]?.[1]).toBe('M1 10 A19 9 0 0 1 20 1');
  });
});

describe('shape operations', () => {
  const mixed: RoundedRectangleFrame = {
    leftEdge: side('a', 1),
    topEdge: side('b', 2),
    topRightArc: side('c', 3),
    radius: borderRadiusOnly({ topLeft: 12, topRight: 8 }),
  };

  it('takes the largest width of the given pieces as its room on every side', () => {
    // The arc's 3 is the largest width and applies even to the bottom, which has no piece.
    expect(dimensions(mixed)).toEqual({ left: 3, top: 3, right: 3, bottom: 3 });
    expect(dimensions({ radius: borderRadiusOnly({}) })).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it('outlines the rounded rectangle', () => {
    const frame: RoundedRectangleFrame = { topEdge: side('k', 2), radius: borderRadiusOnly({ topLeft: 12 }) };
    // The outline ignores line width: its arc keeps the full radius 12 and starts at x = 0.
    expect(getOuterPath(frame, rect(100, 40))).toBe('M0 12 A12 12 0 0 1 12 0 L100 0 L100 40 L0 40 Z');
  });
});
