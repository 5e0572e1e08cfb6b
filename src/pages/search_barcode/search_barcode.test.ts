/*
 * Drives the product search page through its instance and a fake HTTP device, and checks the
 * requests it sends, the rows and category tree it holds, and the toasts and log lines it leaves.
 * Most tests build the page with one helper that records each request with its handle, then act on
 * the page, let the answers settle and compare. Replies are registered before the action that
 * needs them, and held ones keep a request running so that aborts and repeated taps can be
 * observed. Login, list mode and the cached category roots live in the shared Global, which is
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { captureConsole } from '../../global/console.testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { PlatformName } from '../../platform/device';
import type { FakeHttp, HttpCall, HttpRequest } from '../../platform/http';
import type { ToastOverlay } from '../../platform/screen/overlays';
import type { CategoryNode, ProductSummary } from '../../records/product';
import { searchBarcodeFirstRequests } from './first_requests';
import { SearchBarcodePage } from './search_barcode';

const ROOTS = [
  { id: '01', nombre: 'Alimentación' },
  { id: '02', nombre: 'Bebidas' },
];

/**
 * Numbers run on from the start given, so a later window can be told from an earlier one:
 * products(20, 38) yields Leche 38 to Leche 57 with codes 1038 to 1057. The padding to 11 digits
 * after 84 keeps each ean 13 digits long.
 */
function products(n: number, from = 1): ProductSummary[] {
  return Array.from({ length: n }, (_, i) => ({
    codigo: String(1000 + from + i),
    ean: `84${String(from + i).padStart(11, '0')}`,
    imagen: `http://img.test/${from + i}.png`,
    nombre: `Leche ${from + i}`,
  }));
}

/**
 * The user has two ids, and the tests tell them apart: search requests carry codigoCliente, C-77,
 * while result rows carry _id, u1.
 */
function signIn(): void {
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
  Global.user.codigoCliente = 'C-77';
  Global.login = true;
}

// Without the reset, category roots cached by one test would keep the next page from asking for
// them, and a list id left behind would open it in list mode.
beforeEach(() => {
  restoreInitialGlobal();
  signIn();
});

async function open(
  params: Record<string, unknown> = {},
  platform: PlatformName = 'android',
  before?: (http: FakeHttp) => void,
) {
  const t = testServices(platform);
  const http = t.devices.http;
  // Replies a test needs while the page is being built have to be registered here, since
  // navigation below already sends requests.
  before?.(http);
  http.reply('GET', /\/products\/category\/0$/, { body: ROOTS }, true);
  // The lists the page reloads stay as they are; the home page some tests go to has no promotions.
  // A request a test does not answer stays pending.
  http.unrouted = 'wait';
  http.reply('GET', '/lists/all/', { body: {} }, true);
  http.reply('GET', /\/promotions(Main|Secondary)\/all$/, { body: [] }, true);
  // Every call the page makes, with its handle, so tests can see which were aborted.
  const calls: Array<{ req: HttpRequest; call: HttpCall }> = [];
  // The original method is bound before the spy replaces it; calling http.request from inside the
  // spy would call the spy again without end.
  const request = http.request.bind(http);
  vi.spyOn(http, 'request').mockImplementation((req) => {
    const call = request(req);
    calls.push({ req, call });
    return call;
  });
  // The spy is already in place at this point, so the requests sent while the page is built are
  // recorded too.
  await t.services.nav.setRoot('SearchBarcodePage', params);
  const page = t.services.nav.getActive()!.instance as SearchBarcodePage;
  await settle();
  // The filter runs at each call, so searches() and its siblings always reflect the requests sent
  // so far, in sending order.
  const to = (part: string) => calls.filter((c) => c.req.url.includes(part));
  return {
    ...t,
    http,
    page,
    calls,
    searches: () => to('/products/search/'),
    lookups: () => to('/products/detail/'),
    categories: () => to('/products/category/'),
  };
}

/**
 * A keystroke is reduced to the one thing passed here, the target's value, which holds the whole
 * text of the bar and not just the new letter.
 */
const type = (page: SearchBarcodePage, text: string) =>
  page.onInput({ target: { value: text } } as unknown as Event);
/**
 * The history holds overlays of several kinds, so toasts are picked by kind before their options
 * are compared.
 */
const toasts = (t: { kit: { overlays: { history: readonly unknown[] } } }) =>
  (t.kit.overlays.history as ToastOverlay[]).filter((o) => o.kind === 'toast').map((o) => o.options);
/**
 * This waits for the request to end. For one that is held and not aborted, the replies must be
 * released first or the wait does not finish.
 */
