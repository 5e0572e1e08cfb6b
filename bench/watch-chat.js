// Runs in each page of the chat case before the page's own scripts, beside watch-home.js (which
// keeps the long tasks): it keeps the start of every animation frame, on the page's own clock, as
// `window.__lvFrames`, so that the gaps between frames tell how long the view stood still.
/* global requestAnimationFrame */
(() => {
  const frames = (window.__lvFrames = []);
  const tick = (t) => {
    frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
