/*
 * Checks how the product detail page keeps a record, the user's lists in Global and the server in
 * step. The tests fill Global first, because the page looks for the product in the lists while it
 * is being built, then open it over the search page and tap its controls by calling its methods.
 * Server answers are set by hand, and the checks compare the requests sent, the lists and the
 * toasts. With Global.productListId set the page works on that list; with it empty each add asks
 * for one, and the id must be empty again afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { captureConsole } from '../../global/console.testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { STORAGE_KEYS } from '../../global/storage-keys';
import type { ModalOverlay, ToastOverlay } from '../../platform/screen/overlays';
import type { ShoppingList } from '../../records/list';
import type { ListItem, ProductDetail } from '../../records/product';
import type { SearchBarcodePage } from '../search_barcode/search_barcode';
import { NOT_ACCEPTED } from '../testing';
import { sampleDetail } from './product_info.fixture';
import { ProductInfoPage } from './product_info';

/**
 * The toast classes tell the outcomes apart in the checks: SUCCESS for a finished add or removal,
 * WARNING for a refused or failed one.
 */
const SUCCESS = 'toast-background-color-success toast-font-weight-bold';
const WARNING = 'toast-background-color-warning toast-font-weight-bold';

/**
 * Has neither ProductCode nor codigo by default, so an entry matches a product only when the test
 * gives it a code.
 */
const item = (fields: Partial<ListItem>): ListItem => ({
  _id: 'i1',
  bought: false,
  qty: 1,
  user: 'u1',
  name: 'Leche',
  ...fields,
});
/**
 * The id doubles as the name, and two lists may be given the same id, which the test of the last
 * match relies on.
 */
const list = (_id: string, products: ListItem[]): ShoppingList => ({
  _id,
  name: _id,
  user_id: 'u1',
  products,
});

// The id 'u1' comes back as user=u1 in the expected request bodies. Tests that need a guest set
// Global.login again before opening the page.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
  Global.login = true;
});

/** The detail page pushed over the search page, as the lookup opens it. */
async function open(record: ProductDetail = sampleDetail()) {
  const t = testServices('android');
  t.devices.http.reply('GET', /\/products\/category\/0$/, { body: [] }, true);
  // The lists the search page reloads stay as they are.
  t.devices.http.reply('GET', '/lists/all/', { body: {} }, true);
  // The search page has to be the root first, since its instance is marked before the detail page
  // covers it. Without the mark list mode would be lost and the list tests would run against the
  // wrong state.
  await t.services.nav.setRoot('SearchBarcodePage');
  // As the search page's own lookup opens it, which keeps list mode.
  (t.services.nav.getActive()!.instance as SearchBarcodePage).inInfoProduct = true;
  await t.services.nav.push('ProductInfoPage', { productDetails: record }, { animate: false });
  await settle();
  const page = t.services.nav.getActive()!.instance as ProductInfoPage;
  // Reads the whole overlay history, so an empty result means no toast was shown, not just that
  // none is open now.
  const toasts = () =>
    (t.kit.overlays.history as ToastOverlay[])
      .filter((o) => o.kind === 'toast')
      .map((o) => [o.options.message, o.options.duration, o.options.cssClass]);
  // Holds open modals only: once a choice has been closed, the next tap brings the count to 1
  // again, not 2.
  const modals = () => t.kit.overlays.list('modal') as ModalOverlay[];
  /** Closes the open modal as the user would, with its flag and value. */
  const close = async (flag: boolean, value?: unknown) => {
    // Takes the modal opened last, and waits so that the request it leads to and its answer have
    // run before the checks.
    modals().at(-1)!.view.dismiss(flag, value);
    await settle();
  };
  // Keeps just the requests that change a list's products. The page lookups and the reload of the
  // lists would otherwise upset the counts.
  const sent = () =>
    t.devices.http.sent
      .filter((r) => r.url.includes('/lists/product'))
      .map((r) => [r.method, r.url.replace(t.services.config.API_URL, ''), r.body]);
  return { ...t, page, record, toasts, modals, close, sent };
}

