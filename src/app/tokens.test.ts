/*
 * Checks how stored tokens decide what a start does, how an expired token is renewed, and what
 * signing out or entering as a guest leaves behind. The host comes from `authHost`: steps that it
 * merely records, such as loading the user, appear in `t.calls`, while pages opened through the
 * navigation appear in `t.names()`. Tokens sit in a fake local storage, requests in
 * `t.devices.http.sent`, and the clock stands still so that expiries can be compared to the
 * second. The login flag, user, chats and lists live in the shared `Global`, which is put back
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../global/global';
import { api } from '../global/backend';
import { config } from '../global/config';
import { captureConsole } from '../global/console.testing';
import { TOAST_WARNING } from '../global/ui';
import { FakeChannel } from '../platform/channel';
import type { ListInvitation, ShoppingList } from '../records/list';
import { authHost } from './auth.testing';
import { settle } from '../global/testing';
import {
  BROWSER_LOGOUT_TEXT,
  checkToken,
  FAR_EXPIRY,
  freeAccess,
  GUEST_ENTRY_TEXT,
  homeLogin,
  installRenewal,
  logout,
  readTokenAnswer,
  refreshToken,
} from './tokens';

/**
 * The frozen "now" in whole seconds, the unit of the stored expiry. The clock itself takes
 * milliseconds, hence the factor 1000 in `beforeEach`.
 */
const NOW_S = 1_700_000_000;
/**
 * Stored as text, as local storage holds it: 1700003600 is an hour ahead, and `EXPIRED` below is
 * 1699999999, one second past.
 */
const VALID = String(NOW_S + 3600);
const EXPIRED = String(NOW_S - 1);
const GUEST = config.GUEST_TOKEN;

beforeEach(() => {
  restoreInitialGlobal();
  // Only `Date` is faked. Real timers keep running, so that waiting for answers is not frozen
  // along with the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
});
afterEach(() => vi.useRealTimers());

type Stored = 'none' | 'expired' | 'valid';

/**
 * The token and its expiry are written together or not at all, while the refresh key is set
 * separately, so a case can have a refresh key and no token. A case that needs another answer to
 * the renewal scripts it after this call.
 */
function started(platform: 'android' | 'core', token: Stored, refresh: boolean, init: 0 | 1) {
  const t = authHost(platform);
  if (token !== 'none') {
    t.devices.local.set('token', 'user-token');
    t.devices.local.set('tokenExpiration', token === 'valid' ? VALID : EXPIRED);
  }
  if (refresh) t.devices.local.set('refreshToken', 'rt-1');
  Global.init = init;
  // A renewal the test does not answer stays pending, rather than failing behind the test's back.
  t.devices.http.reply('GET', '/account/getToken', { hold: true }, true);
  return t;
}

/**
 * Counts renewals by their path, whatever the query holds.
 */
const renewals = (t: ReturnType<typeof authHost>) =>
  t.devices.http.sent.filter((r) => r.url.includes('/getToken'));

