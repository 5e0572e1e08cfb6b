// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { openChannels, signIn, store } from '../stores.fixture';
import { mountScreen } from '../testing';

/**
 * S0099 stands for a service that has no icon: the page is expected to list S0004 alone, so a
 * service without an icon never reaches the list.
 */
const A = store('3019', 'Aravaca', [
  ['S0004', 'Regalos'],
  ['S0099', 'Sin icono'],
]);

beforeEach(() => {
  restoreInitialGlobal();
  // Faking Date alone fixes the page's today at 20240615 (month 5 is June) and leaves the real
  // timers running for the waits in these tests.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 15, 12, 0) });
  Global.shops = [A, store('3021', 'Pozuelo')];
});
afterEach(() => vi.useRealTimers());

async function mount(favs: string[], promotions: unknown = []) {
  signIn(favs);
  // The reply is registered before setRoot because the page asks for its promotions as it enters;
  // the path carries the code of store 3019.
  const t = await mountScreen('MyStorePage', true, (t) =>
    t.devices.http.reply('GET', '/promotionsTertiary/store/3019', { body: promotions }),
  );
  await t.services.nav.setRoot('MyStorePage', { idStore: '3019' });
  // First the promotions answer has to arrive, then the redraw it causes has to finish; queried
  // earlier, the slider could still be absent.
  await settle();
  await t.kit.zone.whenRendered();
  // Lookups are confined to this page's element, so another page on the stack cannot satisfy them.
  const q = (sel: string) => t.root.querySelector<HTMLElement>(`[data-page="MyStorePage"] ${sel}`);
  return { ...t, q };
}

describe('the store page as the user sees it', () => {
  it('shows the title, the name over the picture, the two buttons and the services in capitals', async () => {
    const t = await mount(['3019', '3021']);
    expect(t.q('.lv-title')!.textContent).toBe('Mi tienda Aravaca');
    expect(t.q('.mystore-picture img')!.getAttribute('src')).toBe('assets/img/home_01.jpg');
    expect(t.q('.mystore-picture-name')!.textContent).toBe('ARAVACA');
    expect(t.q('.mystore-ask')!.textContent).toBe('¡Haznos tu consulta!');
    expect(t.q('.mystore-call')!.textContent!.trim()).toBe('Llámanos');
    expect(
      [...t.root.querySelectorAll('.mystore-service')].map((r) => [
        r.textContent!.trim(),
        r.querySelector('img')!.getAttribute('src'),
      ]),
    ).toEqual([['REGALOS', 'assets/icon/icon_gift.png']]);
    // No promotions today: neither the title nor the slider.
    expect(t.q('.mystore-promotions')).toBeNull();
  });

  it('a tap anywhere on the call button dials; only the chat picture opens the chat', async () => {
    const t = await mount(['3019', '3021']);
    openChannels(['3019', '3021']);
    // The click lands on the label inside the button and bubbles up to its handler, and the number
    // is dialled with its spaces kept.
    t.q('.mystore-call span')!.click();
    expect(t.devices.dialler.dialled).toEqual(['tel:+34 913 57 01 01']);
    // This label sits beside the chat button, not inside it, so the tap finds no handler and the
    // page stack stays as it was.
    t.q('.mystore-chat > span')!.click();
    await settle();
    expect(t.names()).toEqual(['MyStorePage']);
    t.q('.mystore-chat-picture')!.click();
    await settle();
    expect(t.names()).toEqual(['MyStorePage', 'ChatPage']);
    // Leaves the chat page, which ends its timers before this document goes.
    await t.services.nav.pop();
  });

  it('shows the current promotions in the slider, refusing an unsafe address', async () => {
    // With today at 20240615, the first promotion is on its last day and still counts, the second
    // is current but its address is refused, and the third starts tomorrow.
    const t = await mount(
      ['3019', '3021'],
      [
        { url: 'https://img.example/a.png', initDate: 20240601, endDate: 20240615 },
        { url: 'javascript:alert(1)', initDate: 20240601, endDate: 20240630 },
        { url: 'https://img.example/later.png', initDate: 20240616, endDate: 20240630 },
      ],
    );
    expect(t.q('.mystore-section-title')!.textContent).toBe('Novedad en tu tienda');
    expect([...t.root.querySelectorAll('.mystore-promotion')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/a.png',
    ]);
  });

  it('with more than one favourite shows the other-stores control, in two lines, that opens my stores', async () => {
    const t = await mount(['3019', '3021']);
    const control = t.q('.mystore-other-stores')!;
    expect(control.querySelector('.mystore-other-stores-text')!.innerHTML).toContain('MIS<br>otras tiendas');
    control.click();
    await settle();
    expect(t.names()).toEqual(['MyStorePage', 'ContactStorePage']);
  });

  it('with one favourite has no other-stores control', async () => {
    const t = await mount(['3019']);
    expect(t.q('.mystore-other-stores')).toBeNull();
  });

  it('a store code no loaded store has shows the header and title only', async () => {
    // Mounted without the helper, which opens store 3019. No reply is registered, since a page
    // without a store returns before it makes a request.
    signIn(['3019', '3021']);
    const t = await mountScreen('MyStorePage', true);
    await t.services.nav.setRoot('MyStorePage', { idStore: '9999' });
    await t.kit.zone.whenRendered();
    const page = t.root.querySelector('[data-page="MyStorePage"]')!;
    // The title is the fixed text, a space and the store's name; with no store the space is left
    // at the end, hence the trim.
    expect(page.querySelector('.lv-title')!.textContent!.trim()).toBe('Mi tienda');
    expect(page.querySelector('.mystore')!.children).toHaveLength(0);
  });
});
