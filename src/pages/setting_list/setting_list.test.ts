/*
 * Drives the list settings page through a real navigation stack, with test devices under it for
 * HTTP, overlays and the chat channel. A test opens the page with `opened`, calls one of its modal
 * methods, closes the modal through `answer`, and then compares the requests, reports, toasts and
 * page names that resulted. The page and the tests share the `Global` object, which is therefore
 * reset before each test. Held HTTP replies and a report promise completed by hand let tests stop
 * between request, report and pop to check their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../global/console.testing';
import { settle, testServices, unansweredWait } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { ModalOverlay, ToastOverlay } from '../../platform/screen/overlays';
import type { Store } from '../../records/store';
import { ARAVACA, POZUELO, storeChat } from '../chat/chat.testing';
import type { ListActionResult, ShoppingList } from '../../records/list';
import { NOT_ACCEPTED } from '../testing';
import { SettingListPage } from './setting_list';

/**
 * The signed-in user's id and the owner of the lists used here; it comes back in the expected
 * bodies as `user_id` when sharing and as `user` when leaving.
 */
const ME = 'u1';

// The reset has to come first, as it would otherwise undo the user set after it. `login` must be
// true because an answer that arrives signed out is dropped, and most request tests would then see
// no report.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = ME;
  Global.user.email = 'carmen@correo.es';
  Global.user.name = 'Carmen';
  Global.login = true;
});

/** The settings page pushed over a stand-in lists page that records what it is told. */
async function opened(collaborationList = false, list?: ShoppingList, completion?: Promise<void>) {
  const t = testServices();
  // What the pages this one opens load is not these tests' concern.
  unansweredWait(t);
  // The same object goes to the page and back to the test, so changing `t.list` changes the list
  // the page holds. The slash in the id shows that it is encoded in paths: `L/1` becomes `L%2F1`.
  const shown: ShoppingList = list ?? { _id: 'L/1', name: 'Cena', user_id: ME, products: [] };
  // Reports and stack changes go into one log, so their relative order can be checked.
  const log: string[] = [];
  const reports: ListActionResult[] = [];
  const callback = (r: ListActionResult) => {
    reports.push(r);
    log.push(`callback ${r.from} ${r.result}`);
    // The page awaits what the handler returns, so a pending `completion` holds back the pop;
    // without one the pop follows at once.
    return completion ?? Promise.resolve();
  };
  await t.services.nav.setRoot('HomePage');
  await t.services.nav.push('SettingListPage', { list: shown, collaborationList, callback });
  const page = t.services.nav.getActive()!.instance as SettingListPage;
  // Subscribed after both pages are in place, so the log holds no entries from the setup.
  t.services.nav.onChange(() =>
    log.push(
      `stack ${t.services.nav
        .getViews()
        .map((v) => v.name)
        .join(',')}`,
    ),
  );
  // A function, as the open modal changes during a test; it gives the newest one, or undefined
  // when none is open.
  const modal = () => t.kit.overlays.list('modal').at(-1) as ModalOverlay | undefined;
  /** Closes the open modal as its controls do. */
  const answer = async (flag: boolean, value?: unknown) => {
    // Closing starts a chain of promises (dismissal, request, report, pop), so `settle` has to run
    // before anything is compared.
    modal()!.view.dismiss(flag, value);
    await settle();
  };
  // Reads are left out because pages may load data by themselves; what counts here is what an
  // action sends.
  const writes = () => t.devices.http.sent.filter((r) => r.method !== 'GET');
  // Taken from the history rather than the open overlays, so a toast that has already closed still
  // counts.
  const toasts = () =>
    (t.kit.overlays.history.filter((o) => o.kind === 'toast') as ToastOverlay[]).map(
      (o) => o.options.message,
    );
  const names = () => t.services.nav.getViews().map((v) => v.name);
  return { ...t, page, list: shown, log, reports, modal, answer, writes, toasts, names };
}