/**
 * The form body is compared as one string, so the order of the fields and the encoding of spaces
 * as + count too. The new entry goes out with an empty _id, because the server's answer supplies
 * it.
 */
const ADD_BODY = (qty: number, image = '') =>
  `_id=&ProductCode=123&EAN=8410010261087&image=${image}&bought=false&qty=${qty}&user=u1&name=Leche+entera+Lorveda+1+L`;

describe('building the page', () => {
  it('writes null for the record parts that are absent and leaves the others', async () => {
    // The page writes into the record it was given. toEqual ignores undefined keys, but the two
    // nulls expected here must really be present. The Energy object stays as it is even though its
    // value is 0.
    const t = await open({ nombre: 'Sal', Energy: { Kcal: 0 } });
    expect(t.record).toEqual({ nombre: 'Sal', Nutrilabel: null, Macronutrients: null, Energy: { Kcal: 0 } });
  });

  // Each row gives the record, the user's own lists, the lists shared with the user, whether the
  // product counts as on the list, and the quantity written to the record. Codes are compared
  // across number and string, and either ProductCode or codigo may match. With two matches of
  // quantity 2 and 7 the record ends up with 7.
  it.each([
    [
      'the number 123 matches an entry whose ProductCode is "123", taking its quantity',
      { ProductCode: 123 },
      [list('L1', [item({ ProductCode: '123', qty: 4 })])],
      [],
      true,
      4,
    ],
    [
      'an entry known only by its codigo counts',
      { ProductCode: null, codigo: '123' },
      [list('L1', [item({ codigo: '123', qty: 2 })])],
      [],
      true,
      2,
    ],
    [
      'the last match wins',
      { ProductCode: '123' },
      [list('L1', [item({ ProductCode: '123', qty: 2 })]), list('L1', [item({ codigo: 123, qty: 7 })])],
      [],
      true,
      7,
    ],
    [
      'a list shared with the user is looked through when no own list holds it',
      { ProductCode: '123' },
      [list('L1', [])],
      [list('L1', [item({ ProductCode: '123', qty: 3 })])],
      true,
      3,
    ],
    [
      'another list holding the product does not count',
      { ProductCode: '123' },
      [list('L2', [item({ ProductCode: '123' })])],
      [],
      false,
      undefined,
    ],
    [
      'a record without a code matches no entry, not even a free-text one',
      { nombre: 'Pan' },
      [list('L1', [item({ name: 'pan del día' })])],
      [],
      false,
      undefined,
    ],
  ])('in list mode, %s', async (_rule, record, own, shared, onList, qty) => {
    // The lists and the list id must be in place before open(), since the page searches them as it
    // is built.
    Global.userLists.push(...own);
    Global.userListCollaborator.push(...shared);
    Global.productListId = 'L1';
    const t = await open(record as ProductDetail);
    expect([t.page.actualList, t.page.existInList, t.record.qty]).toEqual([true, onList, qty]);
  });

  it('outside list mode the product is not on a list, whatever lists hold it', async () => {
    // The list does hold the product with quantity 4, but productListId is empty, so neither the
    // flag nor the quantity is taken from it.
    Global.userLists.push(list('L1', [item({ ProductCode: '123', qty: 4 })]));
    const t = await open();
    expect([t.page.actualList, t.page.existInList, t.record.qty]).toEqual([false, false, undefined]);
  });
});

