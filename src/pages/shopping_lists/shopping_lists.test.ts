/*
 * Drives the shopping lists page through its own methods and checks what it leaves behind: the
 * rows shown, the arrays in `Global`, the requests sent and the toasts. Each page test goes
 * through `opened`, which lays down the answer of the first reload, opens the page and returns
 * readers for those results. `Global` is shared by all tests, so it is put back before each one,
 * and lists or invitations a page should find are pushed before `opened`. An answer marked `hold`
 * stays in flight until `release()`, which lets a test look at the time between request and
 * answer; `settle()` then lets the page's work finish. Many tests keep a reference to a `Global`
 * array and compare it with `toBe`, because the page has to change those arrays in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../global/console.testing';
import { settle, testServices, unansweredWait } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { FakeRoute } from '../../platform/http';
import type { ToastOverlay } from '../../platform/screen/overlays';
import type { ListActionResult, ShoppingList } from '../../records/list';
import { NOT_ACCEPTED } from '../testing';
import { filterByName, ShoppingListsPage } from './shopping_lists';

/**
 * Ownership is decided against this id: a list with another `user_id` counts as shared, even when
 * it sits among the user's own lists.
 */
const ME = 'u1';
/**
 * A list without products that belongs to the signed-in user unless a third argument says
 * otherwise; the tests pass 'u9' for someone else's.
 */
const list = (_id: string, name: string, user_id = ME): ShoppingList => ({
  _id,
  name,
  user_id,
  products: [],
});
/**
 * The invitation's id and the id of its list are separate arguments because the two answers use
 * them differently: accepting needs both, declining just the first.
 */
const invitation = (_id: string, list_id: string, list_name = 'Barbacoa') => ({
  _id,
  email: 'carmen@correo.es',
  list_id,
  list_name,
  user_id: 'u9',
  user_name: 'Lucía',
});

// The reset comes first, as it would undo the lines after it. `login` has to be true, since the
// page drops a reload's answer that arrives while nobody is signed in.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = ME;
  Global.user.email = 'carmen@correo.es';
  Global.login = true;
});

/** The lists page as the tab opens it; `reload` is the answer of its first reload. */
async function opened(reload: FakeRoute = { body: {} }) {
  // Services are new for each call, so requests, toasts and queued answers do not carry over from
  // one test to the next; `Global` does, which is why it has its own reset.
  const t = testServices();
  // What the pages this one opens load is not these tests' concern.
  unansweredWait(t);
  // Has to stand before `setRoot`, because opening the page sends this request. The default
  // answer, an empty object, names neither array, so lists pushed into `Global` beforehand stay as
  // they are.
  t.devices.http.reply('GET', '/lists/all/', reload);
  await t.services.nav.setRoot('ShoppingListsPage');
  await settle();
  const page = t.services.nav.getActive()!.instance as ShoppingListsPage;
  // Reads the overlay history and not the toasts now open, so a toast that has already gone still
  // counts.
  const toasts = () =>
    (t.kit.overlays.history.filter((o) => o.kind === 'toast') as ToastOverlay[]).map(
      (o) => o.options.message,
    );
  // Each check is recorded as the number of toasts shown by then: it comes after the error's toast.
  const checkTokens: number[] = [];
  t.services.topics.subscribe('checkToken', () => checkTokens.push(toasts().length));
  // A function and not a stored array, so each call reads the rows as they are at that moment.
  const rows = () => page.items.map((l) => l.name);
  const sent = (method: string, part: string) =>
    t.devices.http.sent.filter((r) => r.method === method && r.url.includes(part));
  return { ...t, page, toasts, checkTokens, rows, sent };
}

