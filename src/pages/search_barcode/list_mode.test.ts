/*
 * Drives the barcode search page as it works on one shopping list, from opening it to adding,
 * removing, ticking, marking favourites and changing quantities. A test opens the page through
 * navigation, queues HTTP answers, calls the page's own methods as taps would, then checks the
 * requests sent, the toasts, the open modal and the lists. The page and the tests share the state
 * in Global, where productListId names the current list and userLists holds the entries that the
 * page changes in place. An answer has to be queued before the action that asks for it, and
 * results that depend on it are read after settle, or after microtasks when timers are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { captureConsole } from '../../global/console.testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { HttpRequest } from '../../platform/http';
import type { ModalOverlay, ToastOverlay } from '../../platform/screen/overlays';
import type { ShoppingList } from '../../records/list';
import type { FavoriteProduct, ListItem } from '../../records/product';
import type { ModalSelectListPage } from '../modal_select_list_page/modal_select_list_page';
import type { ProductInfoPage } from '../product_info/product_info';
import { NOT_ACCEPTED } from '../testing';
import { SearchBarcodePage } from './search_barcode';

// Entries as the back end sends them: one with the back end's `codigo`, one without, one free text.
const leche = (): ListItem => ({
  _id: 'i1',
  ProductCode: '1001',
  codigo: '1001',
  EAN: '8400000000001',
  image: 'http://img.test/1.png',
  bought: false,
  qty: 2,
  user: 'u1',
  name: 'Leche entera',
});
/**
 * Entries are built by functions because the page and the tests change them in place; a shared
 * constant would carry a new quantity or mark into the next test.
 */
const pan = (): ListItem => ({
  _id: 'i2',
  ProductCode: '1002',
  EAN: '8400000000002',
  image: 'http://img.test/2.png',
  bought: true,
  qty: 1,
  user: 'u1',
  name: 'Pan de molde',
});
/**
 * With no ProductCode, EAN or codigo, this entry can be matched by its _id alone, and its row
 * disappears on removal instead of staying as an offer to add.
 */
const pilas = (): ListItem => ({ _id: 'i3', name: 'Pilas', bought: false, qty: 1, user: 'u1' });

/**
 * The overrides are spread last so that they win over the defaults. The empty products array is
 * new on each call, so two lists made here do not share entries.
 */
const list = (over: Partial<ShoppingList>): ShoppingList => ({
  _id: 'L1',
  name: 'Compra semanal',
  user_id: 'u1',
  products: [],
  collaborators: [],
  ...over,
});

/** The `/lists/all/` answer: two own lists and one shared with the user. */
function answer() {
  // L1 holds three entries, L2 is empty, and S1 belongs to another user but holds the same
  // product, 1001, as L1. Tests alter the returned object before it is served, which works because
  // each call builds a new one.
  return {
    lists: [list({ products: [leche(), pan(), pilas()] }), list({ _id: 'L2', name: 'Fiesta' })],
    listsCollaborators: [list({ _id: 'S1', name: 'Casa de Ana', user_id: 'u9', products: [leche()] })],
  };
}

/**
 * A search hit with the back end's field names. Its code 1001 equals that of the first entry of
 * L1, so it stands for a product already on that list.
 */
const result = {
  codigo: '1001',
  ean: '8400000000001',
  imagen: 'http://img.test/1.png',
  nombre: 'Leche entera',
};
/**
 * Code 1005 is on none of the lists in answer(), so this hit can be added without meeting the
 * duplicate check.
 */
const other = {
  codigo: '1005',
  ean: '8400000000005',
  imagen: 'http://img.test/5.png',
  nombre: 'Leche sin lactosa',
};

// Global outlives a single test, so it is put back first and the user is filled in afterwards. The
// id u1 is the one expected in request bodies, and favoriteProducts starts as an empty array
// because one test needs the null case separately.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
  Global.user.codigoCliente = 'C-77';
  Global.user.favoriteProducts = [];
  Global.login = true;
});

// The stepper tests replace setTimeout and clearTimeout. Without this, a later test would run with
// a clock that moves only when told to.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Decodes a request body into an object of strings, so a quantity reads as '5' and not 5. A
 * missing body gives an empty object, and of a repeated field the last value stays. Tests that
 * care about field order read the entries directly instead.
 */
const form = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''));
const path = (r: HttpRequest) => r.url.replace(/^[a-z]+:\/\/[^/]+\/api/, '');

/** Opens the page as the lists screen does: the list's id in `Global`, then pushed with `listId`. */
async function openList(listId = 'L1', lists: object = answer()) {
  const t = testServices();
  const http = t.devices.http;
  // The lists screen reloads the lists too.
  http.reply('GET', '/lists/all/', { body: lists }, true);
  await t.services.nav.setRoot('ShoppingListsPage');
  // Assigned between the two navigations, so that the id is already in Global when the search page
  // opens.
  Global.productListId = listId;
  await t.services.nav.push('SearchBarcodePage', { listId }, { animate: false });
  const page = t.services.nav.getActive()!.instance as SearchBarcodePage;
  // Lets the lists load finish, so a test that uses this opener starts with the rows laid out and
  // the spinner off.
  await settle();
  return harness(t, page);
}

/** Opens the page from the tab: outside list mode. */
async function openTab(lists: object = answer()) {
  // Global.productListId is left as the reset made it, and no listId is passed, which is what
  // keeps the page out of list mode. The category request also gets an empty answer here, while
  // openList needs none.
  const t = testServices();
  t.devices.http.reply('GET', /\/products\/category\/0$/, { body: [] }, true);
  t.devices.http.reply('GET', '/lists/all/', { body: lists });
  await t.services.nav.setRoot('SearchBarcodePage');
  const page = t.services.nav.getActive()!.instance as SearchBarcodePage;
  await settle();
  return harness(t, page);
}

