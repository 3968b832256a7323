/*
 * Renders the border component to a DOM with a faked layout and checks the SVG paths it produces.
 * Each test replaces getBoundingClientRect before rendering, because the component measures itself
 * in a layout effect and derives its strokes and fill from that size.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CustomRoundedRectangleBorder } from './custom_rounded_rectangle_border';
import { claimedPhotosTabFrame, side, borderRadiusOnly } from './custom_rounded_rectangle_border_geometry';

afterEach(() => {
  cleanup();
  // Puts the real getBoundingClientRect back, so one test's size cannot leak into the next.
  vi.restoreAllMocks();
});

it('strokes the given pieces at the measured size, in drawing order, and insets its content by the widest line', () => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 100, height: 40 }),
  );
  const { container } = render(
    <CustomRoundedRectangleBorder
      frame={{ ...claimedPhotosTabFrame('black', 'red'), topEdge: side('black', 2) }}
      padding={4}
    >
      tab
    </CustomRoundedRectangleBorder>,
  );
  const paths = [...container.querySelectorAll('path')];
  expect(paths.map((p) => p.dataset.piece)).toEqual(['topLeftArc', 'topEdge', 'topRightArc', 'rightEdge', 'leftEdge']);
  expect(paths.map((p) => p.getAttribute('fill'))).toEqual(Array(5).fill('none'));
  // The radius of 12 trims the 100-wide edge to 12..88, and half the width of 2 puts it at y 1.
  expect(paths[1]?.getAttribute('d')).toBe('M12 1 L88 1');
  expect(paths[1]?.getAttribute('stroke-width')).toBe('2');
  expect((container.firstChild as HTMLElement).style.padding).toBe('6px');
});

it('draws nothing, not even its fill, before it has a size', () => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 0, height: 0 }));
  const { container } = render(
    <CustomRoundedRectangleBorder frame={{ topEdge: side('k'), radius: borderRadiusOnly({}) }} background="white" />,
  );
  expect(container.querySelectorAll('path')).toHaveLength(0);
});