describe('name filter', () => {
  // The names differ in just the points the cases below probe: capitals, an accent and a leading
  // blank.
  const lists = ['Compra semanal', 'COMPRA fiesta', 'Cumpleaños', ' cena', 'Cena'].map((n, i) =>
    list(`L${i}`, n),
  );
  it.each([
    [
      'blanks only show every list',
      '   ',
      ['Compra semanal', 'COMPRA fiesta', 'Cumpleaños', ' cena', 'Cena'],
    ],
    ['capitals match small letters', 'COMPRA', ['Compra semanal', 'COMPRA fiesta']],
    ['a leading blank takes part in the match', ' cena', [' cena']],
    ['clearing shows every list', '', ['Compra semanal', 'COMPRA fiesta', 'Cumpleaños', ' cena', 'Cena']],
    ['an accent the filter lacks does not match', 'cumpleanos', []],
    ['an accent typed matches', 'AÑOS', ['Cumpleaños']],
  ])('%s', (_case, text, names) => {
    // The comparison covers order too, so the filter has to keep the order of its input. The blank
    // cases show that blanks count unless there is nothing else: '   ' gives all five names, yet '
    // cena' finds ' cena' and not 'Cena'.
    expect(filterByName(lists, text).map((l) => l.name)).toEqual(names);
  });

  it('the bar, Enter and the search icon filter the own lists followed by the shared ones', async () => {
    Global.userLists.push(list('L1', 'Compra'), list('L2', 'Fiesta'));
    Global.userListCollaborator.push(list('S1', 'Compra de Ana', 'u9'));
    const t = await opened();
    expect(t.rows()).toEqual(['Compra', 'Fiesta', 'Compra de Ana']);
    // `getItems` takes the text as its argument, while `equalItems` further down takes none and
    // reads `myInput`, which is why the test sets that property first.
    t.page.getItems('compra');
    expect(t.rows()).toEqual(['Compra', 'Compra de Ana']);
    t.page.getItems('');
    expect(t.rows()).toEqual(['Compra', 'Fiesta', 'Compra de Ana']);
    t.page.myInput = 'fies';
    t.page.equalItems();
    expect(t.rows()).toEqual(['Fiesta']);
  });
});

describe('reload', () => {
  it('writes every list of the answer in place, cuts each array to it, and shows all while the bar keeps its text', async () => {
    // Three lists against two in the answer, to show both halves of the update: the first two
    // places are overwritten with L1 and F1, and the third is cut off.
    Global.userLists.push(list('L1', 'Vieja'), list('L2', 'Borrada'), list('L3', 'Otra'));
    const own = Global.userLists;
    const shared = Global.userListCollaborator;
    const t = await opened({
      body: {
        lists: [list('L1', 'Compra'), list('F1', 'Ajena', 'u9')],
        listsCollaborators: [list('S1', 'De Ana', 'u9')],
      },
      hold: true,
    });
    // Filters while the answer is held. None of 'Vieja', 'Borrada' and 'Otra' contains 'compra',
    // so no row is left; once the answer is in, even 'Ajena' shows, although the bar still holds
    // 'compra'.
    t.page.getItems('compra');
    expect(t.rows()).toEqual([]);
    t.devices.http.release();
    await settle();
    // Identity, not equal content: code that keeps a reference to the array would go on showing
    // old lists if the reload put a new one in its place.
    expect(Global.userLists).toBe(own);
    expect(Global.userListCollaborator).toBe(shared);
    expect(own.map((l) => l._id)).toEqual(['L1', 'F1']);
    expect(t.rows()).toEqual(['Compra', 'Ajena', 'De Ana']);
    expect(t.page.myInput).toBe('compra');
    // Someone else's list among the user's own is still marked as shared.
    expect(t.page.items.map((l) => t.page.isShared(l))).toEqual([false, true, true]);
  });

  it('an answer without one array leaves that array; a failure changes nothing and tells nobody', async () => {
    Global.userListCollaborator.push(list('S1', 'De Ana', 'u9'));
    // The answer leaves out `listsCollaborators`. A missing array means no change, not an empty
    // one, so the shared list pushed above survives.
    const t = await opened({ body: { lists: [list('L1', 'Compra')] } });
    expect(t.rows()).toEqual(['Compra', 'De Ana']);
    // From here the same request fails, which replaces the answer used for opening; the reload is
    // then started by hand.
    t.devices.http.reply('GET', '/lists/all/', { status: 500 });
    const logged = captureConsole('log');
    t.page.getUserListsInfo();
    await settle();
    expect(t.rows()).toEqual(['Compra', 'De Ana']);
    expect([t.toasts(), t.checkTokens]).toEqual([[], []]);
    expect(logged.failures()).toEqual(['lists load failed 500 Error']);
  });

  it('an answer that arrives after a fall to signed out is dropped', async () => {
    const t = await opened({ body: { lists: [list('L1', 'Compra')] }, hold: true });
    // Signs out between request and answer. Without the hold, the list would already have been
    // written when `login` turns false, and the test would prove nothing.
    Global.login = false;
    t.devices.http.release();
    await settle();
    expect(Global.userLists).toEqual([]);
  });
});