describe('the token check', () => {
  const load = ['getUserInfo', 'getInterestsInfo'];
  // The two ways to the welcome page differ in their first step: without a token the shared state
  // is reset, while an expired token that cannot be renewed sets the access state to -1.
  const welcome = ['resetGlobals', 'openPage LoginPage'];
  const expiredWelcome = ['setAccess -1', 'openPage LoginPage'];
  // What `started` wrote for this kind of token, used by the rows that expect storage to be left
  // alone.
  const unchanged = (token: Stored): [string | null, string | null] =>
    token === 'none' ? [null, null] : ['user-token', token === 'valid' ? VALID : EXPIRED];
  // platform, stored token, refresh key, init | calls, login, renews, stored [token, expiry]
  type Row = [
    'android' | 'core',
    Stored,
    boolean,
    0 | 1,
    string[],
    boolean,
    boolean,
    [string | null, string | null] | 'as stored',
  ];
  // The full cross of two platforms, three token kinds, refresh key or not, and `init` 0 or 1, 24
  // rows in all. On a phone `init` matters only for a valid token: with 1 nothing is loaded again.
  // The core platform does not show the welcome page or renew; it takes the guest token instead.
  // An expired token there is swapped but keeps its old expiry, while the rows with no token, or
  // with a valid one at `init` 0, get the far expiry.
  const rows: Row[] = [
    ['android', 'none', false, 0, welcome, false, false, 'as stored'],
    ['android', 'none', false, 1, welcome, false, false, 'as stored'],
    ['android', 'none', true, 0, welcome, false, false, 'as stored'],
    ['android', 'none', true, 1, welcome, false, false, 'as stored'],
    ['android', 'expired', true, 0, [], false, true, 'as stored'],
    ['android', 'expired', true, 1, [], false, true, 'as stored'],
    ['android', 'expired', false, 0, expiredWelcome, false, false, 'as stored'],
    ['android', 'expired', false, 1, expiredWelcome, false, false, 'as stored'],
    ['android', 'valid', false, 0, load, true, false, 'as stored'],
    ['android', 'valid', true, 0, load, true, false, 'as stored'],
    ['android', 'valid', false, 1, [], false, false, 'as stored'],
    ['android', 'valid', true, 1, [], false, false, 'as stored'],
    ['core', 'none', false, 0, load, true, false, [GUEST, FAR_EXPIRY]],
    ['core', 'none', false, 1, load, true, false, [GUEST, FAR_EXPIRY]],
    ['core', 'none', true, 0, load, true, false, [GUEST, FAR_EXPIRY]],
    ['core', 'none', true, 1, load, true, false, [GUEST, FAR_EXPIRY]],
    ['core', 'expired', false, 0, load, true, false, [GUEST, EXPIRED]],
    ['core', 'expired', false, 1, load, true, false, [GUEST, EXPIRED]],
    ['core', 'expired', true, 0, load, true, false, [GUEST, EXPIRED]],
    ['core', 'expired', true, 1, load, true, false, [GUEST, EXPIRED]],
    ['core', 'valid', false, 0, [...load, 'setAccess 1'], true, false, [GUEST, FAR_EXPIRY]],
    ['core', 'valid', true, 0, [...load, 'setAccess 1'], true, false, [GUEST, FAR_EXPIRY]],
    ['core', 'valid', false, 1, [], false, false, 'as stored'],
    ['core', 'valid', true, 1, [], false, false, 'as stored'],
  ];

  it.each(rows)(
    '%s, %s token, refresh key %s, init %s: %j',
    (platform, token, refresh, init, calls, login, renews, stored) => {
      const t = started(platform, token, refresh, init);
      checkToken(t.host);
      expect(t.calls).toEqual(calls);
      // With a valid token and `init` 1 the check does nothing, so the flag keeps the false it had
      // at the start of the case.
      expect(Global.login).toBe(login);
      expect(renewals(t)).toHaveLength(renews ? 1 : 0);
      expect([t.devices.local.get('token'), t.devices.local.get('tokenExpiration')]).toEqual(
        stored === 'as stored' ? unchanged(token) : stored,
      );
      // The check itself must not touch the refresh key, even when it starts a renewal: that
      // renewal is held here and has not answered yet.
      expect(t.devices.local.get('refreshToken')).toBe(refresh ? 'rt-1' : null);
    },
  );

  it('counts an expiry equal to the current whole second as expired', () => {
    const t = started('android', 'valid', false, 0);
    // The expiry has to lie after the current second: 1700000000 against a "now" of 1700000000 is
    // already too late.
    t.devices.local.set('tokenExpiration', String(NOW_S));
    checkToken(t.host);
    expect(t.calls).toEqual(expiredWelcome);
  });

  it.each([
    ['a token written from a missing field', 'undefined', VALID],
    ['an expiry written from a missing field', 'user-token', 'undefined'],
    ['an empty token', '', VALID],
  ])('counts %s as no token', (_case, token, expiry) => {
    // Uses `authHost` directly, because `started` writes only its fixed token and expiries. The
    // expected calls are those for no token, reset included, not those for an expired one.
    const t = authHost('android');
    t.devices.local.set('token', token);
    t.devices.local.set('tokenExpiration', expiry);
    checkToken(t.host);
    expect(t.calls).toEqual(welcome);
  });

  it('counts an expiry that is no number as expired', () => {
    // The refresh key is what makes this visible: an expiry read as expired leads to one renewal,
    // while a token taken as valid would lead to the loads.
    const t = started('android', 'valid', true, 0);
    t.devices.local.set('tokenExpiration', 'soon');
    checkToken(t.host);
    expect(renewals(t)).toHaveLength(1);
  });

  it('a stored sign-in that expired without a refresh key leaves nothing signed in behind it', () => {
    const t = started('android', 'expired', false, 0);
    // Signed in with an open connection, as after a running session, so that the check has
    // something to undo.
    Global.login = true;
    const connection = new FakeChannel('http://localhost/3019');
    t.host.socket.push(connection);
    checkToken(t.host);
    expect(Global.login).toBe(false);
    expect(connection.disconnectCalls).toBe(1);
  });
});

