// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { mountScreen } from '../testing';

/**
 * The answer for the root level, registered by `shown` for each test; the tests that open branches
 * start from this id.
 */
const ROOTS = [{ id: '01', nombre: 'Alimentación' }];
/**
 * The second row carries a script address as its picture and markup in its name, so one body
 * covers both replacement and plain-text drawing. Tests that need just an ordinary row take
 * `slice(0, 1)`.
 */
const LECHE = [
  { codigo: '1', ean: '8400000000011', imagen: 'http://img.test/1.png', nombre: 'Leche entera' },
  { codigo: '2', ean: '8400000000028', imagen: 'javascript:alert(1)', nombre: '<b>Leche</b> desnatada' },
];

// This runs before the screen is mounted because the page copies `Global.login` and the user's
// favourites in its constructor; a later change would not reach those copies.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
  Global.login = true;
});

async function shown(login = true) {
  // The roots' reply is registered in the callback, before the page loads, because `onLoad` asks
  // for the roots at once outside list mode.
  const t = await mountScreen('SearchBarcodePage', login, (t) =>
    t.devices.http.reply('GET', /\/products\/category\/0$/, { body: ROOTS }, true),
  );
  await settle();
  const root = t.root;
  // The page and its input are looked up anew on each call, so a test reads what is drawn now and
  // not an element kept from before a redraw.
  const page = () => root.querySelector<HTMLElement>('[data-page="SearchBarcodePage"]')!;
  const input = () => page().querySelector<HTMLInputElement>('.lv-searchbar')!;
  // Setting `value` from code fires no input event, so one is dispatched by hand; `onInput` then
  // reads the text from the event's target.
  const typeIn = (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { ...t, page, input, typeIn };
}

describe('product screen view', () => {
  it('opened from the tab shows the products title, the search bar and the category roots', async () => {
    const t = await shown();
    expect(t.page().querySelector('.lv-title')!.textContent).toBe('Nuestros productos');
    expect(t.page().querySelector('.lv-title-bar img')!.getAttribute('src')).toBe(
      'assets/icon/icon_products.png',
    );
    expect(t.input().placeholder).toBe('Busca productos');
    expect([...t.page().querySelectorAll('.lv-category-1')].map((e) => e.textContent!.trim())).toEqual([
      'Alimentación',
    ]);
    expect(t.page().querySelector('.lv-product-row')).toBeNull();
    // `loading` starts out true, so a missing spinner also shows that it was switched off by the
    // time the roots are drawn.
    expect(t.page().querySelector('.lv-spinner')).toBeNull();
  });

  it('typing shows the results as rows, names as text and unsafe pictures replaced; clearing brings the tree back', async () => {
    const t = await shown();
    // The reply must be in place before typing: the search has no delay, and "leche", with five
    // characters, passes the minimum of three and is sent within the input event.
    t.devices.http.reply('POST', '/products/search/', { body: LECHE });
    t.typeIn('leche');
    await settle();
    const rows = [...t.page().querySelectorAll('.lv-product-row')];
    expect(rows.map((r) => r.querySelector('.lv-product-name')!.textContent)).toEqual([
      'Leche entera',
      '<b>Leche</b> desnatada',
    ]);
    expect(t.page().querySelector('.lv-product-row b')).toBeNull();
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://img.test/1.png',
      t.services.config.PRODUCT_PLACEHOLDER,
    ]);
    expect(t.page().querySelector('.lv-category')).toBeNull();
    // Clearing empties the rows and then handles '' as the new text. That is too short to search,
    // so no request goes out, and the tree returns because there are no rows.
    t.page().querySelector<HTMLElement>('.lv-search-clear')!.click();
    await settle();
    expect(t.input().value).toBe('');
    expect(t.page().querySelector('.lv-product-row')).toBeNull();
    expect(t.page().querySelector('.lv-category-1')).not.toBeNull();
  });

  it('Enter and the search icon search the bar text again', async () => {
    const t = await shown();
    t.devices.http.reply('POST', '/products/search/', { body: LECHE }, true);
    t.typeIn('leche');
    t.input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    t.page().querySelector<HTMLElement>('.lv-search-icon')!.click();
    // Typing sends the first request, Enter the second and the icon the third. The keystroke path
    // would drop a text equal to the last one, so three requests prove that the other two bypass
    // that check. Requests aborted by a newer one still count as sent.
    expect(t.devices.http.sent.filter((r) => r.url.endsWith('/products/search/'))).toHaveLength(3);
  });

  it('a picture that does not load shows the placeholder', async () => {
    const t = await shown();
    t.devices.http.reply('POST', '/products/search/', { body: LECHE.slice(0, 1) });
    t.typeIn('leche');
    await settle();
    const img = t.page().querySelector<HTMLImageElement>('.lv-product-row img')!;
    // The event is raised by hand and does not bubble, so it has to be handled at the picture
    // itself or while capturing. The check follows without `settle`, so the swap must happen
    // within the event.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(t.services.config.PRODUCT_PLACEHOLDER);
  });

  it('tapping a row looks its code up', async () => {
    const t = await shown();
    t.devices.http.reply('POST', '/products/search/', { body: LECHE.slice(0, 1) });
    t.typeIn('leche');
    await settle();
    // The lookup goes by the row's `ean`, not its `codigo`. The detail page is pushed only after
    // this answer arrives, hence the `settle` before the active page is read.
    t.devices.http.reply('GET', '/products/detail/8400000000011', { body: { nombre: 'Leche entera' } });
    t.page().querySelector<HTMLElement>('.lv-product-row .lv-product-name')!.click();
    await settle();
    expect(t.services.nav.getActive()!.name).toBe('ProductInfoPage');
  });

  it('a guest sees the barcode button at 40 % and its tap does nothing; names take the whole row', async () => {
    const t = await shown(false);
    const button = t.page().querySelector<HTMLElement>('.lv-barcode-button')!;
    expect(button.classList.contains('lv-guest')).toBe(true);
    button.click();
    await settle();
    // Outside the browser mode `clickBarcode` starts the scanner before `getProductByEAN` checks
    // the sign-in, so the absence of scans is checked separately from the absence of lookups.
    expect(t.devices.barcode.scans).toBe(0);
    expect(t.devices.http.sent.filter((r) => r.url.includes('/products/detail/'))).toEqual([]);
    t.devices.http.reply('POST', '/products/search/', { body: LECHE.slice(0, 1) });
    t.typeIn('leche');
    await settle();
    expect(t.page().querySelector('.lv-product-name')!.classList.contains('lv-product-name-wide')).toBe(true);
  });

  it('the category tree opens branch by branch and shows product cards at the bottom', async () => {
    const t = await shown();
    const http = t.devices.http;
    // The `$` keeps the levels apart: without it, the pattern for 01 would also match the requests
    // for 0101 and 010101.
    http.reply('GET', /\/category\/01$/, { body: [{ id: '0101', nombre: 'Lácteos y huevos' }] });
    http.reply('GET', /\/category\/0101$/, { body: [{ id: '010101', nombre: 'Huevos' }] });
    http.reply('GET', /\/category\/010101$/, {
      body: [
        { codigo: '9', ean: '8400000000097', imagen: 'http://img.test/9.png', nombre: 'Huevos camperos' },
      ],
    });
    // Each tap waits for its answer, because the next node to tap is drawn only once its parent's
    // children have arrived.
    const tap = async (sel: string) => {
      t.page().querySelector<HTMLElement>(sel)!.click();
      await settle();
    };
    await tap('[data-category="01"]');
    await tap('[data-category="0101"]');
    await tap('[data-category="010101"]');
    const card = t.page().querySelector('.lv-category-tree .lv-product-card')!;
    expect(card.querySelector('.lv-product-name')!.textContent).toBe('Huevos camperos');
    expect(card.getAttribute('data-ean')).toBe('8400000000097');
    // A second tap on the open root closes it, which takes the whole branch below off the screen.
    await tap('[data-category="01"]');
    expect(t.page().querySelector('[data-category="0101"]')).toBeNull();
  });

  // Each case gives the ids to tap in order. With three ids the products come as the children of
  // 010101; with four, 010101 holds one more category and the products come below that.
  it.each([
    ['a level-3 node that holds a product', ['01', '0101', '010101']],
    ['a level-4 node', ['01', '0101', '010101', '01010101']],
  ])('%s shows every child as a product card, a category record too', async (_name, path) => {
    const t = await shown();
    const http = t.devices.http;
    // This record has an `id` but no `ean`, like a category, and sits beside a real product to
    // make the answer a mixed one.
    const products = [
      { id: '01010199', nombre: 'Huevos de codorniz' },
      { codigo: '9', ean: '8400000000097', imagen: 'http://img.test/9.png', nombre: 'Huevos camperos' },
    ];
    http.reply('GET', /\/category\/01$/, { body: [{ id: '0101', nombre: 'Lácteos y huevos' }] });
    http.reply('GET', /\/category\/0101$/, { body: [{ id: '010101', nombre: 'Huevos' }] });
    http.reply('GET', /\/category\/010101$/, {
      body: path.length === 3 ? products : [{ id: '01010101', nombre: 'Frescos' }],
    });
    http.reply('GET', /\/category\/01010101$/, { body: products });
    for (const id of path) {
      t.page().querySelector<HTMLElement>(`[data-category="${id}"]`)!.click();
      await settle();
    }
    const cards = [...t.page().querySelectorAll('.lv-category-tree .lv-product-card')];
    expect(cards.map((c) => c.querySelector('.lv-product-name')!.textContent)).toEqual([
      'Huevos de codorniz',
      'Huevos camperos',
    ]);
    // The mixed-in record must not be drawn as a branch that can be opened as well as a card.
    expect(t.page().querySelector('[data-category="01010199"]')).toBeNull();
  });
});