describe('entries', () => {
  it.each([
    [false, 'ModalEditListNamePage', (p: SettingListPage) => p.modalEditListName()],
    [false, 'ModalShareListPage', (p: SettingListPage) => p.modalShareList()],
    [false, 'ModalSendListPage', (p: SettingListPage) => p.modalSendList()],
    [false, 'ModalSendListPage', (p: SettingListPage) => p.modalSendListChat()],
    [false, 'ModalDeleteListPage', (p: SettingListPage) => p.modalDeleteList()],
    [true, 'ModalDeleteListPage', (p: SettingListPage) => p.modalDeleteCollaboratorList()],
  ])('shared %s: opens %s with the name as it is at the tap', async (shared, name, open) => {
    // The rename happens after the page has received the list and before the tap, so a title
    // copied in the constructor would fail here.
    const t = await opened(shared);
    t.list.name = 'Cena del viernes';
    open(t.page);
    expect([t.modal()!.name, t.modal()!.params.get('listName')]).toEqual([name, 'Cena del viernes']);
    await t.answer(false);
    expect([t.writes(), t.reports, t.names()]).toEqual([[], [], ['HomePage', 'SettingListPage']]);
  });
});

describe('close flags', () => {
  it.each([
    ['rename', false, (p: SettingListPage) => p.modalEditListName(), 'Cena nueva'],
    ['share', false, (p: SettingListPage) => p.modalShareList(), 'ana@correo.es'],
    ['send', false, (p: SettingListPage) => p.modalSendList(), '3019'],
    ['send to chat', false, (p: SettingListPage) => p.modalSendListChat(), '3019'],
    ['delete', false, (p: SettingListPage) => p.modalDeleteList(), undefined],
    ['leave', true, (p: SettingListPage) => p.modalDeleteCollaboratorList(), undefined],
  ])('%s acts on a close with true only', async (_action, shared, open, value) => {
    const t = await opened(shared);
    // Four counts are needed because the actions leave different traces: sending to a chat makes
    // neither a request nor a report, and shows itself only through a toast or a new page.
    const acted = () => [t.writes().length, t.reports.length, t.toasts().length, t.names().length];
    const before = acted();
    // Each round carries a usable value, so the flag is all that keeps the action from running.
    // The cast lets through values that are not booleans, which the page must refuse because it
    // compares with `=== true`.
    for (const flag of NOT_ACCEPTED) {
      open(t.page);
      await t.answer(flag as boolean, value);
      expect(acted(), `closed with ${JSON.stringify(flag)}`).toEqual(before);
    }
    // The counterpart to the loop: the same value with true must change something, or an action
    // that never runs would pass the rounds above.
    open(t.page);
    await t.answer(true, value);
    expect(acted()).not.toEqual(before);
  });
});