describe('the renewal', () => {
  function renewing(answer: { status?: number; body?: unknown; hold?: boolean }, refresh = 'rt-1') {
    const t = started('android', 'expired', true, 0);
    t.devices.local.set('refreshToken', refresh);
    // A marker in session storage. A failed renewal must leave it in place, whereas signing out
    // clears that storage too.
    t.devices.session.set('seen', '1');
    t.devices.http.reply('GET', '/account/getToken', answer);
    return t;
  }

  it('asks the account service with the refresh token percent-encoded, in order, and no header', () => {
    // The characters are chosen to break an unencoded query: a bare & would end the parameter
    // early, and a bare + can be read as a space. Encoded, the value becomes a%2Bb%26c%3Dd%2Fe%25.
    const t = renewing({ hold: true }, 'a+b&c=d/e%');
    refreshToken(t.host);
    expect(t.devices.http.sent).toEqual([
      {
        method: 'GET',
        url:
          `${config.ACCOUNT_URL}/getToken?grant_type=refresh_token&refresh_token=a%2Bb%26c%3Dd%2Fe%25` +
          `&client_id=LVAPP&client_secret=${encodeURIComponent(config.CLIENT_SECRET)}`,
      },
    ]);
  });

  it('stores the new tokens and expiry, signs in and loads the user and the interests', async () => {
    // The lifetime comes as text here and must be added as a number: 1700000000 + 7200 gives
    // 1700007200, not the two texts joined.
    const t = renewing({ body: { access_token: 'new-token', expires_in: '7200', refresh_token: 'rt-2' } });
    // `Global.token` is a separate field that the renewal must not write; the new token goes to
    // local storage.
    Global.token = 'kept';
    refreshToken(t.host);
    await settle();
    // Compares the whole storage, so a stray extra key would fail the case too.
    expect(Object.fromEntries(t.devices.local.data)).toEqual({
      token: 'new-token',
      tokenExpiration: String(NOW_S + 7200),
      refreshToken: 'rt-2',
    });
    expect(Global.login).toBe(true);
    expect(Global.token).toBe('kept');
    expect(t.calls).toEqual(['getUserInfo', 'getInterestsInfo']);
  });

  it.each([
    ['without a refresh token keeps the stored one', { access_token: 'n', expires_in: 60 }, 'rt-1'],
    [
      'with an empty refresh token stores it empty',
      { access_token: 'n', expires_in: 60, refresh_token: '' },
      '',
    ],
    [
      'with a refresh token that is no text keeps the stored one',
      { access_token: 'n', expires_in: 60, refresh_token: null },
      'rt-1',
    ],
  ])('an answer %s', async (_case, body, kept) => {
    const t = renewing({ body });
    refreshToken(t.host);
    await settle();
    // The stored key is replaced when the answer holds a text, even an empty one. A missing field
    // or a null must not overwrite a key that may still be needed for the next renewal.
    expect(t.devices.local.get('refreshToken')).toBe(kept);
  });

  it.each([
    ['a refused request', { status: 400, body: { error: 'invalid_grant' } }, '400 Error'],
    [
      'an answer without access_token',
      { body: { expires_in: 3600, refresh_token: 'x' } },
      'unreadable answer',
    ],
    ['an answer without expires_in', { body: { access_token: 'x' } }, 'unreadable answer'],
    ['an answer that is not JSON', { body: '<html>busy</html>' }, 'unreadable answer'],
  ])('%s signs out silently to the welcome page, and says why in the log', async (_case, answer, why) => {
    const logged = captureConsole();
    const t = renewing(answer);
    // The login flag and an open connection are set up first, so the case shows that a failure
    // takes both down.
    Global.login = true;
    const connection = new FakeChannel('http://localhost/3019');
    t.host.socket.push(connection);
    refreshToken(t.host);
    await settle();
    // Local storage is emptied completely, refresh key included, so the next start does not repeat
    // a renewal that was refused.
    expect(t.devices.local.data.size).toBe(0);
    expect(t.devices.session.get('seen')).toBe('1');
    expect(t.calls).toEqual(['setAccess -1']);
    expect(Global.login).toBe(false);
    // The page shows up in the navigation and not among the recorded calls, so this path opens it
    // itself instead of going through the host's `openPage`.
    expect(t.names()).toEqual(['LoginPage']);
    expect(connection.disconnectCalls).toBe(1);
    expect(t.toasts()).toEqual([]);
    // A refusal is logged with its status; an answer that arrived but lacks a usable token or
    // lifetime is logged as unreadable.
    expect(logged.lines()).toEqual([`token renewal failed ${why}`]);
  });

  it('an empty refresh key still asks, and its refusal lands on the welcome page', async () => {
    const logged = captureConsole();
    const t = renewing({ status: 401 }, '');
    // A refresh key that is present but empty still counts as one, so the check asks the account
    // service. Without any key it would have gone to the welcome page with no request.
    checkToken(t.host);
    expect(renewals(t)[0].url).toContain('refresh_token=&');
    await settle();
    expect(t.names()).toEqual(['LoginPage']);
    expect(logged.lines()).toEqual(['token renewal failed 401 Error']);
  });
});