describe('adding in list mode', () => {
  // Setting productListId is what puts the page in list mode. The list starts empty, so the
  // product can be added.
  beforeEach(() => {
    Global.userLists.push(list('L1', []));
    Global.productListId = 'L1';
  });

  it('sends the new entry, appends it with its id, and shows the remove control', async () => {
    const t = await open();
    t.devices.http.reply('PUT', '/lists/product/L1', { body: { _id: 'new1' } });
    t.page.addProductToList();
    await settle();
    expect(t.sent()).toEqual([['PUT', '/lists/product/L1', ADD_BODY(1)]]);
    // The entry joins the local list with the id from the answer, and its ProductCode is the
    // string '123' although the record holds the number 123.
    expect(Global.userLists[0].products).toMatchObject([{ _id: 'new1', ProductCode: '123', qty: 1 }]);
    expect([t.page.existInList, Global.productListId, t.toasts()]).toEqual([
      true,
      'L1',
      [['Añadido correctamente', 3000, SUCCESS]],
    ]);
  });

  it('adds to a list shared with the user in the shared lists', async () => {
    // Empties the list set up before each test, so L1 exists only among the shared lists and the
    // add has to find it there.
    Global.userLists.length = 0;
    Global.userListCollaborator.push(list('L1', []));
    const t = await open();
    t.devices.http.reply('PUT', '/lists/product/L1', { body: { _id: 'new1' } });
    t.page.addProductToList();
    await settle();
    expect(Global.userListCollaborator[0].products.map((i) => i?._id)).toEqual(['new1']);
  });

  // Each row gives an answer and the end of the log line it leads to. The second answer has status
  // 200 but no _id, so a good status alone is not enough: without an id no entry may be added.
  it.each([
    ['a failed request', { status: 500, body: null }, '500 Error'],
    ['an answer without the new id', { body: {} }, '200 OK'],
  ])('%s is logged only: no toast, the add control stays, no list changes', async (_case, answer, why) => {
    const logged = captureConsole('log');
    const t = await open();
    t.devices.http.reply('PUT', '/lists/product/L1', answer);
    t.page.addProductToList();
    await settle();
    expect([t.page.existInList, Global.userLists[0].products, t.toasts()]).toEqual([false, [], []]);
    expect(logged.lines()).toEqual([`adding the product to the list failed ${why}`]);
  });

  it('a product already on the list is not sent again', async () => {
    Global.userLists[0].products.push(item({ codigo: '123' }));
    const t = await open();
    // The page found the entry while it was built and set this flag. Clearing it by hand makes the
    // add go ahead, so that it has to find the duplicate in the list itself.
    t.page.existInList = false;
    t.page.addProductToList();
    await settle();
    expect([t.sent(), t.toasts(), Global.productListId]).toEqual([
      [],
      [['La lista ya tiene el producto', 3000, WARNING]],
      'L1',
    ]);
  });

  it('a second tap while the add runs is ignored', async () => {
    const t = await open();
    // hold keeps the answer back until release(), so the second tap surely falls while the first
    // add is still running.
    t.devices.http.reply('PUT', '/lists/product/L1', { body: { _id: 'new1' }, hold: true });
    t.page.addProductToList();
    t.page.addProductToList();
    t.devices.http.release();
    await settle();
    expect([t.sent().length, Global.userLists[0].products.length]).toEqual([1, 1]);
  });
});