const aborted = async (call: HttpCall) => (await call.result).aborted === true;

describe('text search trigger', () => {
  type Step = string | { enter: string };
  // The window is given by its first and last row, both included, so init=1 and end=20 ask for
  // twenty rows.
  const body = (search: string, user = 'C-77') =>
    `user=${user}&search=${encodeURIComponent(search)}&init=1&end=20`;
  // Steps that are plain strings are keystrokes, and those with enter call the search directly.
  // The aborted list has one flag per request sent and is given only where the rule is about
  // aborting.
  const cases: Array<{ rule: string; steps: Step[]; sent: string[]; aborted?: boolean[]; guest?: boolean }> =
    [
      { rule: 'one and two letters send nothing', steps: ['l', 'le'], sent: [] },
      { rule: 'the third letter sends the window 1 to 20', steps: ['l', 'le', 'lec'], sent: [body('lec')] },
      {
        rule: 'the fourth letter aborts the request of the third',
        steps: ['l', 'le', 'lec', 'lech'],
        sent: [body('lec'), body('lech')],
        aborted: [true, false],
      },
      { rule: '"té" is searched at two letters', steps: ['t', 'té'], sent: [body('té')] },
      { rule: '"te" without the accent, or in capitals, is not', steps: ['t', 'te', 'TÉ'], sent: [] },
      {
        rule: 'Enter on the text the last keystroke searched sends it again',
        steps: ['lec', { enter: 'lec' }],
        sent: [body('lec'), body('lec')],
        aborted: [true, false],
      },
      {
        rule: 'a keystroke that carries the same text sends nothing more',
        steps: ['lec', 'lec'],
        sent: [body('lec')],
      },
      { rule: 'a guest sends the user empty', steps: ['lec'], sent: [body('lec', '')], guest: true },
      {
        rule: 'the text goes as typed: no trimming, no change of case',
        steps: [' Leche '],
        sent: [body(' Leche ')],
      },
    ];

  it.each(cases)('$rule', async ({ steps, sent, aborted: wantAborted, guest }) => {
    // This undoes the sign-in done before each test, and has to happen before the page is opened.
    if (guest) {
      Global.login = false;
      Global.user = defaultUserProfile();
    }
    const t = await open();
    // Held answers keep each request running when the next step comes; an answered request could
    // no longer be aborted.
    t.http.reply('POST', '/products/search/', { body: [], hold: true }, true);
    for (const step of steps) {
      if (typeof step === 'string') type(t.page, step);
      else t.page.search(step.enter);
    }
    // The body is form-encoded, where a space becomes a plus, while encodeURIComponent writes %20.
    // The text " Leche " is therefore expected as +Leche+, which also proves that its outer spaces
    // were kept.
    expect(t.searches().map((c) => c.req.body)).toEqual(sent.map((b) => b.replace(/%20/g, '+')));
    expect(t.searches().every((c) => c.req.method === 'POST')).toBe(true);
    if (wantAborted) {
      // The last request was not aborted and is still held, so without this release the check
      // below would wait on it forever.
      t.http.release();
      expect(await Promise.all(t.searches().map((c) => aborted(c.call)))).toEqual(wantAborted);
    }
  });

  it('fills the rows from the answer, matched to no list outside list mode, and says so when nothing matches', async () => {
    const t = await open();
    // The two replies are used up in order: three products for the first search, none for the
    // second.
    t.http.reply('POST', '/products/search/', { body: products(3) });
    t.http.reply('POST', '/products/search/', { body: [] });
    type(t.page, 'leche');
    await settle();
    // Outside list mode a row has no entry behind it, so it gets an empty _id, a quantity of 1 and
    // bought false, with the signed-in user's _id as its user.
    expect(t.page.products.map((r) => [r.name, r._id, r.qty, r.bought, r.user])).toEqual([
      ['Leche 1', '', 1, false, 'u1'],
      ['Leche 2', '', 1, false, 'u1'],
      ['Leche 3', '', 1, false, 'u1'],
    ]);
    expect(t.page.products[0]).toMatchObject({
      ProductCode: '1001',
      EAN: '8400000000001',
      image: 'http://img.test/1.png',
    });
    expect(t.page.loading).toBe(false);
    type(t.page, 'lechuga');
    await settle();
    expect(t.page.products).toEqual([]);
    expect(toasts(t).at(-1)).toEqual({
      message: 'NO HAY RESULTADOS :(',
      duration: 5000,
      position: 'bottom',
      showCloseButton: true,
      closeButtonText: 'Ok',
      cssClass: 'toast-background-color-notfound toast-font-weight-bold',
    });
  });

  it('a failed search outside list mode keeps the rows and shows nothing; a search emptied to two letters clears them', async () => {
    const logged = captureConsole('log');
    const t = await open();
    t.http.reply('POST', '/products/search/', { body: products(2) });
    t.http.reply('POST', '/products/search/', { status: 500, statusText: 'Internal Server Error' });
    // A successful status is not enough: a body that is not an array counts as a failed search,
    // which is why the second log line below reads 200 OK.
    t.http.reply('POST', '/products/search/', { body: 'not a list' });
    type(t.page, 'leche');
    await settle();
    type(t.page, 'leches');
    await settle();
    type(t.page, 'lechera');
    await settle();
    // The rows still come from the first search, since neither of the two failures replaced them.
    expect(t.page.products.map((r) => r.name)).toEqual(['Leche 1', 'Leche 2']);
    expect(t.page.loading).toBe(false);
    expect(toasts(t)).toEqual([]);
    expect(logged.lines()).toEqual([
      'product search failed 500 Internal Server Error',
      'product search failed 200 OK',
    ]);
    // Clearing happens within the keystroke itself, with no request to wait for, hence no settle
    // before the check.
    type(t.page, 'le');
    expect(t.page.products).toEqual([]);
  });

  it('a search opened from the home page box puts the text in the bar and searches it at once', async () => {
    // Both a text and a code are passed here. The text wins: one search is sent and no lookup.
    const t = await open({ searchTxt: 'leche', searchCode: '8410010261087' });
    expect(t.page.myInput).toBe('leche');
    expect(t.searches().map((c) => c.req.body)).toEqual(['user=C-77&search=leche&init=1&end=20']);
    expect(t.lookups()).toEqual([]);
  });
});

