// Slides on a carousel library (Embla), loaded the first time a screen shows slides, so screens
// without slides pay nothing. The layout is plain CSS, drawn before the library arrives; Embla adds
// dragging, the endless loop and the automatic advance. It is loaded and started once the slides'
// first picture has been drawn, so that it does not hold that picture up. The kit core never
// imports this file.
//
//   <div class="lv-slides" ${slides({ pager: true, autoplay: 4000, loop: true, spaceBetween: 20 })}>
//     <div class="lv-slides-track">${items.map((p) => html`<div class="lv-slide">...</div>`)}</div>
//   </div>
//
// Slides added or removed by the template are picked up on their own.

import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import { nothing, type ElementPart } from 'lit-html';
import {
  AsyncDirective,
  directive,
  PartType,
  type DirectiveResult,
  type PartInfo,
} from 'lit-html/async-directive.js';

export interface SlidesOptions {
  /** A row of dots, one per stop, that also moves to the stop tapped. */
  pager?: boolean;
  /** What a screen reader announces for the pager's dot n (from 1) of `of`; by default "n". */
  pagerLabel?: (n: number, of: number) => string;
  /** Advances automatically every so many ms, and goes on after the user touches the slides. */
  autoplay?: number;
  /** Endless: after the last slide comes the first. */
  loop?: boolean;
  /** px between two slides. */
  spaceBetween?: number;
  /** How many slides are in view at once, for example 2.3. */
  slidesPerView?: number;
  /** The slides are ready to be driven. */
  onReady?: (slides: Slides) => void;
  /** The slide in view changed (by a swipe, the pager or the automatic advance). */
  onChange?: (index: number) => void;
  /** The automatic advance stopped (the user touched the slides). */
  onAutoplayStop?: () => void;
}

/** What a screen can do with its slides once they are ready. Callbacks run outside the zone. */
export interface Slides {
  slideTo(index: number): void;
  getActiveIndex(): number;
  length(): number;
  startAutoplay(): void;
  stopAutoplay(): void;
}

type Engine = {
  Embla: (root: HTMLElement, options?: EmblaOptionsType, plugins?: EmblaPluginType[]) => EmblaCarouselType;
  Autoplay: (options: { delay: number; stopOnInteraction: boolean }) => EmblaPluginType;
};

let engine: Promise<Engine> | null = null;

/** The library, once the first picture of these slides has been drawn. */
function loadEngine(root: HTMLElement): Promise<Engine> {
  return firstPictureDrawn(root).then(() => {
    engine ??= Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]).then(([e, a]) => ({
      Embla: e.default,
      Autoplay: a.default as unknown as Engine['Autoplay'],
    }));
    return engine;
  });
}

/** The longest a picture that does not arrive holds the library back, in ms. */
export const PICTURE_WAIT_MS = 1500;

/**
 * Resolves once the first picture of the slides has arrived (or failed) and the frame that draws
 * it has gone by; soon when there is no picture to wait for. Looked for once the render that
 * mounts the slides has drawn their content.
 */
async function firstPictureDrawn(root: HTMLElement): Promise<void> {
  await Promise.resolve();
  const img = root.querySelector('img');
  if (!img || img.complete) return;
  return new Promise((resolve) => {
    let arrived = false;
    const go = () => {
      if (arrived) return;
      arrived = true;
      clearTimeout(timer);
      requestAnimationFrame(() => setTimeout(resolve, 0));
    };
    const timer = setTimeout(go, PICTURE_WAIT_MS);
    img.addEventListener('load', go, { once: true });
    img.addEventListener('error', go, { once: true });
  });
}

/** What the options mean to Embla and to the style sheet. */
export function slidesSetup(o: SlidesOptions): {
  embla: EmblaOptionsType;
  autoplay: { delay: number; stopOnInteraction: false } | null;
  style: Record<string, string>;
} {
  const perView = o.slidesPerView && o.slidesPerView > 0 ? o.slidesPerView : 1;
  const gap = o.spaceBetween && o.spaceBetween > 0 ? o.spaceBetween : 0;
  return {
    embla: { loop: !!o.loop, align: 'start', containScroll: o.loop ? false : 'trimSnaps' },
    autoplay: o.autoplay && o.autoplay > 0 ? { delay: o.autoplay, stopOnInteraction: false } : null,
    style: { '--lv-slides-per-view': String(perView), '--lv-slides-gap': `${gap}px` },
  };
}