describe('adding outside list mode', () => {
  // productListId stays empty here, so each add has to ask which list to use.
  beforeEach(() => {
    Global.userLists.push(list('L1', []), list('L2', []));
  });

  it('asks for a list, adds to it, then forgets it; adding again asks again, and the same list refuses', async () => {
    const t = await open();
    t.devices.http.reply('PUT', '/lists/product/L2', { body: { _id: 'new1' } });
    t.page.addProductToList();
    expect(t.modals().map((m) => [m.name, m.params.data])).toEqual([['ModalSelectListPage', {}]]);
    await t.close(true, 'L2');
    expect(t.sent()).toEqual([['PUT', '/lists/product/L2', ADD_BODY(1)]]);
    // After the add the chosen id is gone and existInList stays false, so the control still offers
    // to add. The product can then go on another list, and the next tap asks again.
    expect([Global.productListId, t.page.existInList, Global.userLists[1].products.length]).toEqual([
      '',
      false,
      1,
    ]);

    t.page.addProductToList();
    expect(t.modals()).toHaveLength(1);
    await t.close(true, 'L2');
    // The count stays at 1: the second add finds the entry in the local copy of L2 and warns
    // without sending anything.
    expect(t.sent()).toHaveLength(1);
    expect(Global.productListId).toBe('');
    expect(t.toasts()).toEqual([
      ['Añadido correctamente', 3000, SUCCESS],
      ['La lista ya tiene el producto', 3000, WARNING],
    ]);
  });

  it('a failed add forgets the chosen list too', async () => {
    const logged = captureConsole('log');
    const t = await open();
    t.devices.http.reply('PUT', '/lists/product/L1', { status: 500 });
    t.page.addProductToList();
    await t.close(true, 'L1');
    // The id must be cleared after a failure as well. If it stayed, the page would be left in list
    // mode and the next add would go to L1 without asking.
    expect([t.sent().length, Global.productListId, t.toasts()]).toEqual([1, '', []]);
    expect(logged.lines()).toEqual(['adding the product to the list failed 500 Error']);
  });

  it('an add to a list chosen while another add runs is dropped and forgets that list', async () => {
    const t = await open();
    t.devices.http.reply('PUT', '/lists/product/L1', { body: { _id: 'new1' }, hold: true });
    t.page.addProductToList();
    // Both taps come before any list is chosen, so each opens its own choice. The first is
    // answered while its request is held, and the second then meets an add that is still running.
    t.page.addProductToList();
    const [first, second] = t.modals();
    first.view.dismiss(true, 'L1');
    await settle();
    second.view.dismiss(true, 'L2');
    await settle();
    expect([t.sent().map((r) => r[1]), Global.productListId]).toEqual([['/lists/product/L1'], '']);
    t.devices.http.release();
    await settle();
    // Once the held answer arrives, L1 gains the entry and L2 stays empty. The id is empty both
    // before and after the answer, so neither add leaves its choice behind.
    expect([Global.userLists.map((l) => l.products.length), Global.productListId]).toEqual([[1, 0], '']);
  });

  it('cancelling the choice sends nothing', async () => {
    const t = await open();
    t.page.addProductToList();
    await t.close(false);
    expect([t.sent(), Global.productListId]).toEqual([[], '']);
  });
});

describe('modal close flags', () => {
  // Each row gives the state to prepare, the tap that opens the modal, and the value the modal
  // closes with.
  it.each([
    [
      'list choice',
      () => Global.userLists.push(list('L1', [])),
      (p: ProductInfoPage) => p.addProductToList(),
      'L1',
    ],
    [
      'removal',
      () => {
        // The removal needs the product on the current list, or there would be nothing to take
        // off.
        Global.userLists.push(list('L1', [item({ ProductCode: '123' })]));
        Global.productListId = 'L1';
      },
      (p: ProductInfoPage) => p.removeProductFromListConfirm(),
      undefined,
    ],
  ])('the %s acts on a close with true only', async (_modal, given, tap, value) => {
    given();
    const t = await open();
    t.devices.http.reply('PUT', '/lists/product/', { body: { _id: 'new1' } });
    t.devices.http.reply('DELETE', '/lists/product/', { body: {} });
    // Each flag gets its own tap and its own modal, on the same page. The cast lets values through
    // that are not booleans, and the message names the flag that caused a failure.
    for (const flag of NOT_ACCEPTED) {
      tap(t.page);
      await t.close(flag as boolean, value);
      expect(t.sent(), `closed with ${JSON.stringify(flag)}`).toEqual([]);
    }
    // The same tap closed with true must send one request. This shows that the empty results above
    // came from the flag and not from a page that had stopped responding.
    tap(t.page);
    await t.close(true, value);
    expect(t.sent()).toHaveLength(1);
  });
});