describe('next result window', () => {
  // The end is in view when scrollTop plus clientHeight reaches scrollHeight, here 1000 + 600 =
  // 1600. With scrollTop at 999 the sum is 1599, and nothing may be asked yet.
  const atEnd = { scrollTop: 1000, scrollHeight: 1600, clientHeight: 600 };

  // The answer holds more rows than the twenty asked for, and the page keeps them all. That makes
  // 37 an odd starting point which shows that the next window is counted from the rows held, 37 +
  // 1 = 38 up to 57, and not in fixed steps of twenty.
  async function with37Rows() {
    const t = await open();
    t.http.reply('POST', '/products/search/', { body: products(37) });
    type(t.page, 'leche');
    await settle();
    expect(t.page.products).toHaveLength(37);
    return t;
  }

  it('after 37 rows asks for 38 to 57 once the end of the rows is in view, and appends them', async () => {
    const t = await with37Rows();
    t.page.onContentScroll({ ...atEnd, scrollTop: 999 });
    expect(t.searches()).toHaveLength(1);
    t.http.reply('POST', '/products/search/', { body: products(20, 38) });
    t.page.onContentScroll(atEnd);
    expect(t.searches().at(-1)!.req.body).toBe('user=C-77&search=leche&init=38&end=57');
    expect(t.page.loading).toBe(true);
    await settle();
    // Cutting at 35 leaves the last two old rows and the twenty new ones, so the seam is checked
    // for a gap or a repeated row: 36, 37, 38, then 39 to 57.
    expect(t.page.products.map((r) => r.name).slice(35)).toEqual([
      'Leche 36',
      'Leche 37',
      'Leche 38',
      ...products(19, 39).map((p) => p.nombre),
    ]);
    expect(t.page.loading).toBe(false);
  });

  it('an empty next window adds no row and shows "NO HAY MÁS PRODUCTOS"; scrolling again asks the same window', async () => {
    const t = await with37Rows();
    t.http.reply('POST', '/products/search/', { body: [] }, true);
    t.page.onContentScroll(atEnd);
    await settle();
    expect(t.page.products).toHaveLength(37);
    expect(toasts(t).at(-1)).toMatchObject({
      message: 'NO HAY MÁS PRODUCTOS',
      duration: 2000,
      cssClass: 'toast-background-color-notfound toast-font-weight-bold',
    });
    // No row was added, so the count is still 37 and the window is again 38 to 57. An empty answer
    // does not block further asking.
    t.page.onContentScroll(atEnd);
    expect(
      t
        .searches()
        .slice(1)
        .map((c) => c.req.body),
    ).toEqual(['user=C-77&search=leche&init=38&end=57', 'user=C-77&search=leche&init=38&end=57']);
  });

  it('is asked only while the rows are the results of the current text', async () => {
    const logged = captureConsole('log');
    const t = await with37Rows();
    // A new text is on its way: the rows are still the old text's.
    t.http.reply('POST', '/products/search/', { hold: true });
    // The bar now holds a text whose results have not come. Extending the rows here would append
    // results for lechuga below those for leche.
    type(t.page, 'lechuga');
    t.page.onContentScroll(atEnd);
    expect(t.searches().map((c) => c.req.body)).toEqual([
      'user=C-77&search=leche&init=1&end=20',
      'user=C-77&search=lechuga&init=1&end=20',
    ]);
    // That search failed: the rows stay the old text's, and still are not extended.
    t.http.reply('POST', '/products/search/', { status: 502, statusText: 'Bad Gateway' });
    // Enter sends the text again although it is the one already being searched, and this time the
    // request fails instead of staying open.
    t.page.search('lechuga');
    await settle();
    t.page.onContentScroll(atEnd);
    expect(t.searches()).toHaveLength(3);
    // Only the failure is logged. The held search that Enter replaced ends without a line of its
    // own.
    expect(logged.lines()).toEqual(['product search failed 502 Bad Gateway']);
  });

  it('after the detail page went back, asks for a window of the bar text', async () => {
    const t = await with37Rows();
    t.services.topics.publish('back-product');
    // The message clears the text the page remembers as searched, but the rows and the bar keep
    // theirs. The scroll below then falls back on the bar's text and records it as the searched
    // one again.
    expect(t.page.actualSearchText).toBe('');
    t.page.onContentScroll(atEnd);
    expect(t.searches().at(-1)!.req.body).toBe('user=C-77&search=leche&init=38&end=57');
    expect(t.page.actualSearchText).toBe('leche');
  });

  it('after the detail page went back, the same text typed again is searched again', async () => {
    const t = await with37Rows();
    t.http.reply('POST', '/products/search/', { hold: true });
    t.services.topics.publish('back-product');
    // Normally a keystroke with unchanged text sends nothing. Once the remembered text has been
    // cleared there is nothing to compare with, so the same word counts as new.
    type(t.page, 'leche');
    expect(t.searches().map((c) => c.req.body)).toEqual([
      'user=C-77&search=leche&init=1&end=20',
      'user=C-77&search=leche&init=1&end=20',
    ]);
  });
});

