// The page draws the splash's first frame by itself. The application's code
// is fetched and started once that frame is on screen: run at once, it would
// hold the frame back until it had loaded and drawn the live splash.
requestAnimationFrame(() => {
  setTimeout(() => {
    void import('./start_app').then((app) => app.default());
  }, 0);
});
