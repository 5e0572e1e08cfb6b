/*
 * Runs SignIn against a fake browser window, HTTP and clock, from login() through the redirect to
 * stored tokens or back to the welcome page. signingIn opens a window, redirectWithCode plays the
 * account service's answer with that window's own state, and flush lets the promise chains between
 * the steps finish. The order matters: a window exists only once the proof key has resolved, and
 * the outcome of a token request shows only after another flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../global/config';
import { captureConsole } from '../global/console.testing';
import { Global, restoreInitialGlobal } from '../global/global';
import { TOAST_WARNING } from '../global/ui';
import type { FakeInAppWindow } from '../platform/inappbrowser';
import { authHost } from './auth.testing';
import { s256 } from './pkce';
import {
  ACCESS_ERROR_TEXT,
  loginAddress,
  readRedirect,
  RECOVER_PASSWORD_TEXT,
  redirectPrefixes,
  SignIn,
  SIGNIN_OPTIONS,
} from './signin';

/**
 * In seconds, as the stored expiry is; the fake clock takes milliseconds, hence the factor of 1000
 * below.
 */
const NOW_S = 1_700_000_000;
const PREFIX = `http://${config.REDIRECT_URL}`;
const TOKEN_URL = `${config.ACCOUNT_URL}/getToken`;

beforeEach(() => {
  // The way a closing window ends depends on Global.login, so a value left true by one case would
  // send the next down the signed-in path.
  restoreInitialGlobal();
  // Promises are not faked, so flush can run them while the 3 s wait of exit stands still until a
  // case advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW_S * 1000);
});
afterEach(() => vi.useRealTimers());