describe('request slot', () => {
  it('an aborted search changes nothing: a newer one keeps the spinner, a cancel empties the rows', async () => {
    const t = await open();
    t.http.reply('POST', '/products/search/', { body: products(2) });
    type(t.page, 'leche');
    await settle();
    // From here on each search stays open, so the next one finds a running request to abort.
    t.http.reply('POST', '/products/search/', { hold: true }, true);
    type(t.page, 'lechu');
    type(t.page, 'lechug');
    await settle();
    expect(await aborted(t.searches()[1].call)).toBe(true);
    // The aborted request has already ended here, but the spinner belongs to the newer one that is
    // still running. If an aborted request switched it off, the screen would look finished too
    // early.
    expect(t.page.loading).toBe(true);
    expect(t.page.products.map((r) => r.name)).toEqual(['Leche 1', 'Leche 2']);
    t.page.onCancel();
    expect(await aborted(t.searches()[2].call)).toBe(true);
    // Releasing after the cancel shows that a late answer cannot bring rows back or raise a toast.
    t.http.release();
    await settle();
    expect(t.page.products).toEqual([]);
    expect(t.page.loading).toBe(false);
    expect(toasts(t)).toEqual([]);
  });

  it('a lookup aborted by a search opens nothing, says nothing, and frees the busy flag', async () => {
    const t = await open();
    t.http.reply('GET', '/products/detail/', { hold: true });
    t.http.reply('POST', '/products/search/', { hold: true });
    t.page.clickDetail('8400000000001');
    // The flag is false while a lookup runs and blocks another one; it must return to true however
    // the lookup ends, or no product could be opened any more.
    expect(t.page.canAddOrRemoveProduct).toBe(false);
    type(t.page, 'lec');
    await settle();
    expect(await aborted(t.lookups()[0].call)).toBe(true);
    expect(t.page.canAddOrRemoveProduct).toBe(true);
    expect(t.services.nav.getViews().map((v) => v.name)).toEqual(['SearchBarcodePage']);
    expect(toasts(t)).toEqual([]);
    // Reading the flag alone would not show that it works, so a second lookup is started and must
    // really be sent.
    t.page.clickDetail('8400000000002');
    expect(t.lookups().map((c) => c.req.url.split('/').at(-1))).toEqual(['8400000000001', '8400000000002']);
  });
});

