// Scrolling a screen's content area: the element with the class "lv-content" inside the screen's
// view. Screens scroll to the bottom or to a point, animated over a duration or at once, and
// follow scroll events with the heights they need. Outside the DOM (headless tests) there is no
// content area: the scroll calls do nothing and `exists()` is false.

import type { ViewHandle } from './screen';
import type { Zone } from './zone';

export interface ScrollMetrics {
  /** How far the content is scrolled from its top, in px. */
  scrollTop: number;
  /** The full height of what the content holds. */
  scrollHeight: number;
  /** The height of the visible area. */
  clientHeight: number;
}

export interface Frames {
  request(fn: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserFrames: Frames = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export class ScreenContent {
  private frame: number | null = null;

  constructor(
    private readonly view: ViewHandle,
    private readonly zone: Zone,
    private readonly frames: Frames = browserFrames,
  ) {
    view.onDestroy(() => this.stop());
  }

  /** The content area, once the screen has been drawn. */
  get element(): HTMLElement | null {
    const host = this.view.element;
    if (!host) return null;
    return host.classList.contains('lv-content') ? host : host.querySelector<HTMLElement>('.lv-content');
  }

  exists(): boolean {
    return this.element !== null;
  }

  metrics(): ScrollMetrics | null {
    const el = this.element;
    return el
      ? { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }
      : null;
  }

  /** Scrolls to the content's full height. */
  scrollToBottom(duration = 0): void {
    const el = this.element;
    if (el) this.scrollTo(0, el.scrollHeight, duration);
  }

  scrollToTop(duration = 0): void {
    this.scrollTo(0, 0, duration);
  }

  /** Scrolls to a point; a new scroll ends one still running. */
  scrollTo(x: number, y: number, duration = 0): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    if (!(duration > 0)) {
      el.scrollLeft = x;
      el.scrollTop = y;
      return;
    }
    const from = { x: el.scrollLeft, y: el.scrollTop };
    const start = this.frames.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      const k = easeInOut(t);
      el.scrollLeft = from.x + (x - from.x) * k;
      el.scrollTop = from.y + (y - from.y) * k;
      this.frame = t < 1 ? this.frames.request(step) : null;
    };
    this.frame = this.frames.request(step);
  }

  /**
   * Follows the content's scroll events, inside the zone, until the screen is destroyed or the
   * returned remover runs. Call it once the view exists (from onViewInit on); before that, and
   * headless, there is nothing to follow and the remover does nothing.
   */
  onScroll(fn: (m: ScrollMetrics) => void): () => void {
    const host = this.view.element;
    if (!host) return () => {};
    // Scroll events do not bubble: listen while they pass the screen's host on their way down,
    // so a content element redrawn by its template is still followed.
    const listener = (e: Event) => {
      const target = e.target as HTMLElement | null;
      if (!target || !target.classList?.contains('lv-content')) return;
      this.zone.run(() =>
        fn({
          scrollTop: target.scrollTop,
          scrollHeight: target.scrollHeight,
          clientHeight: target.clientHeight,
        }),
      );
    };
    host.addEventListener('scroll', listener, true);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      host.removeEventListener('scroll', listener, true);
    };
    this.view.onDestroy(remove);
    return remove;
  }

  /**
   * Follows the content area's size, inside the zone: its first layout, which may come after the
   * screen's hooks have run, and each change. Where there is no content area or no ResizeObserver
   * (headless tests), there is nothing to follow and the remover does nothing.
   */
  onResize(fn: (m: ScrollMetrics) => void): () => void {
    const el = this.element;
    if (!el || typeof ResizeObserver === 'undefined') return () => {};
    const observer = new ResizeObserver(() =>
      this.zone.run(() =>
        fn({ scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }),
      ),
    );
    observer.observe(el);
    const remove = () => observer.disconnect();
    this.view.onDestroy(remove);
    return remove;
  }

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
