// Runs in each page of the chat case before the page's own scripts. It keeps, on the page's own
// clock:
//   - the start of every animation frame (`__lvFrames`), so that the gaps between frames tell how
//     long the view stood still;
//   - the long tasks the browser reports (over 50 ms), as start and duration (`__lvLongTasks`);
//   - when each history request of the chat page went out on a WebSocket and when its reply came
//     in (`__lvHistory`), so that the time spent waiting for the chat server can be told apart from
//     the page's own drawing.
// It adds a listener to each WebSocket and notes the time of a send; it changes nothing the app
// sends or receives.
/* global requestAnimationFrame, performance, PerformanceObserver, WebSocket */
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

  // The closing quote keeps the root component's own history request ("...Store2") out.
  const REQUEST = '"chat_getNumberChatByUserAndStore"';
  const REPLY = '"chat_getNumberChatByUserAndStore.response"';
  const history = (window.__lvHistory = []);
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === 'string' && data.includes(REQUEST))
      history.push({ sent: performance.now(), replied: NaN });
    return send.call(this, data);
  };
  const Native = WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Added before the app's own handler, so the time is the reply's arrival, not its handling.
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || !e.data.includes(REPLY)) return;
        const open = history.find((h) => Number.isNaN(h.replied));
        if (open) open.replied = performance.now();
      });
    }
  };
})();