function optionsKey(o: SlidesOptions): string {
  return JSON.stringify([o.pager, o.autoplay, o.loop, o.spaceBetween, o.slidesPerView]);
}

class SlidesDirective extends AsyncDirective {
  private root: HTMLElement | null = null;
  private options: SlidesOptions = {};
  private key = '';
  private embla: EmblaCarouselType | null = null;
  private pager: HTMLElement | null = null;
  /** Grows with every mount and unmount, so a library load that arrives late is dropped. */
  private generation = 0;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT)
      throw new Error('slides() belongs on an element: <div class="lv-slides" ${slides()}>');
  }

  render(_options: SlidesOptions): unknown {
    return nothing;
  }

  override update(part: ElementPart, [options]: [SlidesOptions]): unknown {
    this.options = options;
    const key = optionsKey(options);
    if (this.root !== part.element || key !== this.key) {
      this.unmount();
      this.root = part.element as HTMLElement;
      this.key = key;
      this.mount();
    }
    return nothing;
  }

  protected override disconnected(): void {
    this.unmount();
  }

  protected override reconnected(): void {
    this.mount();
  }

  private mount(): void {
    const root = this.root;
    if (!root) return;
    const setup = slidesSetup(this.options);
    root.classList.add('lv-slides');
    for (const [k, v] of Object.entries(setup.style)) root.style.setProperty(k, v);
    const generation = ++this.generation;
    loadEngine(root).then(
      ({ Embla, Autoplay }) => {
        if (generation !== this.generation || !this.isConnected) return;
        const plugins = setup.autoplay ? [Autoplay(setup.autoplay)] : [];
        const embla = Embla(root, setup.embla, plugins);
        this.embla = embla;
        // Once unmounted, Embla's own closing events are not the screen's business.
        const live = () => this.embla === embla;
        embla.on('select', () => {
          if (!live()) return;
          this.drawPager();
          this.options.onChange?.(embla.selectedScrollSnap());
        });
        embla.on('reInit', () => live() && this.drawPager());
        embla.on('autoplay:stop', () => live() && this.options.onAutoplayStop?.());
        if (this.options.pager) {
          this.pager = document.createElement('div');
          this.pager.className = 'lv-slides-pager';
          // Outside the track, which Embla takes as the row of slides.
          root.appendChild(this.pager);
          this.drawPager();
        }
        this.options.onReady?.(handleOf(embla));
      },
      (err: unknown) => console.error('slides could not be loaded', err),
    );
  }

  private unmount(): void {
    this.generation++;
    const embla = this.embla;
    this.embla = null;
    embla?.destroy();
    this.pager?.remove();
    this.pager = null;
  }

  private drawPager(): void {
    const pager = this.pager;
    const embla = this.embla;
    if (!pager || !embla) return;
    const stops = embla.scrollSnapList().length;
    const active = embla.selectedScrollSnap();
    while (pager.children.length > stops) pager.lastElementChild!.remove();
    while (pager.children.length < stops) {
      const dot = document.createElement('button');
      const index = pager.children.length;
      dot.type = 'button';
      dot.className = 'lv-slides-dot';
      dot.addEventListener('click', () => this.embla?.scrollTo(index));
      pager.appendChild(dot);
    }
    const label = this.options.pagerLabel ?? ((n: number) => String(n));
    [...pager.children].forEach((dot, i) => {
      dot.classList.toggle('lv-slides-dot-active', i === active);
      dot.setAttribute('aria-label', label(i + 1, stops));
      if (i === active) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    });
  }
}

function handleOf(embla: EmblaCarouselType): Slides {
  const autoplay = () => (embla.plugins() as { autoplay?: { play(): void; stop(): void } }).autoplay;
  return {
    slideTo: (index) => embla.scrollTo(index),
    getActiveIndex: () => embla.selectedScrollSnap(),
    length: () => embla.slideNodes().length,
    startAutoplay: () => autoplay()?.play(),
    stopAutoplay: () => autoplay()?.stop(),
  };
}

/** Makes the element it is bound to a row of slides (see the top of this file). */
export const slides: (options: SlidesOptions) => DirectiveResult<typeof SlidesDirective> =
  directive(SlidesDirective);