type Harness = ReturnType<typeof harness>;

/**
 * Bundles the services with readers for what a tap leaves behind. The readers are functions, so
 * they look at the current state on each call; a value stored before settle would be out of date.
 */
function harness(t: ReturnType<typeof testServices>, page: SearchBarcodePage) {
  const http = t.devices.http;
  // The requests of list entries and favourites, not the lists load or searches.
  const writes = () => http.sent.filter((r) => /\/lists\/product\/|\/favoriteProduct\//.test(r.url));
  // Taken from the overlay history rather than from the overlays now open, so a test sees the
  // toasts shown so far, in order.
  const toasts = () =>
    (t.kit.overlays.history as ToastOverlay[]).filter((o) => o.kind === 'toast').map((o) => o.options);
  // The last modal in the list of open ones, or undefined when none is open, which tests use to
  // prove that a modal has closed or did not open.
  const modal = () => t.kit.overlays.list('modal').at(-1) as ModalOverlay | undefined;
  const rows = () => page.products.map((r) => r.name);
  return { ...t, http, page, writes, toasts, modal, rows };
}

/**
 * Toast options are compared whole, so a changed position or button text fails too. The default of
 * 5000 ms fits the success messages; warnings pass their duration because both 3000 and 5000
 * occur.
 */
const success = (message: string, duration = 5000) => ({
  message,
  duration,
  position: 'bottom',
  showCloseButton: true,
  closeButtonText: 'Ok',
  cssClass: 'toast-background-color-success toast-font-weight-bold',
});
const warning = (message: string, duration: number) => ({
  ...success(message, duration),
  cssClass: 'toast-background-color-warning toast-font-weight-bold',
});

describe('entering list mode', () => {
  it('shows the list as rows, the entries themselves, with its name as the title', async () => {
    const t = await openList();
    expect(t.page.listShow).toBe(true);
    expect(t.page.productListId).toBe('L1');
    expect(t.page.userLists).toBe(Global.userLists[0]);
    expect(t.rows()).toEqual(['Leche entera', 'Pan de molde', 'Pilas']);
    // Identity matters here, not just equal content: a change to a row is at once a change to the
    // list entry. Rows from a search are separate objects and need their result copied over.
    expect(t.page.products[0]).toBe(Global.userLists[0].products[0]);
    expect(t.page.loading).toBe(false);
    expect(t.page.category).toEqual([]);
  });

  it('waits with the spinner on and no rows until the lists have answered', async () => {
    const logged = captureConsole('log');
    const t = testServices();
    // A held answer is not delivered until release is called, which makes the state in between
    // visible: spinner on, no rows, and a userLists object that has no name yet.
    t.devices.http.reply('GET', '/lists/all/', { body: answer(), hold: true });
    Global.productListId = 'L1';
    await t.services.nav.setRoot('SearchBarcodePage', { listId: 'L1' });
    const page = t.services.nav.getActive()!.instance as SearchBarcodePage;
    expect([page.loading, page.products, page.userLists.name]).toEqual([true, [], undefined]);
    t.devices.http.release();
    await settle();
    expect([page.loading, page.products.length, page.userLists.name]).toEqual([false, 3, 'Compra semanal']);
    // A failed load leaves the lists alone, and the spinner stops.
    const f = testServices();
    f.devices.http.reply('GET', '/lists/all/', { status: 500, statusText: 'Internal Server Error' });
    await f.services.nav.setRoot('SearchBarcodePage', { listId: 'L1' });
    await settle();
    const failed = f.services.nav.getActive()!.instance as SearchBarcodePage;
    expect([failed.loading, failed.products]).toEqual([false, []]);
    expect(logged.failures()).toEqual(['lists load failed 500 Internal Server Error']);
  });

  it('finds a shared list too, and an own list wins over a shared one with the same id', async () => {
    const shared = await openList('S1');
    expect(shared.page.userLists).toBe(Global.userListCollaborator[0]);
    const both = answer();
    // Renaming the shared list gives the same id to an own and a shared list, so the lookup has
    // two candidates and must take the own one.
    both.listsCollaborators[0]._id = 'L1';
    const own = await openList('L1', both);
    expect(own.page.userLists).toBe(Global.userLists[0]);
  });

  it('writes the answer into the lists of Global in place, cut to its length, and a missing field leaves its list', async () => {
    // The array references are taken before the load, because other code may keep holding them;
    // the load has to refill these same arrays and not assign new ones.
    const userLists = Global.userLists;
    const shared = Global.userListCollaborator;
    userLists.push(list({ _id: 'A' }), list({ _id: 'B' }), list({ _id: 'C' }));
    shared.push(list({ _id: 'X' }));
    // Three own lists are present and the answer has one: L1 takes the first place, and B and C
    // are cut off. The answer has no listsCollaborators field, so X stays. The second answer sends
    // both fields empty, and that does clear both arrays.
    const t = await openList('L1', { lists: [list({})] });
    expect(Global.userLists).toBe(userLists);
    expect(userLists.map((l) => l._id)).toEqual(['L1']);
    expect(shared.map((l) => l._id)).toEqual(['X']);
    t.http.reply('GET', '/lists/all/', { body: { lists: [], listsCollaborators: [] } });
    t.page.getUserListsInfo();
    await settle();
    expect([userLists.length, shared.length]).toEqual([0, 0]);
  });
});

describe('adding', () => {
  it('outside list mode, opens the list choice and adds to the chosen own list', async () => {
    const t = await openTab();
    t.http.reply('POST', '/products/search/', { body: [other] });
    t.page.search('leche');
    await settle();
    // The tap alone sends nothing. The request goes out after a list is picked with updateListId
    // and confirmed with addProdutctList, in that order.
    t.page.addProductToList(t.page.products[0]);
    expect(t.writes()).toEqual([]);
    const choice = t.modal()!;
    expect(choice.name).toBe('ModalSelectListPage');
    const m = choice.instance as ModalSelectListPage;
    t.http.reply('PUT', /\/lists\/product\/L2$/, { body: { _id: 'new1' } });
    m.updateListId('L2');
    m.addProdutctList();
    // While the add runs, the chosen list sits in productListId, although the page is not in list
    // mode. It is emptied again once the add has ended, otherwise the page would go on as if a
    // list were open.
    expect(Global.productListId).toBe('L2');
    await settle();
    const sent = t.writes()[0];
    expect([sent.method, path(sent)]).toEqual(['PUT', '/lists/product/L2']);
    // Compares names, values and order. The _id is empty because the back end gives it: new1 from
    // the answer ends up in the stored entry. Code, EAN, image and name come from codigo, ean,
    // imagen and nombre of the hit.
    expect([...new URLSearchParams(sent.body).entries()]).toEqual([
      ['_id', ''],
      ['ProductCode', '1005'],
      ['EAN', '8400000000005'],
      ['image', 'http://img.test/5.png'],
      ['bought', 'false'],
      ['qty', '1'],
      ['user', 'u1'],
      ['name', 'Leche sin lactosa'],
    ]);
    expect(Global.userLists[1].products).toEqual([
      expect.objectContaining({ _id: 'new1', ProductCode: '1005', name: 'Leche sin lactosa' }),
    ]);
    expect(t.toasts()).toEqual([success('Añadido correctamente')]);
    expect(Global.productListId).toBe('');
    // Outside list mode the rows stay offers to add.
    expect(t.page.isInArray(t.page.products[0])).toBe(false);
  });

  it.each([
    ['by ProductCode', {}],
    ['by codigo beside an empty ProductCode', { ProductCode: '', codigo: 1001 }],
  ])(
    'already on the chosen own list %s: warns "La lista ya tiene el producto" and sends nothing',
    async (_case, entry) => {
      const lists = answer();
      // The second case empties ProductCode and sets codigo to the number 1001, while the hit
      // carries the string '1001'. The check therefore has to fall back to codigo and compare
      // without regard to type.
      Object.assign(lists.lists[0].products[0]!, entry);
      const t = await openTab(lists);
      t.http.reply('POST', '/products/search/', { body: [result] });
      t.page.search('leche');
      await settle();
      t.page.addProductToList(t.page.products[0]);
      const m = t.modal()!.instance as ModalSelectListPage;
      m.updateListId('L1');
      m.addProdutctList();
      expect(t.writes()).toEqual([]);
      expect(t.toasts()).toEqual([warning('La lista ya tiene el producto', 3000)]);
      // With no request there is no answer to do the tidying, so the refusal itself has to forget
      // the chosen list and free the flag.
      expect(Global.productListId).toBe('');
      expect(t.page.canAddOrRemoveProduct).toBe(true);
    },
  );

  it('to a shared list: sent without looking, and no local list changes', async () => {
    const t = await openTab();
    t.http.reply('POST', '/products/search/', { body: [result] });
    t.page.search('leche');
    await settle();
    t.http.reply('PUT', /\/lists\/product\/S1$/, { body: { _id: 'new2' } });
    t.page.addProductToList(t.page.products[0]);
    const m = t.modal()!.instance as ModalSelectListPage;
    // S1 already holds product 1001, the one being added, yet the request goes out: the duplicate
    // check covers own lists. Its local copy still has one entry afterwards.
    m.updateListId('S1');
    m.addProdutctList();
    await settle();
    expect(t.writes().map(path)).toEqual(['/lists/product/S1']);
    expect(Global.userListCollaborator[0].products).toHaveLength(1);
    expect(t.toasts()).toEqual([success('Añadido correctamente')]);
  });

  it('the chosen list is kept even when list mode is ended while the add runs, and a list set since stays', async () => {
    const t = await openTab();
    t.http.reply('POST', '/products/search/', { body: [other] });
    t.page.search('leche');
    await settle();
    t.http.reply('PUT', '/lists/product/', { body: { _id: 'new4' }, hold: true });
    t.page.addProductToList(t.page.products[0]);
    const m = t.modal()!.instance as ModalSelectListPage;
    m.updateListId('L2');
    m.addProdutctList();
    // Another screen opens a list meanwhile.
    Global.productListId = 'L1';
    t.http.release();
    await settle();
    expect(t.writes().map(path)).toEqual(['/lists/product/L2']);
    expect(Global.productListId).toBe('L1');
  });

  it('an add to a chosen list dropped while another action holds the flag forgets the chosen list', async () => {
    const t = await openTab();
    t.http.reply('POST', '/products/search/', { body: [other] });
    t.page.search('leche');
    await settle();
    t.page.addProductToList(t.page.products[0]);
    const m = t.modal()!.instance as ModalSelectListPage;
    // A lookup takes the flag before the list is chosen.
    t.http.reply('GET', '/products/detail/', {
      body: { nombre: 'Leche sin lactosa', codigo: '1005' },
      hold: true,
    });
    // The held lookup keeps the flag taken, so the add confirmed next is dropped. The dropped add
    // must still clear productListId, or the detail page opened by the lookup would take L2 for
    // its list.
    t.page.clickDetail('8400000000005');
    m.updateListId('L2');
    m.addProdutctList();
    await settle();
    expect([t.writes(), Global.productListId]).toEqual([[], '']);
    // So the detail that lookup opens is tied to no list.
    t.http.release();
    await settle();
    const detail = t.services.nav.getActive()!;
    expect([detail.name, (detail.instance as ProductInfoPage).actualList]).toEqual([
      'ProductInfoPage',
      false,
    ]);
  });

  it('closing the list choice with Cancelar sends nothing and leaves no list chosen', async () => {
    const t = await openTab();
    // A copy is passed because an add can write into the row it is given, as the new id in list
    // mode shows, and the constant is shared between tests.
    t.page.addProductToList({ ...result });
    (t.modal()!.instance as ModalSelectListPage).dismiss();
    await settle();
    expect([t.writes(), Global.productListId, t.modal()]).toEqual([[], '', undefined]);
  });

  it('a list choice still open when the page is left is closed, and adds nothing', async () => {
    const t = await openTab();
    t.page.addProductToList({ ...result });
    const choice = t.modal()!;
    // A list is picked but not confirmed. Leaving the page has to close the modal as a cancel
    // would, without treating the picked list as accepted.
    (choice.instance as ModalSelectListPage).updateListId('L2');
    await t.services.nav.setRoot('HomePage');
    await settle();
    expect([t.modal(), t.writes(), Global.productListId]).toEqual([undefined, [], '']);
  });

  it('in list mode, a search result added takes the new id and at once counts as in the list', async () => {
    const t = await openList();
    t.http.reply('POST', '/products/search/', { body: [other] });
    t.page.search('leche');
    await settle();
    // The same row object is checked before and after the add. It receives new3 from the answer,
    // and isInArray turns true without a reload of the lists.
    const row = t.page.products[0];
    expect(t.page.isInArray(row)).toBe(false);
    t.http.reply('PUT', /\/lists\/product\/L1$/, { body: { _id: 'new3' } });
    t.page.addProductToList(row);
    await settle();
    expect(t.modal()).toBeUndefined();
    expect(row._id).toBe('new3');
    expect(Global.userLists[0].products.at(-1)).toMatchObject({ _id: 'new3', ProductCode: '1005' });
    expect(t.page.isInArray(row)).toBe(true);
    expect(t.toasts()).toEqual([success('Añadido correctamente')]);
  });

  it('a failed add changes nothing and shows nothing but the log', async () => {
    const logged = captureConsole('log');
    const t = await openList();
    t.http.reply('POST', '/products/search/', { body: [other] });
    t.page.search('leche');
    await settle();
    t.http.reply('PUT', /\/lists\/product\/L1$/, { status: 500, statusText: 'Internal Server Error' });
    t.page.addProductToList(t.page.products[0]);
    await settle();
    // The entry is added after the answer and not ahead of it, so there is nothing to undo on
    // failure: still three entries, no toast, and the flag is free for another try.
    expect([Global.userLists[0].products.length, t.toasts(), t.page.canAddOrRemoveProduct]).toEqual([
      3,
      [],
      true,
    ]);
    expect(logged.failures()).toEqual(['adding to the list failed 500 Internal Server Error']);
  });
});

describe('busy flag', () => {
  // Each action holds the flag while its request runs; every list control tapped meanwhile is dropped.
  const actions: Array<[string, (p: SearchBarcodePage) => void]> = [
    ['add', (p) => p.addProductToList(p.products.at(-1)!)],
    ['remove', (p) => p.removeProductFromList(p.products[0])],
    ['bought', (p) => p.buyProduct(p.products[0], true)],
    ['favourite', (p) => p.addFavoriteProuct(p.products[0])],
  ];

  it.each(actions)(
    'while a %s runs, add, remove, bought and favourite taps do nothing',
    async (_name, first) => {
      const t = await openList();
      t.http.reply('POST', '/products/search/', { body: [other] });
      t.page.search('leche');
      await settle();
      // The rows: the list's first entry and a search result that is not on the list.
      t.page.products = [Global.userLists[0].products[0]!, t.page.products[0]];
      // The held writes answer as the back end does when done.
      for (const m of ['PUT', 'DELETE'] as const)
        t.http.reply(m, /\/(lists|user)\//, { body: { _id: 'new5' }, hold: true }, true);
      // The first action takes the flag before its answer arrives, so one write is out. The five
      // taps that follow, the unmarking of a favourite included, must leave the count at one.
      // After the release a further tap raises it to two, which proves that the flag came back.
      first(t.page);
      expect(t.writes()).toHaveLength(1);
      for (const [, tap] of actions) tap(t.page);
      t.page.removeFavoriteProuct(t.page.products[0]);
      expect(t.writes()).toHaveLength(1);
      expect(t.modal()).toBeUndefined();
      t.http.release();
      await settle();
      expect(t.page.canAddOrRemoveProduct).toBe(true);
      t.page.buyProduct(t.page.products[0], false);
      expect(t.writes()).toHaveLength(2);
    },
  );

  it.each(actions)('an aborted %s request frees the flag', async (_name, first) => {
    const t = await openList();
    t.http.reply('POST', '/products/search/', { body: [other] });
    t.page.search('leche');
    await settle();
    t.page.products = [Global.userLists[0].products[0]!, t.page.products[0]];
    // The spy has to be in place before the action, since the request object returned by the last
    // call is what gets aborted. The answer is held, so the request is still open at that moment.
    const sent = vi.spyOn(t.http, 'request');
    for (const m of ['PUT', 'DELETE'] as const) t.http.reply(m, /\/(lists|user)\//, { hold: true }, true);
    first(t.page);
    expect(t.page.canAddOrRemoveProduct).toBe(false);
    sent.mock.results.at(-1)!.value.abort();
    await settle();
    // An abort ends the action silently: flag free, spinner off, no toast. That holds for the
    // bought mark as well, which does show a warning when the server answers with an error.
    expect([t.page.canAddOrRemoveProduct, t.page.loading, t.toasts()]).toEqual([true, false, []]);
  });

  it('a favourite marked through two entries of the product holds the flag until both requests have ended', async () => {
    const twice = answer();
    twice.lists[0].products.push({ ...leche(), _id: 'i4' });
    const t = await openList('L1', twice);
    t.http.reply('PUT', '/user/favoriteProduct/', { body: {}, hold: true }, true);
    t.page.addFavoriteProuct(t.page.products[0]);
    // Entries i1 and i4 both carry code 1001, so one heart tap sends two requests.
    expect(t.writes().map((r) => form(r).id_product)).toEqual(['i1', 'i4']);
    // One of the two answers is let through. If the flag were freed at the first answer, the
    // bought tap below would send a third request while the second was still running.
    t.http.release(1);
    await settle();
    t.page.buyProduct(t.page.products[1], false);
    expect([t.writes().length, t.page.canAddOrRemoveProduct]).toEqual([2, false]);
    t.http.release();
    await settle();
    expect(t.page.canAddOrRemoveProduct).toBe(true);
    expect(Global.user!.favoriteProducts!.map((f) => f.id_product)).toEqual(['i1', 'i4']);
  });

  it('a product lookup holds the flag too; the stepper and free text do not use it', async () => {
    // Just these two timer functions are faked. Promises go on working, which lets microtasks
    // bring the answers in while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openListFake();
    t.http.reply('GET', '/products/detail/', { hold: true });
    t.http.reply('PUT', /\/lists\/product\//, { hold: true }, true);
    t.page.clickDetail('8400000000001');
    t.page.buyProduct(t.page.products[0], true);
    expect(t.writes()).toEqual([]);
    // The lookup is not released in this test, so the flag stays taken throughout. The quantity
    // still goes out after its pause of 1000 ms, and the free-text entry goes out at once.
    t.page.addProduct(t.page.products[0], 0);
    vi.advanceTimersByTime(1000);
    t.page.createProductList('L1', 'Pilas AA');
    expect(t.writes().map(path)).toEqual(['/lists/product/qty/L1', '/lists/product/L1']);
  });
});

/** `openList` when fake timers are on: the answers are waited for with microtasks only. */
async function openListFake() {
  const t = testServices();
  t.devices.http.reply('GET', '/lists/all/', { body: answer() }, true);
  Global.productListId = 'L1';
  await t.services.nav.setRoot('ShoppingListsPage');
  await t.services.nav.push('SearchBarcodePage', { listId: 'L1' });
  await microtasks();
  return harness(t, t.services.nav.getActive()!.instance as SearchBarcodePage);
}

/**
 * Each turn lets the promise callbacks already queued run, and these may queue the next ones. Ten
 * turns are the default; a longer chain of awaits would need a larger n.
 */
async function microtasks(n = 10): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve();
}

describe('modal close flags', () => {
  // Each case gives a way to open the page, the tap that brings up the modal, and the value sent
  // along on closing. The removal uses the third row, Pilas, which has no codigo and therefore
  // asks first.
  it.each([
    ['list choice', openTab, (p: SearchBarcodePage) => p.addProductToList({ ...result }), 'L2'],
    ['removal', openList, (p: SearchBarcodePage) => p.removeProductFromListConfirm(p.products[2]), undefined],
    ['free-text name', openList, (p: SearchBarcodePage) => p.modalCreateProductList(), 'Pilas AA'],
  ])('the %s acts on a close with true only', async (_modal, open, tap, value) => {
    const t = await open();
    for (const m of ['PUT', 'DELETE'] as const)
      t.http.reply(m, /\/lists\/product\//, { body: { _id: 'n1' } }, true);
    for (const flag of NOT_ACCEPTED) {
      tap(t.page);
      // The value is passed together with the refused flag, so a handler that looked at the value
      // alone would send a request here and fail. The message names the flag, as the loop
      // otherwise would not show which one broke.
      await t.modal()!.view.dismiss(flag, value);
      expect([t.writes(), Global.productListId], `closed with ${JSON.stringify(flag)}`).toEqual([
        [],
        open === openList ? 'L1' : '',
      ]);
    }
    tap(t.page);
    await t.modal()!.view.dismiss(true, value);
    expect(t.writes()).toHaveLength(1);
  });
});

describe('removing', () => {
  it("a row with the back end's codigo goes at once; its row stays, unticked, offering the add", async () => {
    const t = await openList();
    t.http.reply('DELETE', /\/lists\/product\/byId\/_id\/L1$/, { body: {} });
    const row = t.page.products[0];
    // Ticked beforehand so that the later check can see the removal clear the mark.
    row.bought = true;
    t.page.removeProductFromList(row);
    expect(t.page.loading).toBe(true);
    expect(t.modal()).toBeUndefined();
    const sent = t.writes()[0];
    // The _id in the path is a literal segment followed by the list's id; the entry's own id
    // travels in the body as product.
    expect([sent.method, path(sent), sent.body]).toEqual([
      'DELETE',
      '/lists/product/byId/_id/L1',
      'product=i1&user=u1',
    ]);
    await settle();
    // The list and the rows part here: i1 leaves the list, but its row stays on screen so that the
    // product can be added again. Since isInArray looks at the list, it now answers false for that
    // row.
    expect(Global.userLists[0].products.map((i) => i!._id)).toEqual(['i2', 'i3']);
    expect(t.rows()).toEqual(['Leche entera', 'Pan de molde', 'Pilas']);
    expect([row.bought, t.page.isInArray(row), t.page.loading]).toEqual([false, false, false]);
    expect(t.toasts()).toEqual([success('Eliminado correctamente')]);
  });

  it('a row without codigo asks first: Cancelar keeps it, Aceptar removes it', async () => {
    const t = await openList();
    t.http.reply('DELETE', '/lists/product/byId/_id/', { body: {} }, true);
    const pilasRow = t.page.products[2];
    t.page.removeProductFromListConfirm(pilasRow);
    expect(t.modal()!.name).toBe('ModalDeleteProduct');
    expect(t.modal()!.params.get('product')).toBe(pilasRow);
    await t.modal()!.view.dismiss(false);
    expect(t.writes()).toEqual([]);
    t.page.removeProductFromListConfirm(pilasRow);
    // The close is not awaited, and the request is read on the next line: an accepted close sends
    // it straight away.
    t.modal()!.view.dismiss(true);
    expect(form(t.writes()[0])).toEqual({ product: 'i3', user: 'u1' });
    await settle();
    // A free-text entry goes with its row.
    expect(t.rows()).toEqual(['Leche entera', 'Pan de molde']);
    expect(Global.userLists[0].products.map((i) => i!._id)).toEqual(['i1', 'i2']);
  });

  it('a failed removal keeps the list and the rows', async () => {
    const logged = captureConsole('log');
    const t = await openList();
    t.http.reply('DELETE', '/lists/product/byId/_id/', { status: 502, statusText: 'Bad Gateway' });
    t.page.removeProductFromList(t.page.products[0]);
    await settle();
    expect([Global.userLists[0].products.length, t.rows().length, t.toasts(), t.page.loading]).toEqual([
      3,
      3,
      [],
      false,
    ]);
    expect(logged.failures()).toEqual(['removing from the list failed 502 Bad Gateway']);
  });

  it('no row is doubled when the list is laid again after a removal, nor after a reload', async () => {
    const t = await openList();
    t.http.reply('DELETE', '/lists/product/byId/_id/', { body: {} });
    t.page.removeProductFromList(t.page.products[0]);
    await settle();
    // Clearing the search lays the list again: exactly its entries.
    t.page.onCancel();
    expect(t.rows()).toEqual(['Pan de molde', 'Pilas']);
    const shorter = answer();
    shorter.lists[0].products = [pan()];
    t.http.reply('GET', '/lists/all/', { body: shorter });
    t.page.getUserListsInfo();
    await settle();
    expect(t.rows()).toEqual(['Pan de molde']);
  });
});

describe('bought mark', () => {
  it('sets and clears the mark on the entry and says so', async () => {
    const t = await openList();
    t.http.reply('PUT', '/lists/product/bought/', { body: { _id: 'i1' } }, true);
    const row = t.page.products[0];
    t.page.buyProduct(row, true);
    // The new mark is part of the path, while the entry, list and user are in the body. The entry
    // itself changes after the answer, so a refused request has nothing to restore.
    const sent = t.writes()[0];
    expect([path(sent), sent.body]).toEqual([
      '/lists/product/bought/true',
      'id_product=i1&list_id=L1&user=u1',
    ]);
    await settle();
    expect(Global.userLists[0].products[0]!.bought).toBe(true);
    t.page.buyProduct(row, false);
    await settle();
    expect(path(t.writes()[1])).toBe('/lists/product/bought/false');
    expect(row.bought).toBe(false);
    expect(t.toasts()).toEqual([
      success('Producto marcado como comprado'),
      success('Producto desmarcado como comprado'),
    ]);
  });

  it.each([
    ['finds its entry by code', 1001, [], ['i1']],
    ['finds the last of two entries with the code', '1001', [{ ...leche(), _id: 'i4' }], ['i4']],
    ['sends nothing when no entry has the code', '9999', [], []],
  ])('a search row without an id %s', async (_case, ProductCode, more, sentFor) => {
    const lists = answer();
    lists.lists[0].products.push(...(more as ListItem[]));
    const t = await openList('L1', lists);
    t.http.reply('PUT', '/lists/product/bought/', { body: { _id: 'i1' } });
    // The empty _id makes the page look for the entry by code. The number 1001 matches the stored
    // '1001', two entries with that code resolve to the later one, i4, and 9999 matches none, in
    // which case the flag must be freed without a request.
    t.page.buyProduct({ _id: '', ProductCode, bought: false, qty: 1, user: 'u1', name: 'Leche' }, true);
    expect(t.writes().map((r) => form(r).id_product)).toEqual(sentFor);
    await settle();
    expect(t.page.canAddOrRemoveProduct).toBe(true);
  });

  it('a failed request says "Se ha producido un error" and leaves the mark', async () => {
    const t = await openList();
    t.http.reply('PUT', '/lists/product/bought/', { status: 500, statusText: 'Internal Server Error' });
    t.page.buyProduct(t.page.products[0], true);
    await settle();
    expect(t.page.products[0].bought).toBe(false);
    // Unlike a failed add or removal, which shows no toast, a failed mark tells the user so.
    expect(t.toasts()).toEqual([warning('Se ha producido un error', 5000)]);
  });
});

describe('favourites', () => {
  it("marks and unmarks a product in the user record's own favourites", async () => {
    const t = await openList();
    // The array is held from before the tap, so the later checks prove that marking and unmarking
    // change the user's own array in place.
    const favourites = Global.user!.favoriteProducts!;
    t.http.reply('PUT', '/user/favoriteProduct/', { body: {} });
    t.http.reply('DELETE', '/user/favoriteProduct/', { body: {} });
    const row = t.page.products[0];
    expect(t.page.isInArrayFavorite(row)).toBe(false);
    t.page.addFavoriteProuct(row);
    expect([path(t.writes()[0]), t.writes()[0].body]).toEqual([
      '/user/favoriteProduct/u1',
      'id_product=i1&EAN=8400000000001&ProductCode=1001',
    ]);
    await settle();
    expect(favourites).toEqual([{ id_product: 'i1', EAN: '8400000000001', ProductCode: '1001' }]);
    expect(t.page.isInArrayFavorite(row)).toBe(true);
    t.page.removeFavoriteProuct(row);
    // Marking sends the entry id, EAN and code, but unmarking sends the code alone.
    expect([t.writes()[1].method, t.writes()[1].body]).toEqual(['DELETE', 'ProductCode=1001']);
    await settle();
    expect(favourites).toEqual([]);
  });

  it('a user record without favourites gets the one marked now', async () => {
    Global.user!.favoriteProducts = null;
    const t = await openList();
    t.http.reply('PUT', '/user/favoriteProduct/', { body: {} });
    t.page.addFavoriteProuct(t.page.products[0]);
    await settle();
    expect(Global.user!.favoriteProducts).toEqual([expect.objectContaining({ id_product: 'i1' })]);
    expect(t.page.isInArrayFavorite(t.page.products[0])).toBe(true);
  });

  it('a favourite is found by code, or by the entry it was marked through', () => {
    // The method is called on a bare object without page state, so with the favourites passed as
    // second argument it must not read other fields of the page.
    const page = { isInArrayFavorite: SearchBarcodePage.prototype.isInArrayFavorite } as SearchBarcodePage;
    const favs: FavoriteProduct[] = [{ id_product: 'i7', EAN: '', ProductCode: 1001 }];
    // In order: the string '1001' matches the stored number 1001, id i7 matches despite a
    // different code, neither matches, and null counts as no favourites.
    expect([
      page.isInArrayFavorite({ _id: 'x', ProductCode: '1001' }, favs),
      page.isInArrayFavorite({ _id: 'i7', ProductCode: '2' }, favs),
      page.isInArrayFavorite({ _id: 'x', ProductCode: '2' }, favs),
      page.isInArrayFavorite({ _id: 'x', ProductCode: '1001' }, null),
    ]).toEqual([true, true, false, false]);
  });

  it('a heart tap that finds no list entry with the code, or on a row without an id, sends nothing and frees the flag', async () => {
    const t = await openList();
    // The code 1001 is on the list, yet the row without an id sends nothing. This differs from the
    // bought mark, which finds its entry by code in that case.
    t.page.addFavoriteProuct({ ...t.page.products[0], _id: '' });
    expect([t.writes(), t.page.canAddOrRemoveProduct]).toEqual([[], true]);
    t.page.addFavoriteProuct({ _id: 'z', ProductCode: '9999', bought: false, qty: 1, user: 'u1', name: 'X' });
    t.page.removeFavoriteProuct({
      _id: 'z',
      ProductCode: '9999',
      bought: false,
      qty: 1,
      user: 'u1',
      name: 'X',
    });
    expect([t.writes(), t.page.canAddOrRemoveProduct]).toEqual([[], true]);
  });
});

describe('free-text entries', () => {
  it('the plus button names one, and it goes first in the list and the rows', async () => {
    const t = await openList();
    t.http.reply('PUT', /\/lists\/product\/L1$/, { body: { _id: 'f1' } });
    t.page.modalCreateProductList();
    const m = t.modal()!;
    expect([m.name, m.params.get('listId')]).toEqual(['ModalCreateProductListPage', 'L1']);
    m.view.dismiss(true, 'Pilas AA');
    expect([...new URLSearchParams(t.writes()[0].body).entries()]).toEqual([
      ['name', 'Pilas AA'],
      ['bought', 'false'],
      ['qty', '1'],
      ['user', 'u1'],
    ]);
    await settle();
    const entry = { _id: 'f1', name: 'Pilas AA', bought: false, qty: 1, user: 'u1' };
    // A free-text entry goes to the front, whereas a product added from a search goes to the end.
    // It also brings no success toast.
    expect(Global.userLists[0].products[0]).toEqual(entry);
    expect(t.page.products[0]).toEqual(entry);
    expect(t.page.isInArray(entry)).toBe(true);
    expect(t.toasts()).toEqual([]);
  });

  it('an entry whose answer comes after list mode has ended is shown nowhere', async () => {
    const t = await openList();
    t.http.reply('PUT', /\/lists\/product\/L1$/, { body: { _id: 'f1' }, hold: true });
    t.page.createProductList('L1', 'Pilas AA');
    // The entry has been requested already; emptying productListId before the answer means that
    // there is no open list to show it in, so both list and rows stay at three.
    Global.productListId = '';
    t.http.release();
    await settle();
    expect([Global.userLists[0].products.length, t.rows()]).toEqual([
      3,
      ['Leche entera', 'Pan de molde', 'Pilas'],
    ]);
  });

  it('Cancelar adds nothing', async () => {
    const t = await openList();
    t.page.modalCreateProductList();
    t.modal()!.view.dismiss(false);
    expect(t.writes()).toEqual([]);
  });
});

describe('quantity stepper', () => {
  it('three taps up from 2 show 3, 4 and 5 and send one request with 5, 1000 ms after the last', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openListFake();
    t.http.reply('PUT', '/lists/product/qty/', { body: {} });
    const row = t.page.products[0];
    const shown: number[] = [];
    // The taps fall at 0, 400 and 800 ms, and the loop ends at 1200, which is 400 after the last
    // one. Adding 599 gives 999 and still no request; one more millisecond completes the 1000.
    for (let k = 0; k < 3; k++) {
      t.page.addProduct(row, 0);
      shown.push(row.qty);
      vi.advanceTimersByTime(400);
    }
    expect(shown).toEqual([3, 4, 5]);
    expect(t.writes()).toEqual([]);
    vi.advanceTimersByTime(599);
    expect(t.writes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.writes().map((r) => [path(r), r.body])).toEqual([
      ['/lists/product/qty/L1', 'id_product=i1&list_id=L1&user=u1&qty=5'],
    ]);
    vi.advanceTimersByTime(5000);
    expect(t.writes()).toHaveLength(1);
  });

  it("taps alternating between rows send each row's final quantity; only the last row's tap cancels a pause", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openListFake();
    t.http.reply('PUT', '/lists/product/qty/', { body: {} }, true);
    const [a, b] = t.page.products;
    t.page.addProduct(a, 0);
    t.page.addProduct(b, 1);
    // Row 0 is waiting but is not the last entry: its tap cancels nothing, not even row 1's pause.
    t.page.addProduct(a, 0);
    expect(t.page.lastIndex).toEqual([0, 1]);
    vi.advanceTimersByTime(1000);
    expect(t.writes().map((r) => [form(r).id_product, form(r).qty])).toEqual([
      ['i1', '4'],
      ['i2', '2'],
      ['i1', '4'],
    ]);
    expect(t.page.lastIndex).toEqual([]);
  });

  it.each([
    ['up at 99', 99, 'addProduct', 99, 'Máximo 99 unidades'],
    ['up above 99, as the back end may send', 120, 'addProduct', 99, 'Máximo 99 unidades'],
    ['down at 0', 0, 'removeProduct', 0, 'Mínimo 0 unidades'],
  ] as const)('%s clamps, warns for 3000 ms and sends nothing', async (_rule, from, tap, to, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openListFake();
    const row = t.page.products[0];
    // From 99 the value stays, from 120 it drops to 99, and from 0 it stays at 0. Advancing by
    // 2000 ms, twice the pause, shows that no request was merely waiting.
    row.qty = from;
    t.page[tap](row, 0);
    vi.advanceTimersByTime(2000);
    expect([row.qty, t.writes()]).toEqual([to, []]);
    expect(t.toasts()).toEqual([warning(message, 3000)]);
  });

  it('down to 0 sends 0 and the entry stays on the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openListFake();
    const row = t.page.products[2];
    // Pilas goes from 1 to 0, which is within the range, so it is sent as an ordinary quantity.
    // Zero does not remove the entry; that takes the separate removal.
    t.page.removeProduct(row, 2);
    vi.advanceTimersByTime(1000);
    expect(form(t.writes()[0])).toMatchObject({ id_product: 'i3', qty: '0' });
    expect(Global.userLists[0].products).toContain(row);
  });

  it.each([
    ['left', (t: Harness) => t.services.nav.setRoot('HomePage'), ''],
    [
      'covered by its product detail',
      (t: Harness) => {
        // Set before the push to tell the page that it is being covered and not left. In this case
        // productListId stays L1, while going to the home page empties it.
        t.page.inInfoProduct = true;
        return t.services.nav.push(
          'ProductInfoPage',
          { productDetails: { nombre: 'Pan' } },
          { animate: false },
        );
      },
      'L1',
    ],
  ])(
    'the screen %s during the pause sends once, at once, to the list of the tap',
    async (_how, away, listAfter) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const t = await openListFake();
      const row = t.page.products[1];
      t.page.addProduct(row, 1);
      t.page.addProduct(row, 1);
      // The clock is not moved, so the request seen below comes from leaving the screen. It
      // carries the final quantity, 1 plus two taps, and the list L1 although productListId may be
      // empty by then. The 5000 ms afterwards prove that the pause does not send it again.
      await away(t);
      expect(Global.productListId).toBe(listAfter);
      expect(t.writes().map((r) => [path(r), form(r).list_id, form(r).qty])).toEqual([
        ['/lists/product/qty/L1', 'L1', '3'],
      ]);
      vi.advanceTimersByTime(5000);
      expect(t.writes()).toHaveLength(1);
    },
  );

  it("a search row's accepted quantity goes to its list entry; a refused one stays on screen with a warning", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openListFake();
    t.http.reply('POST', '/products/search/', { body: [result] });
    t.page.search('leche');
    await microtasks();
    const row = t.page.products[0];
    // The row takes id i1 and quantity 2 from the list entry with the same code, but it is an
    // object of its own. An accepted 3 must therefore be written to the entry as well. The next
    // tap shows 4 and is refused, so the row keeps 4 and the entry keeps 3.
    expect([row._id, row.qty]).toEqual(['i1', 2]);
    expect(row).not.toBe(Global.userLists[0].products[0]);
    t.http.reply('PUT', '/lists/product/qty/', { body: {} });
    t.page.addProduct(row, 0);
    vi.advanceTimersByTime(1000);
    await microtasks();
    expect(Global.userLists[0].products[0]!.qty).toBe(3);
    t.http.reply('PUT', '/lists/product/qty/', { status: 500, statusText: 'Internal Server Error' });
    t.page.addProduct(row, 0);
    vi.advanceTimersByTime(1000);
    await microtasks();
    expect([row.qty, Global.userLists[0].products[0]!.qty]).toEqual([4, 3]);
    expect(t.toasts()).toEqual([warning('Eror, no se ha podido modificar la cantidad', 3000)]);
  });

  it("of two free-text entries, the second's quantity changes only the second", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openListFake();
    t.http.reply('PUT', '/lists/product/qty/', { body: {} });
    // Pilas and this entry both lack a ProductCode. A match by code would find the two equal and
    // could change the wrong one, so the quantity has to be assigned by _id.
    const second = { _id: 'i4', name: 'Velas', bought: false, qty: 1, user: 'u1' };
    Global.userLists[0].products.push(second);
    t.page.products = [...t.page.products, second];
    t.page.addProduct(second, 3);
    vi.advanceTimersByTime(1000);
    await microtasks();
    expect(Global.userLists[0].products.filter((i) => !i!.ProductCode).map((i) => [i!._id, i!.qty])).toEqual([
      ['i3', 1],
      ['i4', 2],
    ]);
  });
});
