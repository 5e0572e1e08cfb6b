// @vitest-environment happy-dom
import { html, nothing, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_WAIT_MS, slides, slidesSetup, type Slides, type SlidesOptions } from './slides';

// `slidesSetup` is a pure function, so these cases need no mounted slides. Each row gives the
// whole expected result: `containScroll` is false with the loop and 'trimSnaps' without it, and
// numbers reach the style as text, so a gap of 20 becomes '20px' and no gap '0px'.
describe('slides options', () => {
  it.each<[string, SlidesOptions, ReturnType<typeof slidesSetup>]>([
    [
      'the first home carousel: pager, 4000 ms, loop, 20 px',
      { pager: true, autoplay: 4000, loop: true, spaceBetween: 20 },
      {
        embla: { loop: true, align: 'start', containScroll: false },
        autoplay: { delay: 4000, stopOnInteraction: false },
        style: { '--lv-slides-per-view': '1', '--lv-slides-gap': '20px' },
      },
    ],
    [
      'the second home carousel: 2.3 in view, 6000 ms, loop, 20 px',
      { slidesPerView: 2.3, autoplay: 6000, loop: true, spaceBetween: 20 },
      {
        embla: { loop: true, align: 'start', containScroll: false },
        autoplay: { delay: 6000, stopOnInteraction: false },
        style: { '--lv-slides-per-view': '2.3', '--lv-slides-gap': '20px' },
      },
    ],
    [
      'no options: one slide in view, no advance, no loop',
      {},
      {
        embla: { loop: false, align: 'start', containScroll: 'trimSnaps' },
        autoplay: null,
        style: { '--lv-slides-per-view': '1', '--lv-slides-gap': '0px' },
      },
    ],
  ])('%s', (_name, options, expected) => {
    expect(slidesSetup(options)).toEqual(expected);
  });
});

/**
 * Called again on the same host, this updates the drawn template in place. The root element and
 * the options' key stay the same, so the directive keeps its running carousel and only the slides
 * in the track change.
 */
function draw(host: HTMLElement, options: SlidesOptions, count: number) {
  render(
    html`<div class="lv-slides" ${slides(options)}>
      <div class="lv-slides-track">
        ${[...Array(count).keys()].map((i) => html`<div class="lv-slide">${i}</div>`)}
      </div>
    </div>`,
    host,
  );
}

function setup(options: SlidesOptions, count = 3) {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  const log: string[] = [];
  // The Promise executor runs synchronously, so `resolve` is set before `full` reads it below.
  let resolve!: (s: Slides) => void;
  const ready = new Promise<Slides>((r) => (resolve = r));
  // The callbacks come after the spread, so they replace any passed in `options`; tests read `log`
  // and `ready` instead.
  const full: SlidesOptions = {
    ...options,
    onReady: resolve,
    onChange: (i) => log.push(`change ${i}`),
    onAutoplayStop: () => log.push('stop'),
  };
  draw(host, full, count);
  return { host, log, ready, redraw: (n: number) => draw(host, full, n) };
}