describe('requests', () => {
  // Turns a form body into ordered pairs, so the order of the fields is compared too. A request
  // without a body gives an empty array, as the delete row expects.
  const form = (body: string | undefined) => [...new URLSearchParams(body ?? '').entries()];
  it.each<
    [string, boolean, (p: SettingListPage) => void, unknown, string, string, string[][], ListActionResult]
  >([
    [
      'rename',
      false,
      (p) => p.modalEditListName(),
      'Cena nueva',
      'PUT',
      '/lists/L%2F1',
      [['name', 'Cena nueva']],
      { from: 'editListName', result: true, listId: 'L/1', newListName: 'Cena nueva' },
    ],
    [
      'share',
      false,
      (p) => p.modalShareList(),
      'ana@correo.es',
      'POST',
      '/lists/invitations',
      [
        ['email', 'ana@correo.es'],
        ['list_id', 'L/1'],
        ['user_id', ME],
        ['list_name', 'Cena'],
        ['user_name', 'Carmen'],
      ],
      { from: 'shareList', result: true },
    ],
    [
      'send',
      false,
      (p) => p.modalSendList(),
      '3019',
      'POST',
      '/lists/sendListToStore',
      [
        ['store', '3019'],
        ['listId', 'L/1'],
      ],
      { from: 'sendList', result: true },
    ],
    [
      'delete',
      false,
      (p) => p.modalDeleteList(),
      undefined,
      'DELETE',
      '/lists/L%2F1',
      [],
      { from: 'deleteList', result: true, listId: 'L/1', collaborator: false },
    ],
    [
      'leave',
      true,
      (p) => p.modalDeleteCollaboratorList(),
      undefined,
      'DELETE',
      '/lists/user/L%2F1',
      [['user', ME]],
      { from: 'deleteList', result: true, listId: 'L/1', collaborator: true },
    ],
  ])(
    '%s: one request, then the report, then the pop',
    async (_c, shared, open, value, method, path, body, report) => {
      // Success and a 500 each start from a fresh page, because both end with the page popped.
      for (const ok of [true, false]) {
        const t = await opened(shared);
        t.devices.http.reply(method as 'PUT', '/lists', ok ? { body: {} } : { status: 500 }, true);
        const logged = captureConsole('log');
        open(t.page);
        await t.answer(true, value);
        // Just the failed run logs, and the line names the action by the `from` of its report.
        expect(logged.failures()).toEqual(ok ? [] : [`list action failed ${report.from} 500 Error`]);
        // The capture is undone in every round, since the next one starts its own.
        logged.spy.mockRestore();
        // The pattern cuts everything up to and including `/api`, leaving the path to compare with
        // the table.
        expect(t.writes().map((r) => [r.method, r.url.replace(/^.*\/api/, ''), form(r.body)])).toEqual([
          [method, path, body],
        ]);
        // The table's `result: true` is only a default; the spread is overridden with the outcome
        // of this round.
        expect(t.reports).toEqual([{ ...report, result: ok }]);
        // A failed request also pops the page, but in both cases only after the handler has been
        // called.
        expect(t.log).toEqual([`callback ${report.from} ${ok}`, 'stack HomePage']);
        expect(t.toasts()).toEqual([]);
      }
    },
  );

  // "Cena" is the name `opened` gives the list, so `editListName` returns before it builds a
  // request; the report and the pop are skipped with it.
  it('a rename to the same text sends and reports nothing, and the page stays', async () => {
    const t = await opened();
    t.page.modalEditListName();
    await t.answer(true, 'Cena');
    expect([t.writes(), t.reports, t.names()]).toEqual([[], [], ['HomePage', 'SettingListPage']]);
  });

  // The names are compared without trimming: "Cena " differs from "Cena", and the trailing blank
  // reaches the form body unchanged.
  it('a rename that differs only in blanks is sent', async () => {
    const t = await opened();
    t.devices.http.reply('PUT', '/lists/', { body: {} });
    t.page.modalEditListName();
    await t.answer(true, 'Cena ');
    expect(t.writes().map((r) => form(r.body))).toEqual([[['name', 'Cena ']]]);
  });

  it('acts on the id and name the list had at the tap', async () => {
    const t = await opened();
    t.devices.http.reply('POST', '/lists/invitations', { body: {} }, true);
    t.devices.http.reply('PUT', '/lists/', { body: {} });
    t.page.modalShareList();
    // Changing the list while the modal is open must not matter, since `ask` took the id and name
    // before it opened the modal.
    Object.assign(t.list, { _id: 'L2', name: 'Otra' });
    await t.answer(true, 'ana@correo.es');
    expect(form(t.writes()[0].body).filter(([k]) => k === 'list_id' || k === 'list_name')).toEqual([
      ['list_id', 'L/1'],
      ['list_name', 'Cena'],
    ]);

    // The rename is measured against the name at its own tap.
    const u = await opened();
    u.devices.http.reply('PUT', '/lists/', { body: {} });
    u.page.modalEditListName();
    // The list already reads "Otra" when the modal answers "Otra". Measured against the current
    // name that would count as no change; measured against "Cena", the name at the tap, it is
    // sent.
    u.list.name = 'Otra';
    await u.answer(true, 'Otra');
    expect(u.writes().map((r) => [r.url.replace(/^.*\/api/, ''), form(r.body)])).toEqual([
      ['/lists/L%2F1', [['name', 'Otra']]],
    ]);
  });

  // The comparison with the user's own address is exact, so a capital letter or a leading blank
  // makes it another address. The refused case still reports, with `result: false`, and still pops
  // the page.
  it.each([
    ['own e-mail: refused at once, without a request', 'carmen@correo.es', 0, false],
    ['the same address in other letter case is sent', 'Carmen@correo.es', 1, true],
    ['blanks are not trimmed: sent', ' carmen@correo.es', 1, true],
  ])('share to the %s', async (_c, email, sent, ok) => {
    const t = await opened();
    t.devices.http.reply('POST', '/lists/invitations', { body: {} });
    t.page.modalShareList();
    await t.answer(true, email);
    expect(t.writes()).toHaveLength(sent);
    expect(t.reports).toEqual([{ from: 'shareList', result: ok }]);
    expect(t.names()).toEqual(['HomePage']);
  });

  it('waits for the report to complete before it pops, and stays usable meanwhile', async () => {
    let complete: () => void = () => {};
    // A promise runs its executor at once, so `complete` is the real resolver before the page is
    // even opened.
    const t = await opened(false, undefined, new Promise<void>((r) => (complete = r)));
    t.devices.http.reply('DELETE', '/lists/', { hold: true });
    t.page.modalDeleteList();
    await t.answer(true);
    // Opened while the delete is still unanswered, to show that a running request doesn't block
    // another modal.
    t.page.modalEditListName();
    expect(t.modal()!.name).toBe('ModalEditListNamePage');
    await t.answer(false);
    t.devices.http.release();
    await settle();
    // The reply is in and the handler has been called, but its promise is still pending, so the
    // page must not have gone yet.
    expect(t.names()).toEqual(['HomePage', 'SettingListPage']);
    complete();
    await settle();
    expect(t.names()).toEqual(['HomePage']);
  });

  // A synchronous throw and a rejected promise take different routes, but `done` both calls and
  // awaits the handler inside one `try`, so either ends in the same log line and the same pop.
  it.each([
    [
      'throws',
      () => {
        throw new Error('lists page gone');
      },
    ],
    ['rejects', () => Promise.reject(new Error('lists page gone'))],
  ])('a report whose handler %s still pops the page, and the fault is logged', async (_how, callback) => {
    const logged = captureConsole('error');
    const t = testServices();
    const list: ShoppingList = { _id: 'L1', name: 'Cena', user_id: ME, products: [] };
    await t.services.nav.setRoot('HomePage');
    await t.services.nav.push('SettingListPage', { list, collaborationList: false, callback });
    const page = t.services.nav.getActive()!.instance as SettingListPage;
    t.devices.http.reply('DELETE', '/lists/L1', { body: {} });
    page.modalDeleteList();
    (t.kit.overlays.list('modal').at(-1) as ModalOverlay).view.dismiss(true);
    await settle();
    expect(t.services.nav.getViews().map((v) => v.name)).toEqual(['HomePage']);
    expect(logged.lines()).toEqual(['the lists page did not take the result Error: lists page gone']);
  });

  it('an answer that comes while a page covers this one reports, and pops neither page', async () => {
    const t = await opened();
    t.devices.http.reply('DELETE', '/lists/', { hold: true });
    t.page.modalDeleteList();
    await t.answer(true);
    // List mode now lies on top. The pop goes ahead only if the active view is this very page, so
    // the late answer is reported without removing the page the user is looking at.
    t.page.goProductsList('L/1');
    await settle();
    t.devices.http.release();
    await settle();
    expect(t.reports).toEqual([{ from: 'deleteList', result: true, listId: 'L/1', collaborator: false }]);
    expect(t.names()).toEqual(['HomePage', 'SettingListPage', 'SearchBarcodePage']);
  });

  it('an answer that arrives after a fall to signed out reports nothing', async () => {
    const t = await opened();
    t.devices.http.reply('DELETE', '/lists/', { hold: true });
    t.page.modalDeleteList();
    await t.answer(true);
    // Signed out between request and reply: the answer callback doesn't run, and as the pop comes
    // after the report in `done`, the page stays as well.
    Global.login = false;
    t.devices.http.release();
    await settle();
    expect([t.reports, t.names()]).toEqual([[], ['HomePage', 'SettingListPage']]);
  });

  it('hides the name banner once shown and restores it when about to leave', async () => {
    const t = await opened();
    const banner = t.devices.shell.banner.style;
    expect([banner.zIndex, banner.opacity]).toEqual(['0', '0']);
    // `cancel` pops the page, and the banner comes back through the leave hook rather than through
    // `cancel` itself, so other ways of leaving restore it too.
    t.page.cancel();
    await settle();
    expect([banner.zIndex, banner.opacity]).toEqual(['500', '1']);
  });

  it('a modal still open when the page is left closes without a flag, and nothing is sent', async () => {
    const t = await opened();
    t.page.modalDeleteList();
    // Leaving dismisses the modal with no arguments; the flag is then not true, so the delete is
    // not carried out.
    await t.services.nav.setRoot('HomePage');
    await settle();
    expect([t.modal(), t.writes(), t.reports]).toEqual([undefined, [], []]);
  });

  it('a modal still open when list mode covers the page closes too', async () => {
    const t = await opened();
    t.page.modalShareList();
    t.page.goProductsList('L/1');
    await settle();
    expect([t.modal(), Global.productListId, t.names()]).toEqual([
      undefined,
      'L/1',
      ['HomePage', 'SettingListPage', 'SearchBarcodePage'],
    ]);
    // List mode learns its list from `Global.productListId`, not from a page parameter.
    expect(t.services.nav.getActive()!.params.has('listId')).toBe(false);
  });
});

