// The promotion sliders' height rule, shared by the home page and the store page: a slider is as
// high as the first slider's width divided by 2.40, to a whole pixel. It measures once the browser
// has laid the slider out, never by forcing a layout of its own.

import type { Zone } from '../platform/screen/zone';
import type { ViewHandle } from '../platform/screen/screen';

/** Sliders keep this height until the rule has measured their width. */
export const SLIDES_START_HEIGHT = 146;

/** The height for a slider `width` px wide: width / 2.40, halves rounded up. */
export function slidesHeight(width: number): number {
  return Math.round(width / 2.4);
}

/** The height of one screen's sliders, measured on the first element that matches `selector`. */
export class SlidesHeightRule {
  height = SLIDES_START_HEIGHT;
  /** Waits for the browser's layout of the slider. */
  private sizing: ResizeObserver | null = null;

  constructor(
    private readonly s: { zone: Zone },
    private readonly view: ViewHandle,
    private readonly selector: string,
  ) {}

  /**
   * Measures after the next render (a slider that was hidden has no element before it), once the
   * browser has laid the slider out for its next frame; the new height is drawn in that frame.
   */
  measure(): void {
    this.s.zone.markDirty();
    void this.s.zone.whenRendered().then(() => {
      this.stop();
      const first = this.view.element?.querySelector<HTMLElement>(this.selector);
      if (!first || this.view.isDestroyed) return;
      const apply = () => {
        const width = first.getBoundingClientRect().width;
        // A screen not on view measures 0; it keeps its height until it is measured for real.
        if (width <= 0) return;
        const height = slidesHeight(width);
        if (height !== this.height) {
          this.height = height;
          this.s.zone.markDirty();
        }
      };
      if (typeof ResizeObserver === 'undefined') return apply();
      // Reports once the slider is laid out; on a screen not on view, once it shows.
      const sizing = new ResizeObserver(() => {
        sizing.disconnect();
        if (this.sizing === sizing) this.sizing = null;
        apply();
      });
      this.sizing = sizing;
      sizing.observe(first);
    });
  }

  /** Stops a measure that is still waiting; the screen calls it when it is destroyed. */
  stop(): void {
    this.sizing?.disconnect();
    this.sizing = null;
  }
}