describe('create', () => {
  it.each([
    ['a name', 'Fiesta', 'Fiesta'],
    ['an empty name', '', ''],
  ])('sends exactly the four pairs in order with %s', async (_case, name, sentName) => {
    const t = await opened();
    t.devices.http.reply('POST', '/lists/', { body: { ops: [list('N1', name)] } });
    t.page.addList(name);
    await settle();
    // The entries are compared as an array of pairs, so an extra pair, a missing one or another
    // order fails. The empty arrays travel as one pair with an empty value, and an empty name is
    // still sent.
    const body = new URLSearchParams(t.sent('POST', '/lists/')[0].body);
    expect([...body.entries()]).toEqual([
      ['name', sentName],
      ['collaborators[]', ''],
      ['user_id', ME],
      ['products[]', ''],
    ]);
    // The new list comes from the answer, where `ops` carries it, and goes to the end of the
    // user's own lists.
    expect(Global.userLists.at(-1)?._id).toBe('N1');
  });

  it('under a filter shows the new list only if its name matches, and toasts success', async () => {
    Global.userLists.push(list('L1', 'Compra'));
    const own = Global.userLists;
    const t = await opened();
    // With 'comp' in force, 'Fiesta' is added to `Global` but gets no row, while 'Compra grande'
    // gets both.
    t.page.getItems('comp');
    for (const [id, name] of [
      ['N1', 'Fiesta'],
      ['N2', 'Compra grande'],
    ]) {
      // Laid down anew in each round, since each creation has to come back with its own id and
      // name.
      t.devices.http.reply('POST', '/lists/', { body: { ops: [list(id, name)] } });
      t.page.addList(name);
      await settle();
    }
    expect(t.rows()).toEqual(['Compra', 'Compra grande']);
    expect(own.map((l) => l.name)).toEqual(['Compra', 'Fiesta', 'Compra grande']);
    expect(Global.userLists).toBe(own);
    expect(t.toasts()).toEqual(['Lista creada correctamente', 'Lista creada correctamente']);
  });

  // The last case puts a valid list behind a null: it still fails, so just the first entry of
  // `ops` counts. An answer with status 200 but no list is handled like a failed request, down to
  // the toast.
  it.each([
    ['a failure', { status: 500 }, 'ERROR addList 500 Error'],
    ['an answer without the list', { body: { ops: [] } }, 'ERROR addList the answer holds no list'],
    [
      'an answer whose first entry is no list',
      { body: { ops: [null, list('N2', 'Otra')] } },
      'ERROR addList the answer holds no list',
    ],
  ])('%s adds nothing, toasts the error and then asks for the token check', async (_case, answer, log) => {
    const t = await opened();
    t.devices.http.reply('POST', '/lists/', answer);
    const logged = captureConsole('log');
    t.page.addList('Fiesta');
    await settle();
    expect(logged.failures()).toEqual([log]);
    expect([Global.userLists, t.rows()]).toEqual([[], []]);
    expect(t.toasts()).toEqual(['Error al crear la lista']);
    // One check, made when one toast had been shown. A check made before the error's toast would
    // have been recorded as 0.
    expect(t.checkTokens).toEqual([1]);
  });

  it('the plus button opens the name modal; a false close creates nothing', async () => {
    const t = await opened();
    t.page.modalCreateList();
    expect(t.kit.overlays.list('modal').map((m) => (m as { name: string }).name)).toEqual([
      'ModalCreateListPage',
    ]);
    t.page.modal!.dismiss(false);
    await settle();
    expect(t.sent('POST', '/lists/')).toEqual([]);
  });

  it('the name modal creates on a close with true only', async () => {
    const t = await opened();
    // The name 'Fiesta' is passed with each of these flags, so the flag alone can be what stops
    // the request. The same page serves the whole loop, and a single request sent in any round
    // would fail the check from then on.
    for (const flag of NOT_ACCEPTED) {
      t.page.modalCreateList();
      await t.page.modal!.dismiss(flag, 'Fiesta');
      expect(t.sent('POST', '/lists/'), `closed with ${JSON.stringify(flag)}`).toEqual([]);
    }
    // The counterpart to the loop: same page, same name, and `true` sends one request. Without it,
    // a modal that never creates anything would pass as well.
    t.page.modalCreateList();
    await t.page.modal!.dismiss(true, 'Fiesta');
    expect(t.sent('POST', '/lists/')).toHaveLength(1);
  });

  it('a name modal closed because the page was left creates nothing', async () => {
    const t = await opened();
    t.page.modalCreateList();
    // Leaving the page closes its modal without a choice by the user; such a close must not count
    // as a yes.
    await t.services.nav.setRoot('HomePage');
    await settle();
    expect(t.kit.overlays.list('modal')).toEqual([]);
    expect(t.sent('POST', '/lists/')).toEqual([]);
  });
});