describe('send into a store chat', () => {
  // The name contains markup to show that it is escaped in the chat text, and the entry is already
  // bought to show that such entries are sent too.
  const items: ShoppingList = {
    _id: 'L1',
    name: 'Cena <b>',
    user_id: ME,
    products: [{ _id: 'i1', name: 'Pan', qty: 2, bought: true, user: ME }],
  };
  /** The settings page over store chats and connected connections, as a stores load leaves them. */
  async function withChats(chats: Store[]) {
    const t = await opened(false, items);
    // Shops and connections are set up in the same order for both stores, while `chats` varies by
    // test, so a store can have a connection and no chat.
    Global.shops = [ARAVACA, POZUELO];
    Global.chats = chats.map((st) => storeChat(st));
    Global.socket = [ARAVACA, POZUELO].map((st) => {
      const c = t.devices.channel.connect(`https://chat.example/${st.centro}`);
      c.serverConnect();
      return c;
    });
    return t;
  }

  it("selects the store's chat, sets the origin to 3 and opens the chat with the list text", async () => {
    const t = await withChats([ARAVACA, POZUELO]);
    t.page.modalSendListChat();
    await t.answer(true, '3021');
    await settle();
    // The chosen store is second in both arrays, hence index 1 for chat and connection; a
    // selection stuck on the first entry would give 0.
    expect([Global.chat_key, Global.socket_id, Global.chatOrigin]).toEqual([1, 1, 3]);
    const chatPage = t.services.nav.getActive()!;
    expect(chatPage.name).toBe('ChatPage');
    // Only the angle brackets from the list name become character references; the message's own
    // tags stay, and a `qty` of 2 is written as "(2)" before the product's name.
    expect(chatPage.params.get('message')).toBe(
      'Ha enviado una lista de la compra.<br/><b>Cena &#60;b&#62;</b><br/><br/><b>Lista de la compra:</b><br/><b>(2) </b>Pan<br/>',
    );
    // This action bypasses `report`, so there is no list request and no result for the lists tab.
    expect([t.writes(), t.reports]).toEqual([[], []]);
  });

  it('with no chat for the store it says so and opens nothing', async () => {
    const t = await withChats([ARAVACA]);
    t.page.modalSendListChat();
    await t.answer(true, '3021');
    expect(t.toasts()).toEqual(['No hay información de mensajes y chats.']);
    // The origin is set only once a chat has been opened, so here it keeps its initial 0.
    expect([t.names(), Global.chatOrigin]).toEqual([['HomePage', 'SettingListPage'], 0]);
  });
});
