/*
 * Checks when the launch picture leaves the page: two animation frames after the decode settles,
 * or at once through the returned function. Each test starts with a fresh #launch element and
 * steps faked frames by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverLaunchScreen, type LaunchPicture } from './launch_screen';

const launch = () => document.getElementById('launch');
const frames = async (count: number) => {
  for (let i = 0; i < count; i++) {
    // Lets the settled promise chain run first (timeouts are not faked).
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Runs one level of frame callbacks; a callback requested inside another waits for the next
    // step.
    vi.advanceTimersToNextFrame();
  }
};

describe('launch picture hand-over', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    document.body.innerHTML = '<div id="root"></div><div id="launch"></div>';
  });
  afterEach(() => vi.useRealTimers());

  it('stays until the live picture is ready and a frame of it has been drawn', async () => {
    let ready = () => {};
    handOverLaunchScreen({
      decode: () =>
        new Promise<void>((resolve) => {
          ready = resolve;
        }),
    });
    // No frame is requested before the decode settles, so stepping three changes nothing.
    await frames(3);
    expect(launch()).not.toBeNull();
    ready();
    // This frame runs only the outer callback, which requests the one that removes the picture.
    await frames(1);
    expect(launch()).not.toBeNull();
    await frames(1);
    expect(launch()).toBeNull();
  });

  it.each([
    ['fails to load', { decode: () => Promise.reject(new Error('broken image')) }],
    ['cannot be decoded ahead', {} as LaunchPicture],
    ['is missing', null],
  ])('goes as well when the live picture %s', async (_case, picture) => {
    handOverLaunchScreen(picture);
    await frames(2);
    expect(launch()).toBeNull();
  });

  it('goes at once when the splash leaves first', () => {
    // The decode never settles, so only leave() can remove it.
    const leave = handOverLaunchScreen({ decode: () => new Promise(() => {}) });
    leave();
    expect(launch()).toBeNull();
  });
});
