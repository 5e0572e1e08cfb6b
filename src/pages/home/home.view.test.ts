// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../app/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { GUEST_REFUSAL } from '../../global/ui';
import { DomRenderer } from '../../platform/screen/dom';
import type { ToastOverlay } from '../../platform/screen/overlays';
import { dayNumber } from '../../records/promotion';

const today = dayNumber(new Date());
const current = (url: string) => ({ url, initDate: today, endDate: today });

async function mount(login: boolean) {
  Global.login = login;
  const t = testServices();
  t.devices.http.reply('GET', '/promotionsMain/all', { body: [] }, true);
  t.devices.http.reply('GET', '/promotionsSecondary/all', { body: [] }, true);
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot('HomePage');
  await t.kit.zone.whenRendered();
  return { ...t, root, $: <E extends Element = HTMLElement>(sel: string) => root.querySelector<E>(sel) };
}

const names = (t: ReturnType<typeof testServices>) => t.services.nav.getViews().map((v) => v.name);

beforeEach(() => restoreInitialGlobal());
afterEach(() => vi.useRealTimers());

describe('the home page as a guest sees it', () => {
  const controls = ['.home-barcode', '.home-scan', '.home-personal-shopper', '.home-chat'];

  it.each(controls)('%s is greyed and answers with the refusal for 4000 ms', async (selector) => {
    const t = await mount(false);
    const control = t.$(selector)!;
    expect(control.classList.contains('lv-guest')).toBe(true);

    vi.useFakeTimers();
    control.click();
    const toasts = () => t.kit.overlays.list('toast') as ToastOverlay[];
    expect(toasts().map((o) => [o.options.message, o.options.duration])).toEqual([[GUEST_REFUSAL, 4000]]);
    vi.advanceTimersByTime(3999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
    expect(names(t)).toEqual(['HomePage']);
    expect(t.devices.barcode.scans).toBe(0);
  });

  it('a signed-in user sees none of them greyed', async () => {
    const t = await mount(true);
    for (const selector of controls) expect(t.$(selector)!.classList.contains('lv-guest')).toBe(false);
  });
});

describe('the search box', () => {
  it('Enter opens the product search with the typed text, and the box keeps it', async () => {
    const t = await mount(false);
    const input = t.$<HTMLInputElement>('.home-search-input')!;
    expect(input.placeholder).toBe('Busca productos');
    input.value = 'leche';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(names(t)).toEqual(['HomePage', 'SearchBarcodePage']);
    expect(t.services.nav.getActive()!.params.data).toEqual({ searchTxt: 'leche' });
    expect(input.value).toBe('leche');
  });

  it('other keys search nothing', async () => {
    const t = await mount(true);
    const input = t.$<HTMLInputElement>('.home-search-input')!;
    input.value = 'lech';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'h', bubbles: true }));
    expect(names(t)).toEqual(['HomePage']);
  });
});

describe('the carousels', () => {
  it('keep their titles in capitals and show no carousel while a list is empty', async () => {
    const t = await mount(true);
    const titles = [...t.root.querySelectorAll('.home-promotions-title')].map((h) => h.textContent);
    expect(titles).toEqual(['ENAMÓRATE DE LO BUENO', '¡NO TE LO PIERDAS!']);
    expect(t.root.querySelectorAll('.home-slides')).toHaveLength(0);
  });

  it('show one picture per current promotion, at their starting height', async () => {
    const t = await mount(true);
    t.devices.http.reply('GET', '/promotionsMain/all', {
      body: [current('https://img.example/a.png'), current('https://img.example/b.png')],
    });
    t.devices.http.reply('GET', '/promotionsSecondary/all', { body: [current('https://img.example/c.png')] });
    t.services.topics.publish('getPromotionsMain');
    await settle();
    const pictures = (sel: string) =>
      [...t.root.querySelectorAll<HTMLImageElement>(`${sel} .lv-slide img`)].map((i) =>
        i.getAttribute('src'),
      );
    expect(pictures('.home-promotions-main')).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
    ]);
    expect(pictures('.home-promotions-secondary')).toEqual(['https://img.example/c.png']);
    // happy-dom lays nothing out, so the height rule has no width to go by.
    expect(t.$('.home-slides')!.style.height).toBe('146px');
  });

  it('bind no picture whose address fails the URL check, and no markup from the answer', async () => {
    const t = await mount(true);
    t.devices.http.reply('GET', '/promotionsMain/all', {
      body: [
        current('javascript:alert(1)'),
        current('"><img src=x onerror=alert(1)>'),
        current('https://img.example/ok.png'),
      ],
    });
    t.devices.http.reply('GET', '/promotionsSecondary/all', { body: [current('javascript:alert(2)')] });
    t.services.topics.publish('getPromotionsMain');
    await settle();
    const sources = [...t.root.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources.filter((src) => /^javascript:/i.test(src ?? ''))).toEqual([]);
    // The markup-looking address stays an inert attribute value.
    expect(t.root.querySelectorAll('.home-promotions-main .lv-slide')).toHaveLength(2);
    expect(t.root.querySelectorAll('.home-promotions-secondary .home-slides')).toHaveLength(0);
    expect(t.root.querySelector('img[src="x"]')).toBeNull();
  });
});
