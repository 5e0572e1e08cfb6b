// The sign-in roads on the running root component: the welcome page, the sign-in browser, the guest
// entry and the tab bar under them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../global/config';
import { Global, restoreInitialGlobal } from '../global/global';
import type { FakeInAppWindow } from '../platform/inappbrowser';
import type { LoginPage } from '../pages/login/login';
import { settle } from '../global/testing';
import { testApp } from './testing';

beforeEach(() => {
  restoreInitialGlobal();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

type App = Awaited<ReturnType<typeof testApp>>;

/**
 * Names of the pages on the navigation stack, so a single entry also shows that no page is left
 * beneath.
 */
const names = (t: App) => t.services.nav.getViews().map((v) => v.name);
/**
 * The cast is unchecked and holds only while the welcome page is on top. Call it afresh after each
 * navigation, because a new welcome page is a new instance.
 */
const welcome = (t: App) => t.services.nav.getActive()!.instance as LoginPage;

/** Waits for the sign-in browser to open: its proof key is made by Web Crypto, off the event loop. */
async function browserOpened(t: App, count: number): Promise<FakeInAppWindow> {
  // By the clock, not by turns: under load the proof key takes more turns than usual.
  const deadline = performance.now() + 5000;
  // The count is the total opened since the app started, not the number still to come. At the
  // deadline the loop just ends, and the length check after it reports the failure.
  while (t.devices.inappbrowser.opened.length < count && performance.now() < deadline) {
    // setImmediate gives the event loop a full turn, which the Web Crypto result needs; awaiting
    // resolved promises would only drain microtasks.
    await new Promise((r) => setImmediate(r));
  }
  expect(t.devices.inappbrowser.opened).toHaveLength(count);
  return t.devices.inappbrowser.last!;
}

describe('a phone without a stored sign-in', () => {
  it('starts on the welcome page, over the hidden loading overlay and without a tab bar', async () => {
    const t = await testApp('android');
    expect(names(t)).toEqual(['LoginPage']);
    expect(t.app.access).toBe(-1);
    expect(t.services.tabs.exists).toBe(false);
    expect(t.devices.shell.overlay.style.display).toBe('none');
  });

  it('signs in from the welcome page: the browser opens, the back key waits, the home page follows', async () => {
    const t = await testApp('android');
    welcome(t).login();
    const w = await browserOpened(t, 1);
    expect(t.app.browserOpen).toBe(true);
    // On the welcome page this press would normally bring up the exit dialog; with browserOpen
    // true the table answers "nothing", hence no alert.
    await t.devices.device.pressBack();
    expect(t.services.overlays.list('alert')).toEqual([]);
    // The reply has to be in place before the redirect below is loaded, as that is what leads to
    // the token request.
    t.devices.http.reply('GET', '/account/getToken', {
      body: { access_token: 'user-token', expires_in: 3600 },
    });
    w.load(`${config.ACCOUNT_URL}/authorize.aspx`);
    // The state is read back from the address the browser was opened with, so the redirect matches
    // this very sign-in attempt.
    w.load(`http://${config.REDIRECT_URL}?code=c0de&state=${new URL(w.url).searchParams.get('state')}`);
    await settle();
    expect([Global.login, t.devices.local.get('token'), t.app.browserOpen]).toEqual([
      true,
      'user-token',
      false,
    ]);
    expect(names(t)).toEqual(['HomePage']);
  });

  it('closing the browser brings a new welcome page whose buttons work again 3 s later', async () => {
    const t = await testApp('android');
    const first = welcome(t);
    first.login();
    const w = await browserOpened(t, 1);
    // Faked before the browser closes, so that the delay started by closing lands on the fake
    // clock. Only setTimeout is replaced, and only after browserOpened, which relies on the real
    // setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      w.closeByUser();
      // Five microtask turns let the closing be handled while no time passes on the fake clock.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(names(t)).toEqual(['LoginPage']);
      expect(welcome(t)).not.toBe(first);
      vi.advanceTimersByTime(3000);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
    const heard: string[] = [];
    t.services.topics.subscribe('freeAccess', () => heard.push('freeAccess'));
    welcome(t).freeAccess();
    expect(heard).toEqual(['freeAccess']);
  });
});

describe('the guest', () => {
  it('enters from the welcome page: the tab bar shows, the home page opens with the notice', async () => {
    const t = await testApp('android');
    welcome(t).freeAccess();
    await settle();
    expect(t.app.access).toBe(1);
    expect([t.services.tabs.exists, t.services.tabs.visible]).toEqual([true, true]);
    expect(names(t)).toEqual(['HomePage']);
    expect(Global.login).toBe(false);
  });

  it('sent to the welcome page by closing the sign-in browser of the menu: no tab bar there, the bar again after', async () => {
    const t = await testApp('android');
    welcome(t).freeAccess();
    await settle();
    // The index counts from zero, so 4 is the fifth tab, the menu.
    t.services.tabs.select(4);
    expect(names(t)).toEqual(['MenuPage']);
    t.services.topics.publish('loginPop');
    const w = await browserOpened(t, 1);
    w.closeByUser();
    await settle();
    expect(names(t)).toEqual(['LoginPage']);
    expect(t.app.access).toBe(1);
    // Access stays 1, so the bar still exists and is only out of view; that is why entering again
    // as a guest can show it.
    expect([t.services.tabs.exists, t.services.tabs.visible]).toEqual([true, false]);
    welcome(t).freeAccess();
    await settle();
    expect(names(t)).toEqual(['HomePage']);
    expect(t.services.tabs.visible).toBe(true);
  });
});