describe('removing', () => {
  // The second entry has another code and must survive, which shows that a removal takes off
  // matching entries only.
  beforeEach(() => {
    Global.userLists.push(
      list('L1', [item({ ProductCode: '123', qty: 4 }), item({ _id: 'i2', ProductCode: '9' })]),
    );
    Global.productListId = 'L1';
  });

  it('asks first, sends the codigo, takes the entries off, and a later add sends the quantity it had', async () => {
    const t = await open();
    expect(t.page.existInList).toBe(true);
    t.devices.http.reply('DELETE', '/lists/product/byId/L1', { body: {} });
    t.page.removeProductFromListConfirm();
    expect(t.modals().map((m) => [m.name, m.params.get('product')])).toEqual([
      ['ModalDeleteProduct', t.record],
    ]);
    await t.close(true);
    expect(t.sent()).toEqual([['DELETE', '/lists/product/byId/L1', 'product=123&user=u1']]);
    expect(Global.userLists[0].products.map((i) => i?._id)).toEqual(['i2']);
    expect([t.page.existInList, t.toasts()]).toEqual([false, [['Eliminado correctamente', 5000, SUCCESS]]]);

    // Opening the page copied the entry's quantity of 4 to the record, and the removal leaves it
    // there. The later add therefore sends 4 instead of the usual 1, as the second request after
    // the DELETE.
    t.devices.http.reply('PUT', '/lists/product/L1', { body: { _id: 'new1' } });
    t.page.addProductToList();
    await settle();
    expect(t.sent()[1]).toEqual(['PUT', '/lists/product/L1', ADD_BODY(4)]);
  });

  it('the removal sends codigo before ProductCode', async () => {
    // The two codes differ here, so the body shows which was used; in the sample record both are
    // 123. The product is still found on the list, by its codigo.
    const t = await open({ ...sampleDetail(), ProductCode: 555, codigo: '123' });
    t.devices.http.reply('DELETE', '/lists/product/byId/L1', { body: {} });
    t.page.removeProductFromListConfirm();
    await t.close(true);
    expect(t.sent()[0][2]).toBe('product=123&user=u1');
  });

  it('a failed removal shows its error for 10000 ms and changes nothing', async () => {
    const t = await open();
    t.devices.http.reply('DELETE', '/lists/product/byId/L1', { status: 500 });
    t.page.removeProductFromListConfirm();
    await t.close(true);
    // Both entries stay and the flag stays true, so the remove control remains and the user can
    // try again.
    expect([Global.userLists[0].products.length, t.page.existInList, t.toasts()]).toEqual([
      2,
      true,
      [['Se ha producido un error al quitar de la lista', 10000, WARNING]],
    ]);
  });

  // Each row gives the record, the flag the confirmation closes with, and the expected log lines.
  // The second row is confirmed with true, so it is the missing code that stops the request, and
  // that case is logged.
  it.each([
    ['the confirmation is cancelled', sampleDetail(), false, []],
    [
      'the record has no product code',
      { nombre: 'Pan' },
      true,
      ['the product has no code to take it off the list by'],
    ],
  ])('nothing is sent when %s', async (_case, record, confirm, logs) => {
    const t = await open(record);
    // The capture starts after the page is open, so the lines compared come from the removal
    // alone.
    const logged = captureConsole('log');
    t.page.removeProductFromListConfirm();
    await t.close(confirm);
    expect([t.sent(), Global.userLists[0].products.length, logged.lines()]).toEqual([[], 2, logs]);
  });

  it('a product on a shared list is taken off that list', async () => {
    Global.userLists.length = 0;
    Global.userListCollaborator.push(list('L1', [item({ ProductCode: '123' })]));
    const t = await open();
    t.devices.http.reply('DELETE', '/lists/product/byId/L1', { body: {} });
    t.page.removeProductFromListConfirm();
    await t.close(true);
    expect(Global.userListCollaborator[0].products).toEqual([]);
  });
});