/** Lets pending promises (proof keys, fake answers, exits) run; timers stay fake. */
async function flush(): Promise<void> {
  // Each turn lets a chain of promises move on by about one link, so a single await would stop
  // short of the end of key, window, request and answer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Proof keys that tell the sign-ins apart: "verifier-1" with "challenge-1", and so on. */
function numberedKeys() {
  let n = 0;
  return () => {
    n++;
    return Promise.resolve({ verifier: `verifier-${n}`, challenge: `challenge-${n}` });
  };
}

async function signingIn(page: 'LoginPage' | 'MenuPage' | 'HomePage' = 'LoginPage') {
  const t = authHost('android');
  // The root is set before the sign-in because exit looks at the active page to decide where a
  // signed-in user goes.
  await t.services.nav.setRoot(page);
  const signIn = new SignIn(t.host, numberedKeys());
  signIn.login();
  await flush();
  const opened = () => t.devices.inappbrowser.opened;
  // Looked up at each call: after a restart, w() is the new window, while w(0) stays the first.
  const w = (i = -1) => opened().at(i) as FakeInAppWindow;
  /** The window's `state` and the challenge of its proof key, from the address it was opened on. */
  const sent = (win = w()) => {
    const q = new URL(win.url).searchParams;
    return { state: q.get('state')!, challenge: q.get('code_challenge')! };
  };
  const tokenRequests = () => t.devices.http.sent.filter((r) => r.url.startsWith(TOKEN_URL));
  return { ...t, signIn, opened, w, sent, tokenRequests };
}

type SigningIn = Awaited<ReturnType<typeof signingIn>>;

/** The account service sends the window back with a code for this sign-in. */
function redirectWithCode(t: SigningIn, code = 'c0de', win = t.w()): void {
  // The first load is not a redirect and only shows the window. The second must carry the state
  // this window was opened with, or loadStart refuses the code and closes the window.
  win.load('http://localhost/account/authorize.aspx?response_type=code');
  win.load(`${PREFIX}?code=${code}&state=${t.sent(win).state}`);
}

describe('the start of the sign-in', () => {
  it('opens the authorisation page hidden, with the ordered parameters, then state and proof key', async () => {
    const t = await signingIn();
    expect(t.host.browserOpen).toBe(true);
    expect(t.opened()).toHaveLength(1);
    const w = t.w();
    expect([w.target, w.options, w.visible]).toEqual(['_blank', SIGNIN_OPTIONS, false]);
    const { state, challenge } = t.sent();
    expect(w.url).toBe(
      `${config.ACCOUNT_URL}/authorize.aspx?response_type=code&client_id=LVAPP&redirect_uri=${config.REDIRECT_URL}` +
        `&state=${state}&code_challenge=${challenge}&code_challenge_method=S256`,
    );
    expect(t.host.urlLoginLV).toBe(loginAddress(config));
    // 22 characters are what 16 random bytes take in unpadded base64url: 128 bits at 6 bits a
    // character, rounded up.
    expect(state).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });

  it("makes its proof key with Web Crypto's S256 and sends its verifier with the code", async () => {
    const t = authHost('android');
    t.devices.http.reply('GET', '/account/getToken', { hold: true });
    // No key maker is passed, so this case runs the real newProofKey.
    new SignIn(t.host).login();
    // The digest runs outside the event loop, on a busy machine for longer than any count of turns.
    await vi.waitFor(() => expect(t.devices.inappbrowser.last).toBeDefined(), { timeout: 5000, interval: 5 });
    const w = t.devices.inappbrowser.last!;
    const q = new URL(w.url).searchParams;
    expect(q.get('code_challenge_method')).toBe('S256');
    w.load(`${PREFIX}?code=abc&state=${q.get('state')}`);
    const verifier = new URL(t.devices.http.sent[0].url).searchParams.get('code_verifier')!;
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Repeats the check the service makes under S256: hashing the verifier must give the challenge
    // sent when the window was opened.
    expect(await s256(verifier)).toBe(q.get('code_challenge'));
  });

  it('gives each sign-in its own state and proof key', async () => {
    const t = await signingIn();
    // The first window has to end before the second login(), which opens nothing while browserOpen
    // is true.
    t.w().closeByUser();
    await flush();
    t.signIn.login();
    await flush();
    const [a, b] = t.opened().map((w) => t.sent(w));
    expect(a.state).not.toBe(b.state);
    expect(a.challenge).not.toBe(b.challenge);
  });

  it('is not started twice while its browser is open', async () => {
    const t = await signingIn();
    t.signIn.login();
    await flush();
    expect(t.opened()).toHaveLength(1);
  });

  it('without a proof key (no Web Crypto) opens nothing and gives the welcome page back with the access error', async () => {
    const logged = captureConsole();
    const t = authHost('android');
    const back = vi.fn();
    t.services.topics.subscribe('backPopLogin', back);
    new SignIn(t.host, () => Promise.reject(new Error('Web Crypto digest not available'))).login();
    await flush();
    expect(t.devices.inappbrowser.opened).toEqual([]);
    // start() sets browserOpen before it asks for the key, so the failure path must clear it, or
    // each later login() would return as "already under way".
    expect(t.host.browserOpen).toBe(false);
    // Heard although the clock has not moved: this path publishes at once, without the 3 s wait
    // that follows a closed window.
    expect(back).toHaveBeenCalledTimes(1);
    expect(t.toasts()).toEqual([[ACCESS_ERROR_TEXT, 4000, TOAST_WARNING]]);
    expect(logged.lines()).toEqual(['sign-in cannot start Error: Web Crypto digest not available']);
  });
});

describe('the page loads of the sign-in browser', () => {
  // name, address (with this sign-in's state as S) | code sent, closed, toast
  const rows: Array<[string, string, string | null, boolean, string | null]> = [
    ["the account service's own page", 'http://localhost/account/authorize.aspx?x=1', null, false, null],
    ['a page whose address the frame cannot read', '', null, false, null],
    [
      'a page elsewhere naming the redirect address',
      `http://elsewhere.test/?next=${PREFIX}?code=abc`,
      null,
      false,
      null,
    ],
    ['a code', `${PREFIX}?code=abc123&state=S`, 'abc123', false, null],
    [
      'a code with trailing parameters',
      `${PREFIX}?code=abc123&session_state=xyz&x=%26y&state=S`,
      'abc123',
      false,
      null,
    ],
    [
      'a code on the second redirect address',
      `${config.REDIRECT_URL_ALT}?code=abc123&state=S`,
      'abc123',
      false,
      null,
    ],
    ['an escaped code', `${PREFIX}?code=a%2Bb%2F%3D&state=S`, 'a%2Bb%2F%3D', false, null],
    ['a code without state', `${PREFIX}?code=abc123`, 'abc123', false, null],
    ['a code with a different state', `${PREFIX}?code=abc123&state=forged`, null, true, ACCESS_ERROR_TEXT],
    ['an error', `${PREFIX}?error=access_denied&state=S`, null, true, null],
    [
      '"recover_password"',
      `${PREFIX}?error=access_denied&error_description=recover_password`,
      null,
      true,
      RECOVER_PASSWORD_TEXT,
    ],
    ['an error and a code', `${PREFIX}?error=server&state=S&next=?code=abc123`, 'abc123', true, null],
  ];

  // What the sign-in writes to the log about a redirect it does not trust.
  const warned: Record<string, ['error' | 'warn', string]> = {
    'a code without state': ['warn', 'the sign-in redirect carries no state'],
    'a code with a different state': [
      'error',
      'sign-in redirect refused: its state is not the one this sign-in sent',
    ],
  };

  it.each(rows)('%s: %s', async (name, address, code, closed, toast) => {
    const logged = { error: captureConsole('error'), warn: captureConsole('warn') };
    const t = await signingIn();
    // An answer would lead to signedIn or tokenFailed, and both close the window; held back, it
    // leaves only what the page load itself did.
    t.devices.http.reply('GET', '/account/getToken', { hold: true });
    const w = t.w();
    // Puts in the random state of this run. Rows with no "state=S", such as the forged one, go
    // through unchanged, and "session_state=xyz" is not taken for the state because the reader
    // wants "?" or "&" right before the name.
    w.load(address.replace('state=S', `state=${t.sent().state}`));
    const redirect = address.startsWith(PREFIX) || address.startsWith(config.REDIRECT_URL_ALT);
    // Any load shows the window before its address is read; a redirect then hides it, and an error
    // or a wrong state closes it. The row with both an error and a code gives show, hide, close
    // and still sends its token request, since the two are handled one after the other.
    expect(w.calls).toEqual(['show', ...(redirect ? ['hide'] : []), ...(closed ? ['close'] : [])]);
    expect(w.closed).toBe(closed);
    expect(t.host.browserOpen).toBe(!closed);
    const requests = t.tokenRequests();
    if (code === null) {
      expect(requests).toEqual([]);
    } else {
      expect(requests).toHaveLength(1);
      // The code is decoded when read and encoded again when sent: "a%2Bb%2F%3D" becomes "a+b/="
      // and goes out as "a%2Bb%2F%3D".
      expect(requests[0].url).toBe(
        `${TOKEN_URL}?code=${code}&client_id=LVAPP&client_secret=${config.CLIENT_SECRET}` +
          `&grant_type=authorization_code&code_verifier=verifier-1`,
      );
      expect(requests[0].headers).toBeUndefined();
    }
    expect(t.toasts()).toEqual(
      toast ? [[toast, toast === ACCESS_ERROR_TEXT ? 4000 : 5000, TOAST_WARNING]] : [],
    );
    // A row without an entry must leave the error log empty; its warnings are not checked.
    const [level, line] = warned[name] ?? (['error', null] as const);
    expect(logged[level].lines()).toEqual(line ? [line] : []);
  });

  it('reads the code up to the next "&", and "?code=" or "?error" only after the first character', () => {
    const prefixes = redirectPrefixes(config);
    expect(readRedirect(`${PREFIX}?code=x&y=1`, prefixes)).toMatchObject({
      redirect: true,
      code: 'x',
      error: false,
    });
    // The marker counts anywhere after the first character, even behind another query, so
    // "/?a=1?code=x" still gives "x".
    expect(readRedirect(`${PREFIX}/?a=1?code=x`, prefixes)).toMatchObject({ code: 'x' });
    // Each address starts with an empty prefix, so readRedirect skips such a prefix; otherwise any
    // page load would pass for a redirect.
    expect(readRedirect('?code=x', [''])).toMatchObject({ redirect: false, code: null });
  });
});

describe('a successful token request', () => {
  it('stores the tokens, signs in, hides the overlay, loads the user and closes the browser', async () => {
    const t = await signingIn();
    t.devices.http.reply('GET', '/account/getToken', {
      body: { access_token: 'user-token', expires_in: 3600, refresh_token: 'rt-1' },
    });
    redirectWithCode(t);
    await flush();
    // The expiry is kept as text, in seconds: 1700000000 + 3600 gives "1700003600".
    expect(Object.fromEntries(t.devices.local.data)).toEqual({
      token: 'user-token',
      tokenExpiration: String(NOW_S + 3600),
      refreshToken: 'rt-1',
    });
    expect([Global.login, Global.token]).toEqual([true, 'user-token']);
    expect(t.devices.shell.overlay.style.display).toBe('none');
    expect(t.calls).toEqual(['getUserInfo', 'getInterestsInfo']);
    expect(t.w().closed).toBe(true);
    expect(t.host.browserOpen).toBe(false);
  });

  it('without a refresh token removes the one stored before', async () => {
    const t = await signingIn();
    t.devices.local.set('refreshToken', 'old');
    // The empty refresh_token counts as none, and the token of the earlier sign-in must not
    // outlive it. The lifetime comes as text here, which is accepted too.
    t.devices.http.reply('GET', '/account/getToken', {
      body: { access_token: 'a', expires_in: '60', refresh_token: '' },
    });
    redirectWithCode(t);
    await flush();
    expect(t.devices.local.get('refreshToken')).toBeNull();
  });

  it.each([
    ['LoginPage', ['HomePage'], []],
    ['MenuPage', ['MenuPage'], ['loginPopMenu']],
    ['HomePage', ['HomePage'], ['reload']],
  ] as const)('from %s ends with the root %j', async (page, root, heard) => {
    const t = await signingIn(page);
    const topics: string[] = [];
    t.services.topics.subscribe('loginPopMenu', () => topics.push('loginPopMenu'));
    t.devices.http.reply('GET', '/account/getToken', { body: { access_token: 'a', expires_in: 60 } });
    redirectWithCode(t);
    await flush();
    // The page change comes from exit, which runs when signedIn closes the window. Global.login is
    // already true by then, so exit picks by active page: the welcome page gives way to home, the
    // menu gets its topic, and any other page is reloaded.
    expect(t.names()).toEqual(root);
    expect([...topics, ...t.calls.filter((c) => c === 'reloadPage').map(() => 'reload')]).toEqual(heard);
  });
});

describe('a sign-in that ends without signing in', () => {
  it('closed by the user: the welcome page is the root, and its buttons work again 3 s later', async () => {
    const t = await signingIn('HomePage');
    const back = vi.fn();
    t.services.topics.subscribe('backPopLogin', back);
    t.w().load('http://localhost/account/authorize.aspx');
    t.w().closeByUser();
    await flush();
    expect(t.host.browserOpen).toBe(false);
    // Global.login is still false, so exit makes the welcome page the root even though the sign-in
    // began on the home page.
    expect(t.names()).toEqual(['LoginPage']);
    // Stops 1 ms short of the 3000 ms wait, so the next step shows the exact moment the topic is
    // published.
    vi.advanceTimersByTime(2999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused token request', { status: 500, statusText: 'Internal Server Error' }],
    ['an answer without access_token', { body: { expires_in: 3600 } }],
    ['an answer without expires_in', { body: { access_token: 'a' } }],
  ])('%s restarts the sign-in once; the old browser cannot end the new one', async (_case, answer) => {
    const logged = captureConsole();
    const t = await signingIn();
    const back = vi.fn();
    t.services.topics.subscribe('backPopLogin', back);
    t.devices.http.reply('GET', '/account/getToken', answer);
    // A second answer for the restarted sign-in, which sends a token request of its own further
    // down.
    t.devices.http.reply('GET', '/account/getToken', answer);
    redirectWithCode(t);
    await flush();
    // Two browsers have existed: the first is closed, the second open, over the welcome page.
    expect(t.opened().map((w) => w.closed)).toEqual([true, false]);
    // The failed window is released before the restart, and its own exit finds that it is no
    // longer the current one, so it cannot clear the flag the new sign-in has set.
    expect(t.host.browserOpen).toBe(true);
    expect(Global.login).toBe(false);
    expect(t.names()).toEqual(['LoginPage']);
    // This is the publish made by tokenFailed itself. The one exit schedules for the closed window
    // waits on the fake clock, which is never advanced here.
    expect(back).toHaveBeenCalledTimes(1);
    expect(t.toasts()).toEqual([[ACCESS_ERROR_TEXT, 4000, TOAST_WARNING]]);
    t.w().load('http://localhost/account/authorize.aspx');
    // loadStart ignores a window that is not the current one, so becoming visible proves that the
    // new window holds the sign-in.
    expect(t.w().visible).toBe(true);
    expect(t.devices.local.data.size).toBe(0);

    // A second failure leaves the user on the welcome page with the toast.
    redirectWithCode(t, 'c0de2');
    await flush();
    // The restart was used up by the first failure, so no third window opens.
    expect(t.opened().map((w) => w.closed)).toEqual([true, true]);
    expect(t.host.browserOpen).toBe(false);
    expect(t.names()).toEqual(['LoginPage']);
    expect(t.toasts()).toHaveLength(2);
    expect(logged.lines()).toHaveLength(2);
    expect(logged.lines()[0]).toMatch(
      /^sign-in token request failed (500 Internal Server Error|unreadable answer)$/,
    );
  });

  it('a new sign-in the user asks for gets its own restart', async () => {
    const logged = captureConsole();
    const t = await signingIn();
    t.devices.http.reply('GET', '/account/getToken', { status: 500 }, true);
    redirectWithCode(t);
    await flush();
    redirectWithCode(t);
    await flush();
    // A login() by the user clears the used-up restart, which start() alone does not do.
    t.signIn.login();
    await flush();
    redirectWithCode(t);
    await flush();
    // Window 1 fails and restarts as 2, and 2 fails with no restart left. The user's login() opens
    // 3, whose failure restarts as 4, still open: four windows, but three failed requests in the
    // log.
    expect(t.opened().map((w) => w.closed)).toEqual([true, true, true, false]);
    expect(logged.lines()).toEqual(Array(3).fill('sign-in token request failed 500 Error'));
  });
});
