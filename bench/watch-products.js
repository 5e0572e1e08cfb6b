// Runs in each page of the products case before the page's own scripts. It keeps the time of the
// last touch or pointer down (the moment a tap lands, on the event's own clock) and when the page
// got it (the browser delivers input only when its thread is free), and, once armed
// with `window.__lvWatchTree()`, the first frame in which the products tab's three category rows
// are in view (`window.__lvTreeShown`, told on the console).
/* global requestAnimationFrame, performance */
(() => {
  const landed = (e) => {
    window.__lvTapAt = e.timeStamp;
    window.__lvTapSeen = performance.now();
  };
  window.addEventListener('touchstart', landed, { capture: true, passive: true });
  window.addEventListener('pointerdown', landed, { capture: true, passive: true });
  const inView = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const shown = () => {
    const rows = document.querySelectorAll(
      '.lv-page[data-page="SearchBarcodePage"]:not([hidden]) .lv-category-1',
    );
    return rows.length >= 3 && [...rows].slice(0, 3).every(inView);
  };
  window.__lvWatchTree = () => {
    const tick = () => {
      if (shown()) {
        window.__lvTreeShown = performance.now();
        console.debug(`__lvTreeShown ${window.__lvTreeShown}`);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
})();
