/*
 * Starts the root component on fakes, scripts an HTTP answer, runs one of the loads and then looks
 * at what changed. The results are read from the shared `Global` record, the component's own
 * `socket` list, the fake channels opened so far and the list of requests sent. A typical case
 * sets the access state and `Global.user` first, because the stores load reads both when its
 * answer comes in, then waits with `settle`. Many checks use `toBe` rather than `toEqual`: screens
 * hold on to the shared arrays, so keeping the same array object matters as much as its content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../global/global';
import type { FakeChannel } from '../platform/channel';
import type { ShoppingList } from '../records/list';
import { customer, loadUser, started, store, STORES, type Started } from './load.testing';
import { settle } from '../global/testing';
import { captureConsole } from '../global/console.testing';
import { storeChannel } from '../global/store-channel';

// The order matters: `restoreAllMocks` would undo the two console spies if it ran after them. A
// case that checks log lines sets up its own `captureConsole('log')` later, on top of this
// silence.
beforeEach(() => {
  restoreInitialGlobal();
  vi.restoreAllMocks();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Channels stay in this list after they are closed, in the order they were opened. That is why the
 * cases below can look back at replaced connections and slice off the ones from an earlier load.
 */
const opened = (t: Started) => t.devices.channel.opened;
const namespaces = (list: ReadonlyArray<{ nsp: string }>) => list.map((c) => c.nsp);

/** A used stores answer for a signed-in user whose record is already loaded. */
async function storesLoad(t: Started, stores = STORES): Promise<void> {
  // The answer has to be scripted before the request goes out. `getStoresInfo` returns nothing to
  // await, so `settle` is what lets the answer and its follow-up steps run.
  t.reply('GET', '/stores/all', { body: stores });
  t.app.getStoresInfo();
  await settle();
}

