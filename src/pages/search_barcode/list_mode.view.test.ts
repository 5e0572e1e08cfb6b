// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { DomRenderer } from '../../platform/screen/dom';
import type { ListItem } from '../../records/product';
import { mountScreen } from '../testing';

/**
 * The entries differ in the codes they carry: the first has codigo and ProductCode, the second
 * only ProductCode, the third neither. They are built anew on each call because the quantity
 * stepper writes qty straight into the entry it is given.
 */
const entries = (): ListItem[] => [
  {
    _id: 'i1',
    ProductCode: '1001',
    codigo: '1001',
    EAN: '8400000000001',
    image: '',
    bought: false,
    qty: 2,
    user: 'u1',
    name: 'Leche entera',
  },
  {
    _id: 'i2',
    ProductCode: '1002',
    EAN: '8400000000002',
    image: '',
    bought: true,
    qty: 1,
    user: 'u1',
    name: 'Pan de molde',
  },
  { _id: 'i3', name: 'Pilas', bought: false, qty: 1, user: 'u1' },
];
const LISTS = () => ({ lists: [{ _id: 'L1', name: 'Compra semanal', user_id: 'u1', products: entries() }] });

beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
  // This favorite names entry i1, which is why the first row is expected with its heart on.
  Global.user.favoriteProducts = [{ id_product: 'i1', EAN: '8400000000001', ProductCode: '1001' }];
  Global.login = true;
});

/** The list's content screen drawn as the lists screen opens it. */
async function shownList() {
  const t = testServices();
  // The lists must be answerable before the navigation below, which is what makes the page ask for
  // them.
  t.devices.http.reply('GET', '/lists/all/', { body: LISTS() });
  const root = document.createElement('div');
  // Replacing the body's children drops the screen an earlier test left in the document.
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  // List mode is read from this global id, so it is set before the page is built.
  Global.productListId = 'L1';
  await t.services.nav.setRoot('SearchBarcodePage', { listId: 'L1' });
  // Two waits are needed: the first lets the answered requests reach the page, the second lets the
  // drawing that follows finish before the DOM is read.
  await settle();
  await t.kit.zone.whenRendered();
  const page = root.querySelector<HTMLElement>('[data-page="SearchBarcodePage"]')!;
  // Rows are queried anew on each call, so a check after a tap reads what is drawn then, not
  // elements kept from before.
  const rows = () => [...page.querySelectorAll<HTMLElement>('.lv-product-row')];
  /** What each row offers: its quantity and control classes. */
  const offers = () =>
    rows().map((r) => ({
      name: r.querySelector('.lv-product-name')!.textContent,
      qty: r.querySelector('.lv-qty-value')?.textContent ?? null,
      controls: [...r.querySelectorAll('.lv-row-controls .lv-row-control')].map((b) =>
        [...b.classList].filter((c) => c !== 'lv-row-control').join(' '),
      ),
    }));
  return { ...t, root, page, rows, offers };
}

describe('list mode view', () => {
  it('shows the list name, the plus button, and per entry its quantity, remove, basket and heart', async () => {
    const t = await shownList();
    expect(t.page.querySelector('.lv-title')!.textContent).toBe('Compra semanal');
    expect(t.page.querySelector('.lv-title-bar img')!.getAttribute('src')).toBe('assets/icon/icon_lists.png');
    expect(t.page.querySelector('.lv-free-text')).not.toBeNull();
    expect(t.offers()).toEqual([
      {
        name: 'Leche entera',
        qty: '2 u',
        controls: ['lv-list-remove', 'lv-bought', 'lv-favorite lv-favorite-on'],
      },
      // Without the back end's codigo: no heart.
      { name: 'Pan de molde', qty: '1 u', controls: ['lv-list-remove', 'lv-bought lv-bought-on'] },
      { name: 'Pilas', qty: '1 u', controls: ['lv-list-remove', 'lv-bought'] },
    ]);
  });

  it('the arrows change the quantity shown at once; the remove of an entry without codigo asks first', async () => {
    const t = await shownList();
    t.rows()[1].querySelector<HTMLElement>('.lv-qty-up')!.click();
    await t.kit.zone.whenRendered();
    // The step writes 1 + 1 = 2 into the entry before it starts its pause of 1000 ms, so the new
    // quantity shows without waiting for the send.
    expect(t.rows()[1].querySelector('.lv-qty-value')!.textContent).toBe('2 u');
    t.rows()[2].querySelector<HTMLElement>('.lv-list-remove')!.click();
    await t.kit.zone.whenRendered();
    const modal = t.root.querySelector<HTMLElement>('[data-page="ModalDeleteProduct"]')!;
    // Pilas has no product code at all, so the dialog has to identify the entry by its name.
    expect(modal.querySelector('.lv-dialog-product')!.textContent).toBe('Pilas');
    expect(modal.querySelector('.lv-dialog-list-name')!.textContent).toBe('Compra semanal');
  });

  it('a search result not on the list offers only the add; a guest sees no controls and no stepper', async () => {
    const t = await shownList();
    // Search answers use other field names than list entries: ean, imagen and nombre in place of
    // EAN, image and name.
    t.devices.http.reply('POST', '/products/search/', {
      body: [{ codigo: '2001', ean: '8400000000091', imagen: '', nombre: 'Leche de avena' }],
    });
    const input = t.page.querySelector<HTMLInputElement>('.lv-searchbar')!;
    input.value = 'leche';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    // A null quantity means the row has no stepper element, as opposed to one that shows zero.
    expect(t.offers()).toEqual([{ name: 'Leche de avena', qty: null, controls: ['lv-list-add'] }]);

    // Both screens of this test share Global, so the list id is cleared to open the second one
    // outside list mode.
    Global.productListId = '';
    const g = await mountScreen('SearchBarcodePage', false, (s) => {
      s.devices.http.reply('GET', /\/products\/category\/0$/, { body: [] });
      s.devices.http.reply('POST', '/products/search/', {
        body: [{ codigo: '1001', ean: '8400000000001', imagen: '', nombre: 'Leche entera' }],
      });
    });
    const bar = g.root.querySelector<HTMLInputElement>('.lv-searchbar')!;
    bar.value = 'leche';
    bar.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    const row = g.root.querySelector('.lv-product-row')!;
    // The row itself was found above, so these nulls mean that the controls, the stepper and the
    // plus button are absent, not that the search failed.
    expect([
      row.querySelector('.lv-row-controls'),
      row.querySelector('.lv-qty'),
      g.root.querySelector('.lv-free-text'),
    ]).toEqual([null, null, null]);
  });
});