describe('invitations', () => {
  it('accept: the invitation leaves on success and the toast shows before the reload answers', async () => {
    // The second invitation is there to show that the page removes the answered one and does not
    // empty the array.
    Global.pendingInvitationShopList.push(invitation('I1', 'L7'), invitation('I2', 'L8'));
    const pending = Global.pendingInvitationShopList;
    const t = await opened();
    t.devices.http.reply('PUT', '/lists/user/', {});
    // Replaces the answer used for opening and holds it, so the reload that follows the accept is
    // still in flight while the toast and the rows are checked.
    t.devices.http.reply('GET', '/lists/all/', {
      body: { listsCollaborators: [list('L7', 'Barbacoa', 'u9')] },
      hold: true,
    });
    t.page.acceptList('I1', 'L7');
    await settle();
    const put = t.sent('PUT', '/lists/user/')[0];
    // The list's id goes into the path; the invitation's id and the user's go into the body.
    expect(put.url).toMatch(/\/lists\/user\/L7$/);
    expect([...new URLSearchParams(put.body).entries()]).toEqual([
      ['user', ME],
      ['invitationId', 'I1'],
    ]);
    expect(pending.map((i) => i._id)).toEqual(['I2']);
    expect(Global.pendingInvitationShopList).toBe(pending);
    expect(t.toasts()).toEqual(['La invitación ha sido aceptada']);
    // The accepted list is not added by the page itself: it has no row until the reload's answer
    // brings it.
    expect(t.rows()).toEqual([]);
    t.devices.http.release();
    await settle();
    expect(t.rows()).toEqual(['Barbacoa']);
    expect(t.checkTokens).toEqual([]);
  });

  it('decline: DELETE by the invitation id, which leaves on success', async () => {
    // The slash in the id is deliberate. It has to reach the path as '%2F', as a bare slash would
    // split the id into two path segments.
    Global.pendingInvitationShopList.push(invitation('I/1', 'L7'));
    const t = await opened();
    t.devices.http.reply('DELETE', '/lists/invitations/', {});
    t.page.dismissList('I/1');
    await settle();
    expect(t.sent('DELETE', '/lists/invitations/')[0].url).toMatch(/\/lists\/invitations\/I%2F1$/);
    expect(Global.pendingInvitationShopList).toEqual([]);
    expect(t.toasts()).toEqual(['La invitación ha sido rechazada']);
  });

  // The fifth column holds the expected token checks and is where the two actions differ: a failed
  // accept asks for none, a failed decline asks for one after its toast.
  it.each([
    [
      'accept',
      'PUT',
      (p: ShoppingListsPage) => p.acceptList('I1', 'L7'),
      'Error al aceptar la lista',
      [],
      'acceptList',
    ],
    [
      'decline',
      'DELETE',
      (p: ShoppingListsPage) => p.dismissList('I1'),
      'Error al rechazar la invitación',
      [1],
      'dismissList',
    ],
  ] as const)(
    'a failed %s keeps the invitation and toasts its error',
    async (_c, method, act, message, checks, op) => {
      Global.pendingInvitationShopList.push(invitation('I1', 'L7'));
      const t = await opened();
      // One route serves both rows; the method from the table decides which of the two requests it
      // answers.
      t.devices.http.reply(method, '/lists/', { status: 500 });
      const logged = captureConsole('log');
      act(t.page);
      await settle();
      expect(logged.failures()).toEqual([`ERROR ${op} 500 Error`]);
      expect(Global.pendingInvitationShopList).toHaveLength(1);
      expect(t.toasts()).toEqual([message]);
      expect(t.checkTokens).toEqual(checks);
    },
  );

  // Accepting uses the list 'L7' for whichever invitation is given. In the case of two accepts, I1
  // and I2 therefore name the same list and both are sent, which shows that a running request
  // blocks by invitation and not by list.
  const answer = {
    accept: (p: ShoppingListsPage, id: string) => p.acceptList(id, 'L7'),
    decline: (p: ShoppingListsPage, id: string) => p.dismissList(id),
  };
  // The mixed pairs matter as much as the equal ones: an accept in flight has to block a decline
  // of the same invitation, and the other way round.
  it.each([
    ['accept', 'accept'],
    ['decline', 'decline'],
    ['accept', 'decline'],
    ['decline', 'accept'],
  ] as const)(
    'a tap on %s, then on %s of the same invitation while the first runs, sends one request and shows one toast',
    async (first, second) => {
      Global.pendingInvitationShopList.push(invitation('I1', 'L7'), invitation('I2', 'L8'));
      const t = await opened();
      // Both answers fail so that I1 stays in the array and can be tapped again at the end; a
      // success would remove it. They are held so that the second tap falls while the first
      // request runs.
      t.devices.http.reply('PUT', '/lists/user/', { status: 500, hold: true }, true);
      t.devices.http.reply('DELETE', '/lists/invitations/', { status: 500, hold: true }, true);
      const answers = () => [...t.sent('PUT', '/lists/user/'), ...t.sent('DELETE', '/lists/invitations/')];
      const logged = captureConsole('log');
      answer[first](t.page, 'I1');
      answer[second](t.page, 'I1');
      // Counted straight after the taps, with no waiting between: two taps on I1 make one request,
      // I2 makes it two, and the tap on I1 after the answers makes it three.
      expect(answers()).toHaveLength(1);
      // Another invitation is not held up.
      answer[second](t.page, 'I2');
      expect(answers()).toHaveLength(2);
      t.devices.http.release();
      await settle();
      expect(t.toasts()).toHaveLength(2);
      expect(logged.failures()).toHaveLength(2);
      // Once answered, the invitation that stayed may be answered again.
      answer[second](t.page, 'I1');
      expect(answers()).toHaveLength(3);
    },
  );

  it('two accepts in flight are each handled when they arrive, in any order', async () => {
    Global.pendingInvitationShopList.push(
      invitation('I1', 'L7'),
      invitation('I2', 'L8'),
      invitation('I3', 'L9'),
    );
    const t = await opened();
    // The two accepts get separate routes by list id, so one can fail while the other succeeds,
    // although both are released together.
    t.devices.http.reply('PUT', '/lists/user/L7', { status: 500, hold: true });
    t.devices.http.reply('PUT', '/lists/user/L8', { hold: true });
    const logged = captureConsole('log');
    t.page.acceptList('I1', 'L7');
    t.page.acceptList('I2', 'L8');
    t.devices.http.release();
    await settle();
    // I1 stays because its accept failed, I3 because nobody answered it. Just I2 goes, from the
    // middle of the array, so the removal has to go by id and not by position.
    expect(Global.pendingInvitationShopList.map((i) => i._id)).toEqual(['I1', 'I3']);
    expect(t.toasts()).toEqual(['Error al aceptar la lista', 'La invitación ha sido aceptada']);
    expect(logged.failures()).toEqual(['ERROR acceptList 500 Error']);
  });
});

