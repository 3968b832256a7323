// The launch picture that index.html draws before any script has run (the
// element #launch, over the app). The live splash screen draws the same
// picture underneath and then takes the launch picture away; on the phone the
// shells' native launch screens show that picture before the web view does.

const launchId = 'launch';

/**
 * Removes the launch picture once `ready` has settled (the live splash's
 * pictures are decoded, or failed to) and a frame with the live splash has
 * been drawn underneath, so nothing visible changes. The returned function
 * removes it at once, for a splash that leaves before that.
 */
export function handOverLaunchScreen(ready: Promise<unknown>): () => void {
  let frame = 0;
  let done = false;
  const hide = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    document.getElementById(launchId)?.remove();
    performance.mark('live-splash');
  };
  void ready.catch(() => undefined).then(() => {
    if (done) return;
    // The first callback runs before the frame that draws the live splash,
    // the second one after it.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(hide);
    });
  });
  return hide;
}