describe('the store walk', () => {
  // `before` holds the favourites of an earlier load, or null when the case starts with no load
  // behind it; `now` holds the favourites of the load under test.
  const rows: Array<{
    name: string;
    before: string[] | null;
    now: string[];
    /**
     * Expected namespaces in `app.socket`, in walk order. The outer loop runs over the stores, so
     * favourites 3044, 3019 still give /3019, /3044.
     */
    open: string[];
    /**
     * Positions, among the earlier load's connections, of those that must end up closed. Going
     * from two favourites to one gives 0 and 1: the first is replaced at its place, the second is
     * cut off as a leftover.
     */
    closed: number[];
  }> = [
    {
      name: 'one connection per favourite, in the order of the stores',
      before: null,
      now: ['3044', '3019'],
      open: ['/3019', '/3044'],
      closed: [],
    },
    {
      name: 'a favourite listed twice gets two connections',
      before: null,
      now: ['3021', '3021'],
      open: ['/3021', '/3021'],
      closed: [],
    },
    {
      name: 'a favourite missing from the answer opens none',
      before: null,
      now: ['3019', '9999'],
      open: ['/3019'],
      closed: [],
    },
    {
      name: 'a reload replaces every connection at its place',
      before: ['3019', '3021'],
      now: ['3019', '3021'],
      open: ['/3019', '/3021'],
      closed: [0, 1],
    },
    {
      name: "a removed favourite's connection is closed and dropped",
      before: ['3019', '3021'],
      now: ['3019'],
      open: ['/3019'],
      closed: [0, 1],
    },
  ];

  it.each(rows)('$name', async ({ before, now, open, closed }) => {
    const t = await started('android');
    // An answer is used in access state 1 or 2 and is otherwise dropped, so without this line the
    // walk would not run.
    t.app.setAccess(1);
    let earlier: FakeChannel[] = [];
    if (before) {
      Global.user = customer(before);
      await storesLoad(t);
      // A copy, so that this list stays at the first load's connections whatever the second load
      // opens.
      earlier = [...opened(t)];
      // One was connected, one still connecting: both go.
      earlier[0]?.serverConnect();
    }
    Global.user = customer(now);
    await storesLoad(t);
    // What the second load opened: with two earlier channels and one new one, the slice starts at
    // 2 and leaves one.
    const current = opened(t).slice(earlier.length);
    expect(namespaces(t.app.socket)).toEqual(open);
    expect(t.app.socket).toEqual(current);
    // Identity, not just equal content: the shared list and the component's list must be one
    // object, or later changes to one would be missed by readers of the other.
    expect(Global.socket).toBe(t.app.socket);
    expect(earlier.flatMap((c, i) => (c.closed ? [i] : []))).toEqual(closed);
    expect(current.every((c) => !c.closed)).toBe(true);
    // The target counts favourites, not connections. With 3019 and the unknown 9999 it is 2 * 2 +
    // 4 = 8, although a single connection opens.
    expect(t.app.max_loads).toBe(2 * now.length + 4);
  });

  it('a used load starts the chats and notice boxes anew, and the shared list names the app’s connections again', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer(['3019']);
    await storesLoad(t);
    // A reset leaves the shared list a new one, apart from the app's own.
    t.app.resetGlobals();
    // The walk needs both the login flag and a profile with a favourites array, so both are put in
    // place again after the reset.
    Global.login = true;
    Global.user = customer(['3019']);
    Global.chats.push({ store_id: '3019' } as never);
    Global.messages.push({ store_id: '3019' } as never);
    await storesLoad(t);
    // The entries pushed above stand for content from before the load; the load must drop both
    // kinds, not add to them.
    expect([Global.chats, Global.messages]).toEqual([[], []]);
    expect(Global.socket).toBe(t.app.socket);
    expect(namespaces(Global.socket)).toEqual(['/3019']);
  });

  it('opens each connection at the chat address and store code, with the handlers attached', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer(['3021']);
    await storesLoad(t);
    const [connection] = opened(t);
    expect(connection.url).toBe(`${t.services.config.CHAT_URL}/3021`);
    // The join request goes out in response to the connect event, so seeing it on the channel
    // shows that the handlers were attached to this very connection.
    connection.serverConnect();
    expect(connection.sentOf('room.join')).toEqual([{ room: 'u-lucia' }]);
  });

  it('an answer that arrives while signed out is dropped: stores, chats and connections stay', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer(['3019']);
    await storesLoad(t, [store('3019')]);
    const shops = Global.shops;
    const chats = Global.chats;
    // `hold` keeps the answer back until `release`, which leaves room to change the access state
    // while the request is under way.
    t.reply('GET', '/stores/all', { body: STORES, hold: true });
    t.app.getStoresInfo();
    // The state was still 1 when the load began, so the closing step at its start did not run. The
    // change to -1 is met when the answer arrives, and the answer is dropped before `takeStores`.
    t.app.setAccess(-1);
    t.devices.http.release();
    await settle();
    expect(Global.shops).toBe(shops);
    expect(Global.chats).toBe(chats);
    expect(opened(t)).toHaveLength(1);
    // The one request belongs to the first load; a second would mean that the dropped answer had
    // still started the follow-up loads.
    expect(t.paths().filter((p) => p === 'GET /lists/all/')).toHaveLength(1);
  });

  it('a reload gives the chats back their records and line lists, and the screens follow the new connections', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer(['3019', '3021']);
    // Plays the server's side of one connection: connect, room joined, then a history reply with a
    // single line whose `_id` is `id`, so that a line can be traced back to the load that brought
    // it.
    const answer = (c: FakeChannel, id: string) => {
      c.serverConnect();
      c.serverEmit('room.join.response', { err: null, response: 'joined room u-lucia' });
      c.serverEmit('chat_getNumberChatByUserAndStore2.response', {
        response: [{ _id: id, from: 'personalShopper', message: id, check: true, image: false }],
        id_chat: 'chat-' + c.nsp,
      });
    };
    await storesLoad(t);
    const [a, b] = opened(t);
    // The second connection answers first on purpose. Chats are listed in the order of their
    // replies, which puts the chat of store 3019 at index 1 here and at index 0 after the reload,
    // where its connection answers first.
    answer(b, 'p1');
    answer(a, 'a1');
    const chats = Global.chats;
    const aravaca = Global.chats[1];
    const lines = aravaca.chat;
    const screen = storeChannel(t.services, '3019');
    const heard: unknown[] = [];
    screen.on('chat_message.response', (d) => heard.push(d));

    await storesLoad(t);
    // The list is emptied in place between the loads; the chats come back into it as their history
    // replies arrive.
    expect(Global.chats).toBe(chats);
    expect(Global.chats).toEqual([]);
    const [, , a2, b2] = opened(t);
    answer(a2, 'a2');
    answer(b2, 'p2');
    // The same record and the same line array return, so a screen that holds either keeps seeing
    // the live chat. The content is the new reply's: 'a2' has replaced 'a1' and is not added to
    // it.
    expect(Global.chats[0]).toBe(aravaca);
    expect(aravaca.chat).toBe(lines);
    expect(lines.map((l) => l._id)).toEqual(['a2']);

    // The screen registered its listener before the reload, on the connection since replaced.
    // Hearing this event, and sending through `a2` below, shows that `storeChannel` moved over
    // without the screen doing anything.
    a2.serverEmit('chat_message.response', { id_chat: 'l1' });
    expect(heard).toEqual([{ id_chat: 'l1' }]);
    screen.emit('status_user', { fromNamespace: '3019' });
    expect(a2.sentOf('status_user')).toContainEqual({ fromNamespace: '3019' });
    screen.close();
    // Closing the screen's channel must also take its listener off the new connection, or closed
    // screens would go on reacting.
    expect(a2.listenerCount('chat_message.response')).toBe(0);
  });

  it('a load that starts signed out closes every connection and empties the chats', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer(['3019', '3021']);
    await storesLoad(t);
    const chats = Global.chats;
    t.app.setAccess(-1);
    t.reply('GET', '/stores/all', { hold: true });
    t.app.getStoresInfo();
    // Checked without a `settle`: in state -1 the connections are closed during the call itself,
    // before the held answer could play a part.
    expect(opened(t).map((c) => c.closed)).toEqual([true, true]);
    expect(Global.chats).toBe(chats);
    expect(Global.chats).toEqual([]);
  });

  it('a guest gets the stores only: no connection, the old ones closed, no follow-up loads', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer(['3019']);
    await storesLoad(t);
    Global.login = false;
    Global.user = defaultUserProfile();
    await storesLoad(t);
    // A guest still needs the stores, so the shared list is filled before the missing user cuts
    // the load short. The walk then opens nothing, and the cut at index 0 closes what was left.
    expect(Global.shops).toHaveLength(3);
    expect([Global.chats, Global.messages, t.app.socket]).toEqual([[], [], []]);
    expect(opened(t)[0].closed).toBe(true);
    expect(t.paths().filter((p) => p === 'GET /lists/all/')).toHaveLength(1);
  });

  it('with no loaded profile the walk and its follow-ups are skipped, and state 2 is never set', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    // Signed in, but the default record has no favourites array. That is a different case from an
    // empty array, which means a loaded user who has yet to choose stores.
    Global.user = defaultUserProfile();
    await storesLoad(t);
    expect(t.app.access).toBe(1);
    expect(t.app.socket).toEqual([]);
    expect(t.paths().filter((p) => !p.includes('promotions'))).toEqual(['GET /stores/all']);
    // Hiding the overlay belongs to the follow-ups, which do not run without a loaded profile.
    expect(t.devices.shell.overlay.style.display).not.toBe('none');
  });

  it('a user without favourite stores goes to the first-run store choice, without a Wi-Fi lookup', async () => {
    const t = await started('android');
    await loadUser(t, customer([]));
    expect(t.app.access).toBe(2);
    expect(t.services.nav.getViews().map((v) => v.name)).toEqual(['ShopsSelectPage']);
    expect(t.paths()).not.toContain('GET /wifi/all');
    // The lists and invitations are loaded after both branches, so choosing a store for the first
    // time does not hold them back.
    expect(t.paths()).toEqual(expect.arrayContaining(['GET /lists/all/', 'GET /lists/invitations/all']));
  });

  it('with favourites: the Wi-Fi lookup, then the lists, then the invitations', async () => {
    const t = await started('android');
    await loadUser(t, customer(['3019']));
    // Starts just after the stores request, so what start-up asked for earlier does not disturb
    // the order being checked.
    const after = t.paths().slice(t.paths().indexOf('GET /stores/all') + 1);
    expect(after.filter((p) => !p.includes('promotions'))).toEqual([
      'GET /wifi/all',
      'GET /lists/all/',
      'GET /lists/invitations/all',
    ]);
  });
});