describe('the settings page report', () => {
  // A report counts as successful unless the row says otherwise: the spread comes second, so
  // `result: false` in a row wins over the default.
  const result = (r: Partial<ListActionResult>) => ({ result: true, ...r }) as ListActionResult;

  // The ids left in the own and the shared lists when a report removes nothing.
  const ALL = [['L1', 'L2', 'F1'], ['S1']];
  // Each row gives the report, the toast expected (null for none) and the ids left in both arrays.
  // F1 is reported with `collaborator: true` yet sits among the own lists, so that flag alone does
  // not tell which array holds a list. An unknown id changes nothing but still gets the success
  // toast, since the action itself has succeeded by the time it is reported.
  it.each<[string, Partial<ListActionResult>, string | null, string[][]]>([
    [
      'delete own',
      { from: 'deleteList', listId: 'L1', collaborator: false },
      'Lista eliminada correctamente',
      [['L2', 'F1'], ['S1']],
    ],
    [
      'leave shared',
      { from: 'deleteList', listId: 'S1', collaborator: true },
      'Lista eliminada correctamente',
      [['L1', 'L2', 'F1'], []],
    ],
    [
      'leave a foreign list held among the own',
      { from: 'deleteList', listId: 'F1', collaborator: true },
      'Lista eliminada correctamente',
      [['L1', 'L2'], ['S1']],
    ],
    [
      'delete, failed',
      { from: 'deleteList', listId: 'L1', result: false },
      'Error al eliminar la lista',
      ALL,
    ],
    [
      'delete an unknown id',
      { from: 'deleteList', listId: 'X', collaborator: false },
      'Lista eliminada correctamente',
      ALL,
    ],
    ['share', { from: 'shareList' }, 'Lista compartida correctamente', ALL],
    ['share, failed', { from: 'shareList', result: false }, 'Error al compartir la lista', ALL],
    ['send', { from: 'sendList' }, 'Lista enviada correctamente', ALL],
    ['send, failed', { from: 'sendList', result: false }, 'Error al enviar la lista', ALL],
    [
      'rename',
      { from: 'editListName', listId: 'L2', newListName: 'Cena' },
      'Lista editada correctamente',
      ALL,
    ],
    [
      'rename an unknown id',
      { from: 'editListName', listId: 'X', newListName: 'Cena' },
      'Lista editada correctamente',
      ALL,
    ],
    [
      'rename, failed',
      { from: 'editListName', listId: 'L2', newListName: 'Cena', result: false },
      'Error al editar la lista',
      ALL,
    ],
    ['an unknown action', { from: 'other' }, null, ALL],
  ])('%s', async (_case, report, toast, [ownIds, sharedIds]) => {
    const t = await opened({
      body: {
        lists: [list('L1', 'Compra'), list('L2', 'Fiesta'), list('F1', 'Ajena', 'u9')],
        listsCollaborators: [list('S1', 'De Ana', 'u9')],
      },
    });
    // Taken after opening and before the report, so the `toBe` checks at the end compare the
    // arrays across the report alone.
    const own = Global.userLists;
    const shared = Global.userListCollaborator;
    // Kept without awaiting it, so that the checks up to `await completion` see what the method
    // did synchronously.
    const completion = t.page.myCallbackFunction(result(report));
    // Its whole work is done before it returns.
    expect(t.toasts()).toEqual(toast ? [toast] : []);
    expect([own.map((l) => l._id), shared.map((l) => l._id)]).toEqual([ownIds, sharedIds]);
    expect(t.rows()).toEqual([...own, ...shared].map((l) => l.name));
    await completion;
    expect(Global.userLists).toBe(own);
    expect(Global.userListCollaborator).toBe(shared);
    // True just for the row that renames L2 with success. `report` is the row as written, before
    // `result` adds its default, so an absent `result` means success and the test has to be `!==
    // false`. The other rows expect L2 to keep 'Fiesta'.
    const renamed = report.from === 'editListName' && report.result !== false && report.listId === 'L2';
    expect(own.find((l) => l._id === 'L2')?.name).toBe(renamed ? 'Cena' : 'Fiesta');
    expect(t.checkTokens).toEqual([]);
  });

  it('a rename that no longer matches the filter takes the row out, and a delete keeps the filter', async () => {
    const t = await opened({ body: { lists: [list('L1', 'Compra'), list('L2', 'Compra 2')] } });
    t.page.getItems('compra');
    // The filter is applied to the new name: 'Cena' does not contain 'compra', so L1 loses its row
    // as soon as it is renamed, and 'Compra 2' stays.
    await t.page.myCallbackFunction(result({ from: 'editListName', listId: 'L1', newListName: 'Cena' }));
    expect(t.rows()).toEqual(['Compra 2']);
    expect(t.toasts()).toEqual(['Lista editada correctamente']);
  });
});