describe('a request about to send an expired token', () => {
  const NEW = { access_token: 'new-token', expires_in: 3600, refresh_token: 'rt-2' };

  /** A signed-in phone whose stored token has expired, with the renewal installed. */
  function expiredOnPhone(platform: 'android' | 'core' = 'android', refresh = true) {
    // With `init` at 1 and the login flag set this is a session already running, not a start; the
    // token ran out in the middle of it.
    const t = started(platform, 'expired', refresh, 1);
    Global.login = true;
    // Connects the renewal to the services, so that requests made through `api` can wait for it.
    installRenewal(t.host);
    return t;
  }
  const search = (t: ReturnType<typeof authHost>, text = 'leche') =>
    api(t.services).post('/products/search/', { search: text });
  const sentTo = (t: ReturnType<typeof authHost>, path: string) =>
    t.devices.http.sent.filter((r) => r.url.includes(path));

  it('waits for one renewal, which itself goes at once, then goes with the new token, and nothing else happens', async () => {
    const t = expiredOnPhone();
    const connection = new FakeChannel('http://localhost/3019');
    t.host.socket.push(connection);
    t.devices.http.reply('GET', '/account/getToken', { body: NEW, hold: true });
    t.devices.http.reply('POST', '/products/search/', { body: [{ codigo: '1' }] });
    const call = search(t);
    // Checked right after the call, with no wait: the search is held back while the renewal has
    // gone out. The renewal must not wait for a fresh token itself, or neither request would ever
    // leave.
    expect(t.devices.http.sent.map((r) => r.url.split('?')[0])).toEqual([`${config.ACCOUNT_URL}/getToken`]);
    t.devices.http.release();
    const r = await call.result;
    await settle();
    expect(r.ok && r.body).toEqual([{ codigo: '1' }]);
    // The header is filled in after the wait; a token read when the call was made would be the
    // expired one.
    expect(sentTo(t, '/products/search/').map((r) => r.headers?.token)).toEqual(['new-token']);
    expect(t.devices.local.get('refreshToken')).toBe('rt-2');
    // No reload of the user, the interests or the stores, no page, no connection closed.
    expect(t.calls).toEqual([]);
    expect(t.names()).toEqual([]);
    expect(connection.disconnectCalls).toBe(0);
    // One renewal and one search, so the search was not sent a first time with the old token.
    expect(t.devices.http.sent).toHaveLength(2);
  });

  it('renews once for three requests at once and for two token checks meanwhile, which reload once', async () => {
    const t = expiredOnPhone();
    // Held, so that the three requests and both token checks meet the same pending renewal.
    t.devices.http.reply('GET', '/account/getToken', { body: NEW, hold: true });
    t.devices.http.reply('GET', '/lists/all/', { body: {} }, true);
    t.devices.http.reply('POST', '/products/search/', { body: [] }, true);
    const calls = [search(t), api(t.services).get('/lists/all/'), search(t, 'pan')];
    // A token check asks for more than a waiting request does: after the renewal the user and the
    // interests are loaded. Joining the pending renewal must keep that wish, and two checks must
    // not double it.
    checkToken(t.host);
    checkToken(t.host);
    expect(renewals(t)).toHaveLength(1);
    t.devices.http.release();
    await Promise.all(calls.map((c) => c.result));
    await settle();
    expect(renewals(t)).toHaveLength(1);
    // Each of the three waiting requests goes out once, with the new token.
    expect(
      t.devices.http.sent.filter((r) => !r.url.includes('/getToken')).map((r) => r.headers?.token),
    ).toEqual(['new-token', 'new-token', 'new-token']);
    expect(t.calls).toEqual(['getUserInfo', 'getInterestsInfo']);
  });

  // The last column is the number of requests expected on the wire: the renewal alone, or none
  // when there is no key to renew with.
  it.each([
    ['a refused renewal', true, 1],
    ['no refresh key', false, 0],
  ])('after %s sends none of them and lands on the welcome page, silently', async (_case, refresh, asks) => {
    const logged = captureConsole();
    const t = expiredOnPhone('android', refresh);
    t.devices.http.reply('GET', '/account/getToken', { status: 400, body: { error: 'invalid_grant' } });
    const results = await Promise.all([search(t).result, api(t.services).get('/lists/all/').result]);
    await settle();
    // The callers see an aborted result, not a failed one, so the screens stay quiet while the app
    // moves to the welcome page.
    expect(results.map((r) => r.aborted)).toEqual([true, true]);
    expect(t.devices.http.sent).toHaveLength(asks);
    expect(renewals(t)).toHaveLength(asks);
    expect(Global.login).toBe(false);
    expect(t.calls).toContain('setAccess -1');
    // The page is opened in two ways: a refused renewal goes through the navigation, a missing key
    // through the host's recorded `openPage`.
    expect(refresh ? t.names() : t.calls).toContain(refresh ? 'LoginPage' : 'openPage LoginPage');
    expect(t.toasts()).toEqual([]);
    expect(logged.lines()).toEqual(refresh ? ['token renewal failed 400 Error'] : []);
  });

  it('aborted while it waits, it is never sent', async () => {
    const t = expiredOnPhone();
    t.devices.http.reply('GET', '/account/getToken', { body: NEW, hold: true });
    const call = search(t);
    call.abort();
    // The result settles while the renewal is still held, so the caller does not have to wait for
    // an answer it no longer wants.
    expect((await call.result).aborted).toBe(true);
    t.devices.http.release();
    await settle();
    // The renewal has finished by now, so an empty list shows that the abort removed the request
    // from the wait.
    expect(sentTo(t, '/products/search/')).toEqual([]);
  });

  // Waiting needs a phone, a signed-in user and an expired token together. Each row takes away one
  // of the three, and the request then leaves at once with the token as stored.
  it.each([
    ['an unexpired token', 'android', VALID, true],
    ['the browser mode, whose guest token never expires', 'core', EXPIRED, true],
    ['a guest on a phone with keys left from before', 'android', EXPIRED, false],
  ] as const)('goes at once with %s', (_case, platform, expiry, login) => {
    const t = expiredOnPhone(platform);
    t.devices.local.set('tokenExpiration', expiry);
    Global.login = login;
    search(t);
    expect(t.devices.http.sent.map((r) => [r.url.replace(config.API_URL, ''), r.headers?.token])).toEqual([
      ['/products/search/', 'user-token'],
    ]);
  });

  it('the public requests carry no token and never wait', () => {
    const t = expiredOnPhone();
    // The stored token is expired and the user signed in, which would make a request with a token
    // wait. This one goes out during the call, with empty headers.
    api(t.services).get('/stores/all');
    expect(t.devices.http.sent.map((r) => [r.url.replace(config.API_URL, ''), r.headers])).toEqual([
      ['/stores/all', {}],
    ]);
  });
});

