// The launch picture that index.html draws before any script has run (the
// element #launch, over the app). The live splash screen draws the same
// picture underneath and then takes the launch picture away; on the phone the
// shells' native launch screens show that picture before the web view does.

const launchId = 'launch';

/** What the live splash waits for: its logo, decoded and ready to draw. */
export type LaunchPicture = Pick<HTMLImageElement, 'decode'>;

/**
 * Removes the launch picture once the live splash's `picture` is decoded (or
 * failed to be) and a frame with the live splash has been drawn underneath,
 * so nothing visible changes. The returned function removes it at once, for
 * a splash that leaves before that.
 */
export function handOverLaunchScreen(picture: LaunchPicture | null): () => void {
  let frame = 0;
  let done = false;
  const hide = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    document.getElementById(launchId)?.remove();
    performance.mark('live-splash');
  };
  // Older web views (and test DOMs) lack decode(); the picture then counts as ready.
  const ready = typeof picture?.decode === 'function' ? picture.decode() : Promise.resolve();
  void ready
    .catch(() => undefined)
    .then(() => {
      if (done) return;
      // The first callback runs before the frame that draws the live splash,
      // the second one after it.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(hide);
      });
    });
  return hide;
}
