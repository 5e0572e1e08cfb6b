// Runs in each benchmarked page before the page's own scripts. On every frame it checks whether
// the home page shows: the first promotion picture loaded and inside the viewport, the tab bar
// drawn, and the page shell's loading overlay absent or hidden. The first frame where all hold
// gives the time, in ms from navigation start: kept as `window.__lvShown` and told on the console,
// so the benchmark learns it without running anything in the page while it loads. It also keeps
// the long tasks the browser reports (those over 50 ms), as `window.__lvLongTasks`.
/* global requestAnimationFrame, performance, PerformanceObserver */
(() => {
  const longTasks = (window.__lvLongTasks = []);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long task timing: the benchmark reports none.
  }
  const inView = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < window.innerHeight &&
      r.right > 0 &&
      r.left < window.innerWidth
    );
  };
  const shown = () => {
    const img = document.querySelector(
      '.lv-page[data-page="HomePage"]:not([hidden]) .home-promotions-main .lv-slide img',
    );
    if (!img || !img.complete || img.naturalWidth === 0 || !inView(img)) return false;
    if (!inView(document.querySelector('.lv-tabbar'))) return false;
    const overlay = document.getElementById('loading-home');
    return !overlay || !overlay.checkVisibility();
  };
  const tick = () => {
    if (shown()) {
      window.__lvShown = performance.now();
      console.debug(`__lvShown ${window.__lvShown}`);
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
