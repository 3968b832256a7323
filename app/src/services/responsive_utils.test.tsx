/*
 * Covers the width classification as a pure function, then the widget that picks a layout from it
 * when the window is resized.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceType, getDeviceType, ResponsiveWidget } from './responsive_utils';

describe('getDeviceType', () => {
  // Probes both sides of each break point: 600 and 840 match exactly, so 601 is mobile again,
  // while 841 to 1279 are tablets.
  it.each([
    [320, DeviceType.mobile],
    [599, DeviceType.mobile],
    [600, DeviceType.desktop],
    [601, DeviceType.mobile],
    [839, DeviceType.mobile],
    [840, DeviceType.desktop],
    [841, DeviceType.tablets],
    [1279, DeviceType.tablets],
    [1280, DeviceType.mobile],
    [2560, DeviceType.mobile],
  ])('classifies a width of %d as %s', (width, type) => {
    expect(getDeviceType(width)).toBe(type);
  });
});

describe('ResponsiveWidget', () => {
  it('shows the default layout, whatever the web layouts, and follows resizing', () => {
    render(
      <ResponsiveWidget webSmall={<p>web</p>} webLarge={<p>web</p>}>
        <p>default</p>
      </ResponsiveWidget>,
    );
    expect(screen.getByText('default')).toBeTruthy();
    act(() => {
      // jsdom does no layout, so the width is overwritten and the event sent by hand. 600 gives
      // desktop, which is no web class, so the children stay.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('default')).toBeTruthy();
    expect(screen.queryByText('web')).toBeNull();
  });
});