describe('the load counter and the loading overlay', () => {
  it('a start with two favourite stores counts to its target, 2 per store plus 4', async () => {
    const t = await started('android');
    // The two bodies have the shape that their loads accept, a record and an array. With another
    // shape the loads would return before `loadEnded` and not count.
    t.reply('GET', '/lists/all/', { body: { lists: [] } });
    t.reply('GET', '/lists/invitations/all', { body: [] });
    await loadUser(t, customer(['3019', '3021']));
    // 2 * 2 + 4 = 8, set when the stores answer is used and so known before the connections
    // answer.
    expect(t.app.max_loads).toBe(8);
    for (const c of opened(t)) {
      c.serverConnect();
      c.serverEmit('room.join.response', { err: null, response: 'joined room u-lucia' });
    }
    expect(t.app.connected).toBe(8);
  });

  it('the count test hides the overlay and clears the reconnect guard when the counter is at its target', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer([]);
    // A network came up: the counter stands at 4, the target of a user without favourites.
    t.app.connected = 4;
    // The guard going from 1 to 0 is the telling sign here, because `updateUserInfo` hides the
    // overlay in this load as well.
    t.app.reconectNum = 1;
    await storesLoad(t);
    expect(t.app.connected).toBe(4);
    expect(t.app.reconectNum).toBe(0);
    expect(t.services.shell.overlay.style.display).toBe('none');
  });

  // The log line is built from the status and the status text; the fake supplies 'Error' as the
  // text when a case gives only a status.
  const FAILED = 'ERROR getStoresInfo 503 Error';
  // The fields are the case name, signed in or not, the scripted answer, overlay hidden, retry
  // offered, and the expected log lines. A retry needs a failed or unusable answer and a signed-in
  // user together; a guest's failure is only logged.
  const overlayRows: Array<[string, boolean, unknown, boolean, boolean, string[]]> = [
    ['a used answer for a signed-in user', true, { body: STORES }, true, false, []],
    ['a used answer for a guest', false, { body: STORES }, false, false, []],
    ['a failed answer for a returning user', true, { status: 503 }, false, true, [FAILED]],
    [
      'an answer that is not a list',
      true,
      { body: { stores: [] } },
      false,
      true,
      ['ERROR getStoresInfo the answer is not a list'],
    ],
    ['a failed answer for a guest', false, { status: 503 }, false, false, [FAILED]],
  ];

  it.each(overlayRows)('%s: hidden %s, retry offered %s', async (_, login, answer, hidden, retry, logs) => {
    const t = await started('android', undefined, login);
    t.app.setAccess(1);
    Global.user = login ? customer(['3019']) : defaultUserProfile();
    const logged = captureConsole('log');
    t.reply('GET', '/stores/all', answer as object);
    t.app.getStoresInfo();
    await settle();
    expect(t.devices.shell.overlay.style.display === 'none').toBe(hidden);
    expect(t.devices.shell.overlayAction.shown).toBe(retry);
    expect(logged.failures()).toEqual(logs);
  });

  // The failure is still logged, since logging does not depend on the access state; the offer to
  // retry does, and needs state 1 or 2.
  it('a failure while the state is still -1 offers no retry: the Wi-Fi road asks again', async () => {
    const t = await started('android');
    Global.user = customer(['3019']);
    const logged = captureConsole('log');
    t.reply('GET', '/stores/all', { status: 503 });
    t.app.getStoresInfo();
    await settle();
    expect(t.devices.shell.overlayAction.shown).toBe(false);
    expect(logged.failures()).toEqual([FAILED]);
  });

  it('a retry after the stores failed reaches the home page once they answer', async () => {
    const t = await started('android');
    const logged = captureConsole('log');
    t.reply('GET', '/stores/all', { status: 503 });
    await loadUser(t, customer(['3019']));
    expect(t.devices.shell.overlayAction.shown).toBe(true);
    expect(logged.failures()).toEqual([FAILED]);
    // The token check is a mock in this harness. From here on it goes straight to loading the
    // user, so that the tap on the overlay's action can run the start again.
    t.checkToken.mockImplementation(() => t.app.getUserInfo());
    t.reply('GET', '/user/me', { body: customer(['3019']) });
    t.reply('GET', '/stores/all', { body: STORES });
    t.devices.shell.overlayAction.tap();
    await settle();
    expect(t.devices.shell.overlay.style.display).toBe('none');
    expect(t.devices.shell.overlayAction.shown).toBe(false);
    expect(t.services.nav.getActive()?.name).toBe('HomePage');
  });
});