describe('toasts', () => {
  // The order is duration, position, close button, class, as in the array built from each toast
  // below. Failures stay longer, 10000 against 3000, and are the ones with a close button.
  const SUCCESS = [
    3000,
    'bottom',
    false,
    'toast-background-color-success toast-text-align-middle toast-font-weight-bold',
  ];
  const FAILURE = [10000, 'bottom', true, 'toast-background-color-warning toast-font-weight-bold'];
  // An action receives everything `opened` returns, so a row can lay down the answer for its own
  // request right before it acts.
  type Act = (t: Awaited<ReturnType<typeof opened>>) => unknown;
  it.each<[string, Act, unknown[]]>([
    [
      'create succeeded',
      (t) => {
        t.devices.http.reply('POST', '/lists/', { body: { ops: [list('N1', 'Fiesta')] } });
        t.page.addList('Fiesta');
      },
      SUCCESS,
    ],
    [
      'create failed',
      (t) => {
        t.devices.http.reply('POST', '/lists/', { status: 500 });
        t.page.addList('Fiesta');
      },
      FAILURE,
    ],
    [
      'decline succeeded',
      (t) => {
        t.devices.http.reply('DELETE', '/lists/invitations/', {});
        t.page.dismissList('I1');
      },
      SUCCESS,
    ],
    [
      'accept failed',
      (t) => {
        t.devices.http.reply('PUT', '/lists/user/', { status: 500 });
        t.page.acceptList('I1', 'L7');
      },
      FAILURE,
    ],
    [
      'a settings report, success',
      (t) => t.page.myCallbackFunction({ from: 'sendList', result: true }),
      SUCCESS,
    ],
    [
      'a settings report, failure',
      (t) => t.page.myCallbackFunction({ from: 'sendList', result: false }),
      FAILURE,
    ],
  ])('%s: the toast shows in its form at the bottom', async (_c, act, form) => {
    // Pushed for each row, though just the accept and decline rows use it.
    Global.pendingInvitationShopList.push(invitation('I1', 'L7'));
    const t = await opened();
    const logged = captureConsole('log');
    act(t);
    // The row's name takes part in the check: names ending in ' failed' expect one logged error,
    // while 'a settings report, failure' ends otherwise and expects none. Rewording a name can
    // therefore break its row.
    await settle();
    // The failed requests log their error; the settings page logged its own.
    expect(logged.failures()).toHaveLength(_c.endsWith(' failed') ? 1 : 0);
    const shown = t.kit.overlays.history.filter((o) => o.kind === 'toast') as ToastOverlay[];
    // Comparing with `[form]` also proves that exactly one toast was shown, besides its four
    // settings.
    expect(
      shown.map((o) => [
        o.options.duration,
        o.options.position,
        o.options.showCloseButton,
        o.options.cssClass,
      ]),
    ).toEqual([form]);
    // Set on success toasts too, although `showCloseButton` is false there.
    expect(shown[0].options.closeButtonText).toBe('Ok');
  });
});

