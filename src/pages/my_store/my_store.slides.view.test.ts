// @vitest-environment happy-dom
// The store page's slider as the page sets it up: what it asks of the slides, and that a tap on a
// slide and every stop of the automatic advance start the advance again. The carousel library does
// not run in this document, so the slides are replaced by a recorder of what the page asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nothing } from 'lit-html';
import { settle } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { Slides, SlidesOptions } from '../../platform/screen/slides';
import { signIn, store } from '../stores.fixture';
import { mountScreen } from '../testing';

const asked = vi.hoisted(() => [] as SlidesOptions[]);
vi.mock('../../platform/screen/slides', () => ({
  slides: (options: SlidesOptions) => {
    asked.push(options);
    return nothing;
  },
}));

beforeEach(() => {
  restoreInitialGlobal();
  asked.length = 0;
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 15, 12, 0) });
  Global.shops = [store('3019', 'Aravaca')];
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function mount() {
  signIn(['3019', '3021']);
  const t = await mountScreen('MyStorePage', true, (t) =>
    t.devices.http.reply('GET', '/promotionsTertiary/store/3019', {
      body: [
        { url: 'https://img.example/a.png', initDate: 20240601, endDate: 20240615 },
        { url: 'https://img.example/b.png', initDate: 20240610, endDate: 20240620 },
      ],
    }),
  );
  await t.services.nav.setRoot('MyStorePage', { idStore: '3019' });
  await settle();
  await t.kit.zone.whenRendered();
  const starts: string[] = [];
  const handle: Slides = {
    slideTo: () => {},
    getActiveIndex: () => 0,
    length: () => 2,
    startAutoplay: () => starts.push('start'),
    stopAutoplay: () => {},
  };
  asked.at(-1)!.onReady!(handle);
  return { ...t, starts };
}

describe('the store page slider', () => {
  it('turns every 4000 ms, loops, has a pager and 20 px between slides', async () => {
    await mount();
    expect(asked.length).toBeGreaterThan(0);
    const { pager, autoplay, loop, spaceBetween } = asked.at(-1)!;
    expect({ pager, autoplay, loop, spaceBetween }).toEqual({
      pager: true,
      autoplay: 4000,
      loop: true,
      spaceBetween: 20,
    });
  });

  it('is as high as its width divided by 2.40 once the promotions are shown', async () => {
    // Measured at once where the document has no size observer; happy-dom lays nothing out.
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 480 } as DOMRect);
    const t = await mount();
    await t.kit.zone.whenRendered();
    const slider = t.root.querySelector<HTMLElement>('[data-page="MyStorePage"] .mystore-slides')!;
    expect(slider.style.height).toBe('200px');
  });

  it('starts turning again after a tap on a slide and after the advance stops', async () => {
    const t = await mount();
    const slides = t.root.querySelectorAll<HTMLElement>('[data-page="MyStorePage"] .lv-slide');
    expect(slides).toHaveLength(2);
    slides[1].click();
    expect(t.starts).toEqual(['start']);
    asked.at(-1)!.onAutoplayStop!();
    expect(t.starts).toEqual(['start', 'start']);
  });
});