describe('the token answer', () => {
  // Fractions of a second are cut, so 3600.7 becomes 3600, and a body that came as JSON text is
  // parsed. A lifetime of 0 is accepted, because it is a number; a token must be a text that is
  // not empty. Where the refresh token is missing, the result has none either.
  it.each([
    [
      { access_token: 'a', expires_in: 3600.7, refresh_token: 'r' },
      { access_token: 'a', expires_in: 3600, refresh_token: 'r' },
    ],
    ['{"access_token":"a","expires_in":"0"}', { access_token: 'a', expires_in: 0 }],
    [{ access_token: '', expires_in: 1 }, null],
    [{ access_token: 'a', expires_in: 'soon' }, null],
    [{ access_token: 7, expires_in: 1 }, null],
    [null, null],
  ])('%j reads as %j', (body, expected) => {
    expect(readTokenAnswer(body)).toEqual(expected);
  });
});

/** A signed-in user's state, to show what falling to signed out clears. */
function signedIn(t: ReturnType<typeof authHost>) {
  Global.login = true;
  Global.user = { ...defaultUserProfile(), _id: 'former', role: 3, email: 'ana@example.test' };
  t.devices.local.set('token', 'user-token');
  t.devices.local.set('tokenExpiration', VALID);
  t.devices.session.set('seen', '1');
  const connections = [new FakeChannel('http://localhost/3019'), new FakeChannel('http://localhost/3020')];
  t.host.socket.push(...connections);
  // One and the same list, as in the running app, so closing through the host also empties what
  // readers of `Global.socket` see.
  Global.socket = t.host.socket;
  Global.chats = [{} as never];
  Global.messages = [{} as never];
  // References taken before signing out, as an open screen would hold them. The later checks look
  // at these arrays and not just at whatever `Global` points to by then.
  const lists = {
    userLists: Global.userLists,
    userListCollaborator: Global.userListCollaborator,
    pending: Global.pendingInvitationShopList,
  };
  lists.userLists.push({ _id: 'l1' } as ShoppingList);
  lists.userListCollaborator.push({ _id: 'l2' } as ShoppingList);
  lists.pending.push({ _id: 'i1', email: 'ana@example.test' } as ListInvitation);
  return {
    expectCleared() {
      // Exactly one disconnect per connection: none is forgotten and none is closed twice.
      expect(connections.map((c) => c.disconnectCalls)).toEqual([1, 1]);
      expect(t.host.socket).toEqual([]);
      expect([Global.chats, Global.messages]).toEqual([[], []]);
      // Emptied in place: a screen holding the list sees it empty.
      expect([lists.userLists, lists.userListCollaborator, lists.pending]).toEqual([[], [], []]);
      // Nothing of the former user's record stays to address rooms or envelopes.
      expect(Global.user).toEqual(defaultUserProfile());
      // The array must also still be the one in use, or a screen holding it would miss the next
      // user's lists.
      expect(Global.userLists).toBe(lists.userLists);
    },
  };
}

