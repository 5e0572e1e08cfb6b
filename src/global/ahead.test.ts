// A screen whose code is loading has its first requests sent meanwhile; it takes them when it is
// built, and nothing else ever does: a call it leaves, or one for a screen that is not built, is
// aborted, and the next build sends its own.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevices } from '../platform/devices';
import type { HttpCall, HttpResult } from '../platform/http';
import type { Screen } from '../platform/screen/screen';
import { api } from './backend';
import { captureConsole } from './console.testing';
import { buildServices, type ScreenClass, type Services } from './services';
import type { ScreenName } from './screens';
import { settle } from './testing';

/** What the probe screen got for each of its requests. */
let answers: Record<string, HttpResult> = {};
/** The probe screen's requests: one at construction, one when its view loads. */
let asks = { built: '/a', loaded: '/b' };

class Probe implements Screen {
  static readonly pageName = 'SettingsPage';
  constructor(readonly s: Services) {
    this.ask(asks.built);
  }
  onLoad(): void {
    this.ask(asks.loaded);
  }
  private ask(path: string): void {
    void api(this.s)
      .get(path)
      .result.then((r) => (answers[path] = r));
  }
  template() {
    return '';
  }
}

/** A home page that may refuse to be left. */
class Home implements Screen {
  static readonly pageName = 'HomePage';
  static stays = false;
  canLeave(): boolean {
    return !Home.stays;
  }
  template() {
    return '';
  }
}

/** The services with the probe's code loading on demand, as the app's registry loads a page. */
function app(first: readonly string[] = ['/a', '/b']) {
  let loaded = false;
  let arrive: (ok: boolean) => void = () => {};
  const t = buildServices({
    devices: (backKey) => fakeDevices(backKey),
    screens: {
      screenClass: (name: ScreenName) =>
        name === 'HomePage'
          ? (Home as unknown as ScreenClass)
          : loaded
            ? (Probe as unknown as ScreenClass)
            : undefined,
      loadScreen: (name: ScreenName) =>
        name === 'HomePage' || loaded
          ? undefined
          : new Promise<void>((resolve, reject) => {
              arrive = (ok) => {
                loaded = ok;
                if (ok) resolve();
                else reject(new Error('Failed to fetch dynamically imported module'));
              };
            }),
      firstRequests: (name: ScreenName) => (name === 'SettingsPage' ? first : []),
    },
  });
  const http = t.devices.http;
  http.reply('GET', /\/[a-c]$/, { body: 'answer', hold: true }, true);
  // Every call on the wire, by its path, and whether it has ended aborted.
  const calls: Array<{ path: string; aborted: boolean }> = [];
  const request = http.request.bind(http);
  vi.spyOn(http, 'request').mockImplementation((req) => {
    const call: HttpCall = request(req);
    const entry = { path: new URL(req.url).pathname.replace(/^.*(?=\/[a-z]$)/, ''), aborted: false };
    calls.push(entry);
    void call.result.then((r) => (entry.aborted = r.aborted === true));
    return call;
  });
  const sent = () => calls.map((c) => c.path);
  const aborted = () => calls.map((c) => c.aborted);
  return { ...t, http, sent, aborted, arrive: (ok = true) => arrive(ok) };
}

beforeEach(() => {
  answers = {};
  asks = { built: '/a', loaded: '/b' };
  Home.stays = false;
});

describe('requests sent ahead of a screen whose code loads', () => {
  it('go out at the tap, before the code, and are the screen’s own requests once it is built', async () => {
    const t = app();
    await t.services.nav.setRoot('HomePage');
    const opened = t.services.nav.setRoot('SettingsPage');
    expect(t.sent()).toEqual(['/a', '/b']);
    // The answers come while the code is still on its way.
    t.http.release();
    await settle();
    t.arrive();
    await opened;
    await settle();
    expect(t.services.nav.getActive()?.name).toBe('SettingsPage');
    expect(t.sent()).toEqual(['/a', '/b']);
    expect([answers['/a']?.ok, answers['/b']?.ok]).toEqual([true, true]);
  });

  it('are taken in flight when the code comes first', async () => {
    const t = app();
    const opened = t.services.nav.setRoot('SettingsPage');
    t.arrive();
    await opened;
    expect(answers).toEqual({});
    t.http.release();
    await settle();
    expect(t.sent()).toEqual(['/a', '/b']);
    expect([answers['/a']?.body, answers['/b']?.body]).toEqual(['answer', 'answer']);
  });

  it('abort the one the screen does not ask for when built', async () => {
    asks.loaded = '/a';
    const t = app(['/a', '/c']);
    const opened = t.services.nav.setRoot('SettingsPage');
    t.arrive();
    await opened;
    await settle();
    // The screen asked for /a twice: once taken, once sent; /c was never its own.
    expect(t.sent()).toEqual(['/a', '/c', '/a']);
    expect(t.aborted()).toEqual([false, true, false]);
    t.http.release();
    await settle();
    expect(answers['/a']?.ok).toBe(true);
  });

  it('are aborted when the code does not arrive, and the next open sends its own', async () => {
    const t = app();
    const logged = captureConsole();
    void t.services.nav.setRoot('SettingsPage');
    t.arrive(false);
    await settle();
    expect(logged.failures()).toEqual([
      'navigation to "SettingsPage" failed: the screen could not be loaded Error: Failed to fetch dynamically imported module',
    ]);
    expect(t.services.nav.getActive()).toBeUndefined();
    expect(t.aborted()).toEqual([true, true]);

    t.arrive();
    await t.services.nav.setRoot('SettingsPage');
    await settle();
    // The second open loaded the code again and sent its requests ahead once more.
    expect(t.sent()).toEqual(['/a', '/b', '/a', '/b']);
    t.http.release();
    await settle();
    expect(t.aborted()).toEqual([true, true, false, false]);
    expect([answers['/a']?.ok, answers['/b']?.ok]).toEqual([true, true]);
  });

  it('are dropped when the screen is not built, so a later build never takes an old answer', async () => {
    const t = app();
    await t.services.nav.setRoot('HomePage');
    Home.stays = true;
    const refused = t.services.nav.setRoot('SettingsPage');
    t.arrive();
    expect(await refused).toBe(false);
    await settle();
    Home.stays = false;
    await t.services.nav.setRoot('SettingsPage');
    await settle();
    expect(t.sent()).toEqual(['/a', '/b', '/a', '/b']);
    expect(t.aborted()).toEqual([true, true, false, false]);
  });

  it('are not taken by a request of the same path from elsewhere', async () => {
    const t = app();
    void t.services.nav.setRoot('SettingsPage');
    const other = api(t.services).get('/a');
    expect(t.sent()).toEqual(['/a', '/b', '/a']);
    t.http.release();
    expect((await other.result).ok).toBe(true);
    t.arrive();
    await settle();
    expect(t.sent()).toEqual(['/a', '/b', '/a']);
    expect(t.aborted()).toEqual([false, false, false]);
  });
});