describe('barcode lookup', () => {
  const detail = { nombre: 'Leche entera', EAN: '8410010261087', Nutrilabel: null };

  it('opens the detail page without animation, with the answer as its record', async () => {
    const t = await open();
    t.http.reply('GET', '/products/detail/8410010261087', { body: detail });
    t.page.clickDetail('8410010261087');
    expect(t.page.loading).toBe(true);
    await settle();
    const top = t.services.nav.getActive()!;
    expect(top.name).toBe('ProductInfoPage');
    // The detail page is given the answer as it came, with the back end's own field names, and
    // does not get a row built from it.
    expect(top.params.get('productDetails')).toEqual(detail);
    expect(t.services.nav.lastOptions).toMatchObject({ animate: false });
    expect(t.page.loading).toBe(false);
    expect(t.page.canAddOrRemoveProduct).toBe(true);
  });

  it('a second lookup during a running one is dropped, and the screen stays as it was', async () => {
    const logged = captureConsole('log');
    const t = await open();
    // The first lookup's answer is no product.
    t.http.reply('GET', '/products/detail/', { hold: true });
    t.page.clickDetail('8400000000001');
    // The spinner is switched off by hand so that the dropped lookup would be noticed if it turned
    // it on again.
    t.page.loading = false;
    t.page.clickDetail('8400000000002');
    expect(t.lookups()).toHaveLength(1);
    expect(t.page.loading).toBe(false);
    t.http.release();
    await settle();
    t.http.reply('GET', '/products/detail/', { body: detail });
    // The first lookup has ended in failure by now, so this third one goes out, which shows that a
    // failure also frees the busy flag.
    t.page.clickDetail('8400000000003');
    expect(t.lookups().map((c) => c.req.url.split('/').at(-1))).toEqual(['8400000000001', '8400000000003']);
    expect(logged.lines()).toEqual(['product lookup failed 200 OK']);
  });

  // Slashes, question marks and hash signs in a scanned code are percent-encoded, so a/b becomes
  // a%2Fb and cannot add a segment or start a query. Dots are left alone by that encoding, which
  // is why a code of just two dots is a case of its own; its path in this table is not used for
  // the comparison.
  it.each([
    ['8410010261087', '/products/detail/8410010261087'],
    ['a/b', '/products/detail/a%2Fb'],
    ['../../user/me', '/products/detail/..%2F..%2Fuser%2Fme'],
    ['..', '/products/detail/..'],
    ['X?token=1#y', '/products/detail/X%3Ftoken%3D1%23y'],
  ])('a scanned code "%s" stays one path segment', async (code, path) => {
    const logged = captureConsole('log');
    const t = await open();
    t.devices.barcode.queueScan(code);
    t.page.clickBarcode();
    await settle();
    const sent = t.lookups().map((c) => c.req.url);
    // ".." alone would climb a level: the request helper refuses it without sending.
    if (code === '..') expect(sent).toEqual([]);
    else expect(sent).toEqual([t.services.config.API_URL + path]);
    // ".." is refused before it is sent; the other lookups wait for their answer.
    expect(logged.lines().filter((l) => l.includes('failed'))).toEqual(
      code === '..' ? ['product lookup failed 0 invalid path'] : [],
    );
  });

  it('the browser mode looks the fixed test code up; a cancelled scan or a scanner failure sends nothing', async () => {
    const logged = captureConsole('log');
    Global.typeApp = 'browser';
    const t = await open({}, 'core');
    // No scan is queued and nothing is awaited: the fixed code is looked up directly, within the
    // click.
    t.page.clickBarcode();
    expect(t.lookups().map((c) => c.req.url.split('/').at(-1))).toEqual(['8410010261087']);

    Global.typeApp = 'android';
    const p = await open();
    // The second argument marks the scan as cancelled. The failure queued further down takes the
    // other path, where the scanner itself reports an error.
    p.devices.barcode.queueScan('', true);
    p.page.clickBarcode();
    await settle();
    p.devices.barcode.queueFailure();
    p.page.clickBarcode();
    await settle();
    expect(p.lookups()).toEqual([]);
    expect(p.page.loading).toBe(false);
    expect(logged.lines()).toContain('ERROR BARCODE PlatformError: scan failed');
  });

  it('a code the back end does not know, or a failed request, shows "No hay resultado con el código."', async () => {
    const logged = captureConsole('log');
    // With a search code the page sends its lookup while it is being built, so the 404 has to be
    // registered through the callback that runs before navigation.
    const t = await open({ searchCode: '0000000000000' }, 'android', (http) =>
      http.reply('GET', '/products/detail/', { status: 404, statusText: 'Not Found' }),
    );
    await settle();
    expect(toasts(t).at(-1)).toEqual({
      message: 'No hay resultado con el código.',
      duration: 4000,
      position: 'bottom',
      showCloseButton: true,
      closeButtonText: 'Ok',
      cssClass: 'toast-background-color-notfound toast-font-weight-bold',
    });
    expect(t.services.nav.getViews().map((v) => v.name)).toEqual(['SearchBarcodePage']);
    expect(t.page.canAddOrRemoveProduct).toBe(true);
    expect(t.page.loading).toBe(false);
    // The roots arrived although the lookup failed beside them, so the user is left with a usable
    // category tree.
    expect(t.page.category.map((c) => c.nombre)).toEqual(['Alimentación', 'Bebidas']);
    expect(logged.lines()).toContain('product lookup failed 404 Not Found');
  });

  it('refuses a guest in the not-found style and sends nothing; a product without a code sends nothing', async () => {
    Global.login = false;
    const t = await open();
    t.page.clickDetail('8400000000001');
    expect(t.lookups()).toEqual([]);
    expect(toasts(t)).toEqual([
      expect.objectContaining({
        message: 'Debe estar registrado para acceder a esta funcionalidad',
        duration: 4000,
        cssClass: 'toast-background-color-notfound toast-font-weight-bold',
      }),
    ]);
    // The page is opened again after signing in, so the missing code is the only reason left for
    // sending nothing.
    signIn();
    const s = await open();
    s.page.clickDetail(undefined);
    expect(s.lookups()).toEqual([]);
    expect(s.page.loading).toBe(false);
  });

  it('leaving for its own detail page keeps list mode; leaving for anything else ends it', async () => {
    const t = await open();
    // List mode is switched on after the page was built. That is enough here, because what matters
    // is the id's value when the page is left.
    Global.productListId = 'L1';
    t.http.reply('GET', '/products/detail/', { body: detail });
    t.page.clickDetail('8410010261087');
    await settle();
    expect(Global.productListId).toBe('L1');
    await t.services.nav.pop();
    // Coming back from the detail page and then leaving for the home page is the second kind of
    // leaving, the one that clears the list id.
    await t.services.nav.setRoot('HomePage');
    expect(Global.productListId).toBe('');
  });
});

