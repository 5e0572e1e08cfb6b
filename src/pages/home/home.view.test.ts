// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../global/testing';
import { restoreInitialGlobal } from '../../global/global';
import { dayNumber } from '../../records/promotion';
import { expectGuestRefusal, mountScreen, type Mounted } from '../testing';

/**
 * Date counts months from zero, so 5 is June: noon on 15 June 2024, local time. Midday stays well
 * clear of either midnight, so the day number does not depend on a few hours' shift.
 */
const NOW = new Date(2024, 5, 15, 12, 0);
const today = dayNumber(NOW);
/**
 * A promotion that starts and ends on the faked day. The carousel tests see it drawn, so a range
 * of a single day counts as current on that day.
 */
const current = (url: string) => ({ url, initDate: today, endDate: today });

/**
 * The empty answers are registered in the setup callback, because the page asks for both lists as
 * it is entered. A test that needs pictures registers its own answers afterwards and publishes the
 * topic to have the lists fetched again.
 */
const mount = (login: boolean) =>
  mountScreen('HomePage', login, (t) => {
    t.devices.http.reply('GET', '/promotionsMain/all', { body: [] }, true);
    t.devices.http.reply('GET', '/promotionsSecondary/all', { body: [] }, true);
  });
/**
 * Gives null when nothing matches, so callers add "!" where the element has to exist.
 */
const $ = <E extends Element = HTMLElement>(t: Mounted, sel: string) => t.root.querySelector<E>(sel);

// The clock is set before any page is mounted, since HomePage reads its day once, in the
// constructor. Faking Date alone leaves timers real, so waiting for answers still works.
beforeEach(() => {
  restoreInitialGlobal();
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => vi.useRealTimers());

describe('the home page as a guest sees it', () => {
  // The first two share one barcode handler in the view, while the last two come from the shortcut
  // helper; running the same test over all four covers both ways of refusing a guest.
  const controls = ['.home-barcode', '.home-scan', '.home-personal-shopper', '.home-chat'];

  it.each(controls)('%s is greyed and answers with the refusal for 4000 ms', async (selector) => {
    const t = await mount(false);
    const control = $(t, selector)!;
    // The class is the sign all four have in common: the scan picture is an img and carries no
    // aria-disabled.
    expect(control.classList.contains('lv-guest')).toBe(true);
    expectGuestRefusal(t, control);
  });

  it('a signed-in user sees none of them greyed', async () => {
    const t = await mount(true);
    for (const selector of controls) expect($(t, selector)!.classList.contains('lv-guest')).toBe(false);
  });
});

describe('the search box', () => {
  it('Enter opens the product search with the typed text, and the box keeps it', async () => {
    const t = await mount(false);
    const input = $<HTMLInputElement>(t, '.home-search-input')!;
    expect(input.placeholder).toBe('Busca productos');
    // Setting value from code fires no event, so the input event is dispatched by hand to copy
    // "leche" into myInput. The Enter handler reads myInput, not the element; without that event
    // it would search for an empty text and open nothing.
    input.value = 'leche';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(t.names()).toEqual(['HomePage', 'SearchBarcodePage']);
    expect(t.services.nav.getActive()!.params.data).toEqual({ searchTxt: 'leche' });
    expect(input.value).toBe('leche');
  });

  it('other keys search nothing', async () => {
    const t = await mount(true);
    const input = $<HTMLInputElement>(t, '.home-search-input')!;
    input.value = 'lech';
    // myInput now holds "lech", which would be enough to search, so it is the key "h" alone that
    // keeps the page where it is.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'h', bubbles: true }));
    expect(t.names()).toEqual(['HomePage']);
  });
});

describe('the carousels', () => {
  it('keep their titles in capitals and show no carousel while a list is empty', async () => {
    const t = await mount(true);
    // The capitals are in the text itself, as the template converts the titles before binding
    // them, so textContent shows them without any style sheet.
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
    // One topic refetches both lists, although its name mentions just the main one, so both new
    // answers are registered before it is published.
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
    expect($(t, '.home-slides')!.style.height).toBe('146px');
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
    // The only secondary promotion is refused, which leaves no picture at all; the carousel is
    // then left out as a whole, not drawn empty.
    t.devices.http.reply('GET', '/promotionsSecondary/all', { body: [current('javascript:alert(2)')] });
    t.services.topics.publish('getPromotionsMain');
    await settle();
    // Looks at each img on the page, icons included, not just those inside the carousels.
    const sources = [...t.root.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources.filter((src) => /^javascript:/i.test(src ?? ''))).toEqual([]);
    // The markup-looking text is no absolute address: only the one promotion with one shows.
    expect(
      [...t.root.querySelectorAll('.home-promotions-main .lv-slide img')].map((i) => i.getAttribute('src')),
    ).toEqual(['https://img.example/ok.png']);
    expect(t.root.querySelectorAll('.home-promotions-secondary .home-slides')).toHaveLength(0);
    // Had the second address been parsed as HTML, it would have left an img with the source "x"
    // somewhere in the page.
    expect(t.root.querySelector('img[src="x"]')).toBeNull();
  });
});