describe('the shared lists, written in place', () => {
  // The owner is the field that matters: entries under `lists` are kept when `user_id` equals the
  // signed-in user's `_id`.
  const list = (id: string, owner: string): ShoppingList => ({
    _id: id,
    name: id,
    user_id: owner,
    products: [],
  });

  async function listsLoad(t: Started, body: unknown): Promise<void> {
    t.reply('GET', '/lists/all/', { body });
    t.app.getUserListsInfo();
    await settle();
  }

  it("keeps the user's own lists, drops another owner's, and cuts what the answer no longer holds", async () => {
    const t = await started('android');
    Global.user = customer(['3019']);
    // Both arrays are taken before the first load, as a screen would hold them, and compared by
    // identity after the second.
    const own = Global.userLists;
    const shared = Global.userListCollaborator;
    await listsLoad(t, {
      lists: [list('a', 'u-lucia'), list('b', 'u-lucia'), list('c', 'u-lucia')],
      listsCollaborators: [list('x', 'u-ana')],
    });
    await listsLoad(t, {
      lists: [list('a', 'u-lucia'), list('z', 'u-ana'), list('c', 'u-lucia')],
      listsCollaborators: [],
    });
    expect(Global.userLists).toBe(own);
    expect(Global.userListCollaborator).toBe(shared);
    // The first load leaves a, b, c. In the second, z is dropped for its owner, so a and c move
    // into the first two places and the old third entry must be cut.
    expect(own.map((l) => l._id)).toEqual(['a', 'c']);
    expect(shared).toEqual([]);
  });

  it('an answer without one of the two lists leaves that list as it was', async () => {
    const t = await started('android');
    Global.user = customer(['3019']);
    await listsLoad(t, { lists: [list('a', 'u-lucia')], listsCollaborators: [list('x', 'u-ana')] });
    // A missing `listsCollaborators` is not an empty one: the field is skipped when it is not an
    // array, while the empty `lists` does clear the user's own lists.
    await listsLoad(t, { lists: [] });
    expect(Global.userLists).toEqual([]);
    expect(Global.userListCollaborator.map((l) => l._id)).toEqual(['x']);
  });

  it.each([
    ['a failure', { status: 500 }, 'ERROR getUserListsInfo 500 Error'],
    ['an answer that is not a record', { body: 'oops' }, 'ERROR getUserListsInfo 200 OK'],
  ])('%s leaves both lists and the counter as they were', async (_, answer, log) => {
    const t = await started('android');
    Global.user = customer(['3019']);
    await listsLoad(t, { lists: [list('a', 'u-lucia')] });
    // Read after the good load, which counts itself. The failing one must return before
    // `loadEnded` and leave this number alone.
    const counter = t.app.connected;
    const logged = captureConsole('log');
    t.reply('GET', '/lists/all/', answer);
    t.app.getUserListsInfo();
    await settle();
    expect(Global.userLists.map((l) => l._id)).toEqual(['a']);
    expect(t.app.connected).toBe(counter);
    expect(logged.failures()).toEqual([log]);
  });

  it("keeps the invitations addressed to the user's exact e-mail, in place", async () => {
    const t = await started('android');
    Global.user = customer(['3019']);
    const pending = Global.pendingInvitationShopList;
    // This entry has the right e-mail but is not in the answer, so it must go: the list is
    // replaced by the answer, not merged with it.
    pending.push({ email: 'lucia@correo.es', _id: 'old' });
    t.reply('GET', '/lists/invitations/all', {
      body: [
        { _id: 'i1', email: 'lucia@correo.es' },
        { _id: 'i2', email: 'Lucia@Correo.es' },
        { _id: 'i3', email: 'ana@correo.es' },
      ],
    });
    const before = t.app.connected;
    t.app.getInvitationList();
    await settle();
    expect(Global.pendingInvitationShopList).toBe(pending);
    // The comparison is exact, capitals included, so i2 is left out along with the other person's
    // i3.
    expect(pending.map((i) => i._id)).toEqual(['i1']);
    expect(t.app.connected).toBe(before + 1);
  });

  it('interests are written in place and cut to the answer', async () => {
    const t = await started('android');
    const interests = Global.interests;
    // Three entries, then one: a fill that overwrote the first place without shortening the array
    // would leave i2 and i3 behind.
    for (const body of [[{ _id: 'i1' }, { _id: 'i2' }, { _id: 'i3' }], [{ _id: 'i9' }]]) {
      t.reply('GET', '/interests/all', { body });
      t.app.getInterestsInfo();
      await settle();
    }
    expect(Global.interests).toBe(interests);
    expect(interests.map((i) => i._id)).toEqual(['i9']);
  });

  it('entries of the stores and interests answers that are not records are left out', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    // Null, a text and an array all fail the record test. One such entry in the shared stores
    // would break the screens that read fields from each store.
    t.reply('GET', '/stores/all', { body: [null, { centro: '3019' }, 'x', [1]] });
    t.reply('GET', '/interests/all', { body: [{ _id: 'i1' }, null, 7] });
    t.app.getStoresInfo();
    t.app.getInterestsInfo();
    await settle();
    expect(Global.shops.map((s) => s.centro)).toEqual(['3019']);
    expect(Global.interests.map((i) => i._id)).toEqual(['i1']);
  });

  it('answers that arrive after the user signed out fill nothing', async () => {
    const t = await started('android');
    Global.user = customer(['3019']);
    t.reply('GET', '/lists/all/', { body: { lists: [list('a', 'u-lucia')] }, hold: true });
    t.reply('GET', '/lists/invitations/all', { body: [{ email: 'lucia@correo.es' }], hold: true });
    t.app.getUserListsInfo();
    t.app.getInvitationList();
    // The requests are already out, so the login flag has to be looked at when the answers arrive.
    // Both loads do so before they count or write.
    Global.login = false;
    t.devices.http.release();
    await settle();
    expect([Global.userLists, Global.pendingInvitationShopList]).toEqual([[], []]);
  });
});