describe('category tree', () => {
  const node = (id: string, nombre = `Categoría ${id}`) => ({ id, nombre });
  const card = { codigo: '7', ean: '8400000000007', imagen: 'http://img.test/7.png', nombre: 'Leche 7' };
  // The slash before the id and the end anchor make the match exact; without the anchor, the
  // pattern for 01 would also answer requests for 0101.
  const path = (id: string) => new RegExp(`/products/category/${id}$`);
  const asked = (t: Awaited<ReturnType<typeof open>>) =>
    t.categories().map((c) => c.req.url.replace(/^.*\/products\/category\//, ''));

  /** Opens the first node of each level, one answer at a time, down to `levels`; returns the nodes opened. */
  async function openDown(t: Awaited<ReturnType<typeof open>>, levels: number): Promise<CategoryNode[]> {
    const opened: CategoryNode[] = [];
    // The next node is taken from the children that the previous answer filled in, so each level
    // must have settled before the following one can be opened.
    const first = () => (opened.length ? (opened.at(-1)!.children[0] as CategoryNode) : t.page.category[0]);
    // Each level has its own handler, which takes the tapped node last and its ancestors before
    // it, outermost first. The order in this array is the order of the levels.
    const taps = [
      (n: CategoryNode) => t.page.getCategoryChildren(n),
      (n: CategoryNode) => t.page.getCategoryCildren2(opened[0], n),
      (n: CategoryNode) => t.page.getCategoryCildren3(opened[0], opened[1], n),
      (n: CategoryNode) => t.page.getCategoryProducts(opened[0], opened[1], opened[2], n),
    ];
    for (let level = 0; level < levels; level++) {
      const n = first();
      taps[level](n);
      await settle();
      opened.push(n);
    }
    return opened;
  }

  // The replies are registered for repeated use, so a test can close a branch and have it fetched
  // again.
  async function openToLevel4() {
    const t = await open();
    t.http.reply('GET', path('01'), { body: [node('0101'), node('0102')] }, true);
    t.http.reply('GET', path('0101'), { body: [node('010101'), node('010102')] }, true);
    t.http.reply('GET', path('010101'), { body: [node('01010101')] }, true);
    t.http.reply('GET', path('01010101'), { body: [card] }, true);
    const [root, l2, l3, l4] = await openDown(t, 4);
    return { ...t, root, l2, l3, l4 };
  }

  it('opens level by level down to the products of a level-4 node', async () => {
    const t = await openToLevel4();
    expect(asked(t)).toEqual(['0', '01', '0101', '010101', '01010101']);
    expect(t.l4.children).toEqual([card]);
    // The level-3 answer held a further node and no product, so the node is not marked as last and
    // its child can still be opened.
    expect(t.l3.last).toBe(false);
    expect(t.page.loading).toBe(false);
  });

  it('caches the roots and their children: a second page and a second open of a root send nothing, deeper levels are fetched again', async () => {
    const t = await openToLevel4();
    // A tap on an open node closes it by emptying its children. The next tap fills them from the
    // cache at once, without a request, so nothing has to settle between the two.
    t.page.getCategoryChildren(t.root);
    expect(t.root.children).toEqual([]);
    t.page.getCategoryChildren(t.root);
    expect(asked(t)).toHaveLength(5);
    expect(t.root.children.map((c) => (c as CategoryNode).id)).toEqual(['0101', '0102']);
    // The cached children come back closed: what was open below them before is not restored.
    expect(t.l2.children).toEqual([]);
    t.page.getCategoryCildren2(t.root, t.l2);
    await settle();
    const l3 = t.l2.children[0] as CategoryNode;
    t.page.getCategoryCildren3(t.root, t.l2, l3);
    await settle();
    t.page.getCategoryProducts(t.root, t.l2, l3, l3.children[0] as CategoryNode);
    await settle();
    expect(asked(t).slice(5)).toEqual(['0101', '010101', '01010101']);
    // Closing a level-2 node and opening it again asks again too.
    t.page.getCategoryCildren2(t.root, t.l2);
    t.page.getCategoryCildren2(t.root, t.l2);
    // Two taps add one request, not two, because the first only closes the node.
    expect(asked(t).slice(8)).toEqual(['0101']);

    // The new page has new services and its own request record, but the roots and their children
    // are kept in Global, so both the opening and the tap are served without a request.
    const second = await open();
    expect(second.categories()).toEqual([]);
    expect(second.page.category.map((c) => c.nombre)).toEqual(['Alimentación', 'Bebidas']);
    second.page.getCategoryChildren(second.page.category[0]);
    expect(second.categories()).toEqual([]);
  });

  it('a second tap on a node whose answer has not come asks nothing more', async () => {
    const t = await open();
    t.http.reply('GET', path('01'), { body: [node('0101')], hold: true });
    t.page.getCategoryChildren(t.page.category[0]);
    // Until the answer comes the node has no children and looks closed, so this tap could easily
    // be taken for a new open. It must neither send again nor disturb the request that is running.
    t.page.getCategoryChildren(t.page.category[0]);
    expect(asked(t)).toEqual(['0', '01']);
    t.http.release();
    await settle();
    expect([t.page.category[0].children.length, t.page.loading]).toEqual([1, false]);
  });

  it('opening a node closes its siblings and their branches', async () => {
    const t = await openToLevel4();
    t.http.reply('GET', path('02'), { body: [node('0201')] });
    t.page.getCategoryChildren(t.page.category[1]);
    await settle();
    expect(t.root.children).toEqual([]);
    expect(t.page.category[1].children).toHaveLength(1);
    t.http.reply('GET', path('0102'), { body: [node('010201')] });
    // The root's children come from the cache within this call, which is why the next line can
    // already read the second of them.
    t.page.getCategoryChildren(t.root);
    t.page.getCategoryCildren2(t.root, t.root.children[1] as CategoryNode);
    await settle();
    // The first level-2 node stays closed and the second holds the one child just fetched.
    expect((t.root.children as CategoryNode[]).map((c) => c.children.length)).toEqual([0, 1]);
  });

  it('a level-3 answer with one product makes the node "last", all its children cards', async () => {
    const t = await open();
    t.http.reply('GET', path('01'), { body: [node('0101')] });
    t.http.reply('GET', path('0101'), { body: [node('010101')] });
    // One product among the nodes is enough to mark the parent as last, even though the answer
    // also holds a node.
    t.http.reply('GET', path('010101'), { body: [node('01010101'), card] });
    const [, , l3] = await openDown(t, 3);
    expect(l3.last).toBe(true);
    // The node gets an empty children array added, while the product keeps exactly the fields it
    // came with.
    expect(l3.children).toEqual([{ id: '01010101', nombre: 'Categoría 01010101', children: [] }, card]);
  });

  it.each([
    ['a root', 1, false],
    ['a level-2 node', 2, false],
    ['a level-3 node', 3, true],
    ['a level-4 node', 4, true],
  ])(
    'an empty answer for %s leaves it closed, with "No hay resultados" only below level 2',
    async (_name, level, says) => {
      const t = await open();
      // Only the level under test answers with an empty array. The levels above it return one node
      // each, so that the path down to it can be opened.
      t.http.reply('GET', path('01'), { body: level === 1 ? [] : [node('0101')] });
      t.http.reply('GET', path('0101'), { body: level === 2 ? [] : [node('010101')] });
      t.http.reply('GET', path('010101'), { body: level === 3 ? [] : [node('01010101')] });
      t.http.reply('GET', path('01010101'), { body: [] });
      await openDown(t, level);
      expect(toasts(t)).toEqual(
        says
          ? [
              {
                message: 'No hay resultados',
                duration: 3000,
                position: 'bottom',
                showCloseButton: true,
                closeButtonText: 'Ok',
                cssClass: 'toast-background-color-warning toast-font-weight-bold',
              },
            ]
          : [],
      );
    },
  );

  it('a failed request leaves the tree as it was, and the next page asks for the roots again', async () => {
    const logged = captureConsole('log');
    // The page is built by hand here, because the shared helper answers the roots request with
    // success.
    const t = testServices();
    t.devices.http.reply('GET', '/lists/all/', { body: {} }, true);
    t.devices.http.reply('GET', /\/products\/category\/0$/, {
      status: 500,
      statusText: 'Internal Server Error',
    });
    await t.services.nav.setRoot('SearchBarcodePage');
    await settle();
    const page = t.services.nav.getActive()!.instance as SearchBarcodePage;
    expect(page.category).toEqual([]);
    expect(page.loading).toBe(false);
    // The cache must stay empty after a failure; a stored empty result could pass for an answer
    // and keep later pages from asking.
    expect(Global.category).toEqual([]);
    const again = await open();
    expect(again.categories().map((c) => c.req.url)).toEqual([
      again.services.config.API_URL + '/products/category/0',
    ]);
    // The 0 before the status is the id of the category asked for, the roots. There is one line
    // only, since the second page's request succeeded.
    expect(logged.lines()).toEqual(['category request failed 0 500 Internal Server Error']);
  });
});

describe('screen', () => {
  it('hides the name banner while shown and restores it when left; the title is the products title', async () => {
    const t = await open();
    expect(t.services.shell.banner.style).toMatchObject({ zIndex: '0', opacity: '0' });
    expect(t.page.listShow).toBe(false);
    expect(t.page.menuProductSearchOrList).toBe('Nuestros productos');
    expect(t.page.searchTxt).toBe('Busca productos');
    await t.services.nav.setRoot('HomePage');
    expect(t.services.shell.banner.style).toMatchObject({ zIndex: '500', opacity: '1' });
  });

  it('every page built keeps its own "back-product" handler until it is destroyed', async () => {
    const t = await open();
    // The second page lies on top of the first, which stays alive below it. Its text has two
    // letters, too short to start a search.
    await t.services.nav.push('SearchBarcodePage', { searchTxt: 'xy' });
    const [first, second] = t.services.nav.getViews().map((v) => v.instance as SearchBarcodePage);
    // The text is set by hand so that the clearing can be seen on the covered page too.
    first.actualSearchText = 'leche';
    t.services.topics.publish('back-product');
    expect([first.actualSearchText, second.actualSearchText]).toEqual(['', '']);
  });
});

describe('first requests', () => {
  // The registry sends these while the page's code loads, and the page built then takes them: they
  // must be exactly the GETs the page sends when it is built, in every state it can be built in.
  it.each([
    { state: 'signed in', login: true, listMode: false, cached: false },
    { state: 'a guest', login: false, listMode: false, cached: false },
    { state: 'signed in, with the roots cached', login: true, listMode: false, cached: true },
    { state: 'a guest, with the roots cached', login: false, listMode: false, cached: true },
    { state: 'signed in, in list mode', login: true, listMode: true, cached: false },
  ])('are the GETs the page sends when it is built: $state', async ({ login, listMode, cached }) => {
    if (!login) {
      Global.login = false;
      Global.user = defaultUserProfile();
    }
    if (listMode) Global.productListId = 'L1';
    if (cached) Global.category.push({ id: '01', nombre: 'Alimentación', children: [] });
    // The paths are worked out before the page is opened, because opening it fills the category
    // cache and so changes what would be asked for.
    const ahead = searchBarcodeFirstRequests();
    const t = await open();
    const gets = t.calls.filter((c) => c.req.method === 'GET').map((c) => new URL(c.req.url).pathname);
    // The comparison covers order as well as content. The helper returns paths without the /api
    // prefix that the sent URLs carry, so it is added here.
    expect(ahead.map((path) => `/api${path}`)).toEqual(gets);
  });
});