describe('sign-out', () => {
  // A 500 counts as much as a 200: the user asked to leave, so trouble on the server must not keep
  // them signed in.
  it.each([
    [200, 'OK'],
    [500, 'Internal Server Error'],
  ])(
    'tells the back end, and whatever it answers (%s) signs out to the welcome page',
    async (status, statusText) => {
      const t = authHost('android');
      const state = signedIn(t);
      t.devices.http.reply('GET', '/user/logout', { status, statusText });
      logout(t.host);
      // Checked before the wait. The request still carries the user's token, so it has to be built
      // before local storage is cleared.
      expect(t.devices.http.sent).toEqual([
        {
          method: 'GET',
          url: `${config.API_URL}/user/logout`,
          headers: { token: 'user-token' },
          body: undefined,
        },
      ]);
      await settle();
      // Both storages are empty, session storage included, unlike after a failed renewal.
      expect(t.devices.local.data.size + t.devices.session.data.size).toBe(0);
      expect(t.calls).toEqual(['setAccess -1']);
      expect(Global.login).toBe(false);
      expect(t.names()).toEqual(['LoginPage']);
      state.expectCleared();
    },
  );

  it('in the browser mode only says it does not sign out', () => {
    const t = authHost('core');
    signedIn(t);
    logout(t.host);
    // The alert is the whole effect: no request is sent and the login flag stays as it was.
    expect(t.devices.device.alerts).toEqual([BROWSER_LOGOUT_TEXT]);
    expect(t.devices.http.sent).toEqual([]);
    expect(Global.login).toBe(true);
  });
});

