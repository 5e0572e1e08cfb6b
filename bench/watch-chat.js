// Runs in each page of the chat case before the page's own scripts. It keeps, on the page's own
// clock:
//   - the start of every animation frame (`__lvFrames`), so that the gaps between frames tell how
//     long the view stood still;
//   - the long tasks the browser reports (over 50 ms), as start and duration (`__lvLongTasks`).
/* global requestAnimationFrame, PerformanceObserver */
(() => {
  const frames = (window.__lvFrames = []);
  const tick = (t) => {
    frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  const longTasks = (window.__lvLongTasks = []);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long task timing: the benchmark reports none.
  }
})();