describe('an add or a removal dropped by a failed token renewal', () => {
  /** The stored token has expired and its renewal fails, so the page's next request is dropped as aborted. */
  function renewalFails(t: Awaited<ReturnType<typeof open>>) {
    t.services.local.set(STORAGE_KEYS.token, 'old-token');
    t.services.local.set(STORAGE_KEYS.tokenExpiration, '1');
    t.services.renewal.install(() => Promise.resolve(false));
  }
  /** Signed in again: the token is valid and requests go at once. */
  const renewed = (t: Awaited<ReturnType<typeof open>>) => t.services.renewal.install(() => null);

  // One complete user action, from the tap to the end of its effects. The table passes it as a
  // value so that the same action can be run before and after the renewal.
  type Tap = (t: Awaited<ReturnType<typeof open>>) => Promise<void>;
  const add: Tap = async (t) => {
    t.page.addProductToList();
    await settle();
  };
  const remove: Tap = async (t) => {
    t.page.removeProductFromListConfirm();
    await t.close(true);
  };
  // Needs productListId to be empty, since otherwise no modal opens for it to close.
  const addToChosen: Tap = async (t) => {
    t.page.addProductToList();
    await t.close(true, 'L1');
  };

  // Each row gives the current list id, the entries on L1, the action, and the id expected after
  // the dropped request. In list mode the id stays L1; an add to a chosen list goes back to the
  // empty id.
  it.each([
    ['an add in list mode', 'L1', [], add, 'L1'],
    ['a removal', 'L1', [item({ ProductCode: '123' })], remove, 'L1'],
    ['an add to a chosen list', '', [], addToChosen, ''],
  ])(
    '%s frees the list control: nothing changes or shows, and the next tap sends',
    async (_case, listId, entries, tap, after) => {
      Global.userLists.push(list('L1', entries as ListItem[]));
      Global.productListId = listId as string;
      const t = await open();
      // Set only once the page is open, so that the request dropped is the one made by the tap and
      // not one made while opening.
      renewalFails(t);
      await (tap as Tap)(t);
      // A dropped request is neither a success nor a failure to the user, hence no toast.
      // canAddOrRemoveProduct must be true again, or every later tap on this page would be
      // ignored.
      expect([t.sent(), t.page.canAddOrRemoveProduct, t.toasts(), Global.productListId]).toEqual([
        [],
        true,
        [],
        after,
      ]);
      expect(Global.userLists[0].products).toHaveLength((entries as ListItem[]).length);
      // The replies are set after this, for both methods, because the rows differ in which one
      // they send. The single request counted at the end belongs to the second run of the action,
      // since the first sent none.
      renewed(t);
      t.devices.http.reply('PUT', '/lists/product/L1', { body: { _id: 'new1' } });
      t.devices.http.reply('DELETE', '/lists/product/byId/L1', { body: {} });
      await (tap as Tap)(t);
      expect(t.sent()).toHaveLength(1);
    },
  );
});

describe('the header and the title bar', () => {
  it('the back arrow goes back, and only then tells the search page it may search the same text again', async () => {
    const t = await open();
    const seen: string[] = [];
    // Records which page is active at the moment the topic fires. Seeing the search page there
    // proves that the detail page had already been left; the final stack alone would not show the
    // order.
    t.services.topics.subscribe('back-product', () => seen.push(t.services.nav.getActive()!.name));
    t.page.backPage();
    await settle();
    expect([t.services.nav.getViews().map((v) => v.name), seen]).toEqual([
      ['SearchBarcodePage'],
      ['SearchBarcodePage'],
    ]);
  });

  it.each([
    [
      'for a signed-in user, scans and opens the search on the code',
      true,
      [['SearchBarcodePage', '8410000000001']],
      1,
    ],
    ['for a guest, does nothing', false, [], 0],
  ])('the barcode button, %s', async (_rule, login, opened, scans) => {
    // Replaces the signed-in state set before each test, and does so before the page is opened.
    Global.login = login;
    const t = await open();
    t.devices.barcode.queueScan('8410000000001');
    // The search page opened on the code looks it up: its answer is not this test's concern.
    t.devices.http.reply('GET', /\/products\/detail\//, { hold: true }, true);
    t.page.clickBarcode();
    await settle();
    // Skips the search page and the detail page at the bottom of the stack, which leaves what the
    // scan opened.
    const above = t.services.nav.getViews().slice(2);
    // The number of scans is checked too: for a guest it must be 0, so the scanner is not even
    // started.
    expect([above.map((v) => [v.name, v.params.get('searchCode')]), t.devices.barcode.scans]).toEqual([
      opened,
      scans,
    ]);
  });

  it('hides the name banner once entered and restores it when left', async () => {
    const t = await open();
    const banner = t.services.shell.banner.style;
    expect([banner.zIndex, banner.opacity]).toEqual(['0', '0']);
    // Pushing another page leaves the detail page without closing it, and that is enough to bring
    // the banner back. The banner belongs to the shell, so it would otherwise stay hidden on the
    // pages above.
    await t.services.nav.push('ContactStorePage');
    expect([banner.zIndex, banner.opacity]).toEqual(['500', '1']);
  });
});