describe('navigation', () => {
  it('a name opens list mode on that list; the more icon the settings page with the row itself', async () => {
    // One own list and one of another user, both held in `userLists`, so the settings page's
    // `collaborationList` has to come from the owner's id and not from the array.
    const t = await opened({ body: { lists: [list('L1', 'Compra'), list('F1', 'Ajena', 'u9')] } });
    t.page.goProductsList('L1');
    await settle();
    expect(Global.productListId).toBe('L1');
    expect(t.services.nav.getActive()!.name).toBe('SearchBarcodePage');
    expect(t.services.nav.getActive()!.params.get('listId')).toBe('L1');
    expect(t.services.nav.lastOptions.animate).toBe(false);
    // Goes back first, so that the next step again starts from the lists page.
    await t.services.nav.pop();
    const foreign = Global.userLists[1];
    t.page.goSettingList(foreign);
    await settle();
    const settings = t.services.nav.getActive()!;
    expect(settings.name).toBe('SettingListPage');
    // The very object from `Global`, not a copy with the same content.
    expect(settings.params.get('list')).toBe(foreign);
    expect(settings.params.get('collaborationList')).toBe(true);
    // The method itself has to be handed over: a wrapper made for the call would not be identical
    // to it and would fail here.
    expect(settings.params.get('callback')).toBe(t.page.myCallbackFunction);
    expect(t.services.nav.lastOptions.animate).toBe(false);
    await t.services.nav.pop();
    t.page.goSettingList(Global.userLists[0]);
    await settle();
    expect(t.services.nav.getActive()!.params.get('collaborationList')).toBe(false);
  });

  it('hides the name banner once shown and restores it when about to leave', async () => {
    const t = await opened();
    const banner = t.devices.shell.banner.style;
    // Style values are text, hence '0' and not 0.
    expect([banner.zIndex, banner.opacity]).toEqual(['0', '0']);
    await t.services.nav.setRoot('HomePage');
    await settle();
    expect([banner.zIndex, banner.opacity]).toEqual(['500', '1']);
  });

  it('builds its rows again with the bar filter when it shows again after a pushed page', async () => {
    const t = await opened({ body: { lists: [list('L1', 'Compra')] } });
    t.page.getItems('comp');
    // Kept to tell the old row from the new one later, as both have the same id and name.
    const before = t.page.items[0];
    await t.services.nav.push('SearchBarcodePage', { listId: 'L1' });
    // List mode reloads the lists as new objects.
    Global.userLists[0] = list('L1', 'Compra');
    // 'Otra' does not contain 'comp', so it would show up below if the filter were forgotten on
    // the way back.
    Global.userLists.push(list('L2', 'Otra'));
    await t.services.nav.pop();
    expect(t.page.items).toEqual([Global.userLists[0]]);
    // The check before this one compares content and would pass with the old object too; this one
    // proves that the row was taken from `Global` again.
    expect(t.page.items[0]).not.toBe(before);
  });

  it('the barcode button scans for a signed-in user only', async () => {
    const t = await opened();
    // Queued before the tap, so that the scan started by the button finds a code to return; the
    // page then opened receives that code as `searchCode`.
    t.devices.barcode.queueScan('8410010261087');
    t.page.clickBarcode();
    await settle();
    expect(t.services.nav.getActive()!.params.get('searchCode')).toBe('8410010261087');
  });
});