describe('the guest entry', () => {
  it('resets the shared state, lets the guest in and opens the home page with its notice', () => {
    const t = authHost('android');
    t.devices.local.set('token', 'user-token');
    Global.login = true;
    freeAccess(t.host);
    // The order carries meaning. The reset comes first so that it cannot undo the new access
    // state, and state 1 is set before the stores load, which closes connections when it starts in
    // state -1 and drops an answer that comes in that state.
    expect(t.calls).toEqual(['resetGlobals', 'setAccess 1', 'getStoresInfo', 'openPage HomePage']);
    expect(Global.login).toBe(false);
    expect(t.toasts()).toEqual([[GUEST_ENTRY_TEXT, 5000, TOAST_WARNING]]);
    // Entering as a guest does not delete a stored sign-in. That is why a request looks at the
    // login flag as well as the expiry before it waits for a renewal.
    expect(t.devices.local.get('token')).toBe('user-token');
  });
});

describe('back to the welcome page', () => {
  it('signs out without telling the back end', () => {
    const t = authHost('android');
    const state = signedIn(t);
    homeLogin(t.host);
    expect(t.devices.local.data.size + t.devices.session.data.size).toBe(0);
    expect(Global.login).toBe(false);
    // Clears the same state as `logout`, but the page goes through the host's `openPage`, so it is
    // found among the calls and not in `t.names()`.
    expect(t.calls).toEqual(['setAccess -1', 'openPage LoginPage']);
    expect(t.devices.http.sent).toEqual([]);
    state.expectCleared();
  });
});