describe('slides', () => {
  afterEach(() => vi.useRealTimers());

  it('draws one pager dot per slide and moves to the slide of a tapped dot', async () => {
    const { host, ready, log } = setup({ pager: true, loop: true });
    const s = await ready;
    const dots = [...host.querySelectorAll<HTMLButtonElement>('.lv-slides-dot')];
    expect(dots).toHaveLength(3);
    expect(dots.map((d) => d.classList.contains('lv-slides-dot-active'))).toEqual([true, false, false]);
    // The dot's listener calls `scrollTo(2)`, whose select event redraws the pager and runs
    // `onChange` before `click()` returns, so nothing is awaited here.
    dots[2].click();
    expect(s.getActiveIndex()).toBe(2);
    expect(log).toEqual(['change 2']);
    // The buttons collected before the tap are still the ones shown, because the pager adds or
    // removes dots only when the number of stops changes.
    expect(dots.map((d) => d.classList.contains('lv-slides-dot-active'))).toEqual([false, false, true]);
  });

  it('sets the layout of the options on its element', async () => {
    const { host, ready } = setup({ slidesPerView: 2.3, spaceBetween: 20 });
    await ready;
    const root = host.querySelector<HTMLElement>('.lv-slides')!;
    expect(root.style.getPropertyValue('--lv-slides-per-view')).toBe('2.3');
    expect(root.style.getPropertyValue('--lv-slides-gap')).toBe('20px');
    // Checked after `ready`, since a pager would have been appended just before `onReady` ran.
    expect(host.querySelector('.lv-slides-pager')).toBeNull();
  });

  it('advances on its own', async () => {
    // Faked before the slides mount, so that the automatic advance starts on the fake clock. With
    // no picture in the slides, `ready` needs no timer to pass.
    vi.useFakeTimers();
    const { ready, log } = setup({ autoplay: 4000, loop: true });
    const s = await ready;
    vi.advanceTimersByTime(3999);
    expect(s.getActiveIndex()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.getActiveIndex()).toBe(1);
    // Two more delays of 4000 ms: from slide 1 to 2, then round to 0 because of the loop.
    vi.advanceTimersByTime(8000);
    expect(s.getActiveIndex()).toBe(0);
    expect(log).toEqual(['change 1', 'change 2', 'change 0']);
  });

  it('picks up slides the template adds', async () => {
    const { host, ready, redraw } = setup({ pager: true, loop: true });
    const s = await ready;
    redraw(5);
    // The added slides are noticed asynchronously; the pager is then redrawn on Embla's reInit
    // event, hence the wait.
    await vi.waitFor(() => expect(host.querySelectorAll('.lv-slides-dot')).toHaveLength(5));
    expect(s.length()).toBe(5);
  });

  it('stops when its template is removed', async () => {
    vi.useFakeTimers();
    const { host, ready, log } = setup({ pager: true, autoplay: 4000, loop: true });
    await ready;
    render(nothing, host);
    // Time enough for five advances of 4000 ms, had the carousel survived the removal.
    vi.advanceTimersByTime(20_000);
    // An empty log also rules out 'stop': `unmount` clears `embla` before destroying it, so
    // closing events no longer reach the screen's callbacks.
    expect(log).toEqual([]);
    expect(host.querySelector('.lv-slides-pager')).toBeNull();
  });

  describe('with pictures', () => {
    function drawPictures(onReady: () => void) {
      // Pictures that are still on their way (happy-dom loads none, and calls them all complete).
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
      const host = document.createElement('div');
      document.body.replaceChildren(host);
      render(
        html`<div class="lv-slides" ${slides({ pager: true, loop: true, onReady })}>
          <div class="lv-slides-track">
            ${['p1.png', 'p2.png'].map((src) => html`<div class="lv-slide"><img src=${src} alt="" /></div>`)}
          </div>
        </div>`,
        host,
      );
      return host;
    }

    it('starts once its first picture has arrived and been drawn', async () => {
      vi.useFakeTimers();
      const onReady = vi.fn();
      const host = drawPictures(onReady);
      // The async form also runs pending microtasks, which the directive needs to look for the
      // picture and start its own timer. At 1400 of 1500 ms it must still be waiting.
      await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 100);
      expect(onReady).not.toHaveBeenCalled();
      expect(host.querySelector('.lv-slides-pager')).toBeNull();
      // Only the first picture reports its arrival; the second stays pending and must not hold the
      // start back.
      host.querySelector('img')!.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
      expect(host.querySelectorAll('.lv-slides-dot')).toHaveLength(2);
    });

    it('starts anyway when its first picture does not arrive in time', async () => {
      vi.useFakeTimers();
      const onReady = vi.fn();
      drawPictures(onReady);
      // Exactly the limit: the picture's timer fires without any load or error event. A frame and
      // the library's import still follow, so the call is waited for.
      await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS);
      await vi.waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    });
  });

  it('belongs on an element only', () => {
    const host = document.createElement('div');
    // Here the directive sits in a child position, and its constructor throws while the template
    // is being rendered.
    expect(() => render(html`<div>${slides({})}</div>`, host)).toThrow(/belongs on an element/);
  });
});
