// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { signIn, store } from '../stores.fixture';
import { mountScreen } from '../testing';

// The stores are loaded here because the page picks its rows while it is built; stores set after
// mounting would not appear.
beforeEach(() => {
  restoreInitialGlobal();
  Global.shops = [store('3019', 'Aravaca'), store('3021', 'Pozuelo')];
});

describe('my stores as the user sees it', () => {
  it('shows the title and one row per store; a tap opens that store page', async () => {
    signIn(['3021', '3019']);
    // Requests without a scripted answer stay pending, so the store page opened by the tap needs
    // no data here.
    const t = await mountScreen('ContactStorePage', true, (t) => (t.devices.http.unrouted = 'wait'));
    const page = t.root.querySelector('[data-page="ContactStorePage"]')!;
    expect(page.querySelector('.lv-title')!.textContent!.trim()).toBe('Mis tiendas');
    const rows = [...page.querySelectorAll<HTMLElement>('.contact-store-row')];
    // The favourites run opposite to the loaded stores, which shows whose order the rows keep.
    expect(rows.map((r) => r.querySelector('.contact-store-name')!.textContent)).toEqual([
      'Pozuelo',
      'Aravaca',
    ]);
    // The second row is Aravaca, so its code 3019 must arrive.
    rows[1].click();
    await settle();
    expect(t.services.nav.getViews().map((v) => [v.name, v.params.get('idStore')])).toEqual([
      ['MyStorePage', '3019'],
    ]);
  });
});
