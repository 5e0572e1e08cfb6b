import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../global/global';
import type { PlatformName } from '../platform/device';
import type { AlertOverlay } from '../platform/screen/overlays';
import { customer, loadUser, started, STORES, type Started } from './load.testing';
import { settle } from '../global/testing';
import { CREDENTIALS_ERROR, OFFER_TEXT, OFFER_TITLE, RECONNECT_DELAY } from './wifi';
import { NETWORKS, storeNetwork as net } from '../records/wifi.fixture';

let logged: unknown[][];
beforeEach(() => {
  restoreInitialGlobal();
  vi.restoreAllMocks();
  logged = [];
  for (const level of ['log', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
afterEach(() => {
  vi.useRealTimers();
  // No key of a store's network reaches the log, whatever happened.
  expect(JSON.stringify(logged)).not.toMatch(/clave-/);
});

const alerts = (t: Started) => t.kit.overlays.list('alert') as AlertOverlay[];
const storesLoads = (t: Started) => t.paths().filter((p) => p === 'GET /stores/all').length;

/** A phone that starts on Wi-Fi, for a customer of these favourite stores. */
async function wifiStart(platform: PlatformName, wifiAnswer: object, favourites = ['3019']) {
  const t = await started(platform, (x) => void (x.devices.network.type = 'wifi'));
  t.reply('GET', '/wifi/all', wifiAnswer);
  t.reply('GET', '/stores/all', { body: STORES });
  t.devices.http.reply('GET', '/stores/all', { body: STORES }, true);
  await loadUser(t, customer(favourites));
  return t;
}

describe('a phone that starts on Wi-Fi', () => {
  it.each(['android', 'ios'] as const)(
    'on %s with /wifi/all failing: logged, then the tab bar, and the stores load with their connections',
    async (platform) => {
      const t = await wifiStart(platform, { status: 500 });
      expect(logged.some((l) => l[0] === CREDENTIALS_ERROR)).toBe(true);
      expect(t.app.access).toBe(1);
      expect(t.services.tabs.exists).toBe(true);
      expect(t.services.nav.getActive()?.name).toBe('HomePage');
      expect(storesLoads(t)).toBeGreaterThanOrEqual(2);
      expect(t.app.socket.map((c) => c.nsp)).toEqual(['/3019']);
      expect(t.devices.shell.overlay.style.display).toBe('none');
    },
  );

  it('on iOS: the records kept, then in, and the stores loaded again', async () => {
    const t = await wifiStart('ios', { body: NETWORKS });
    expect(Global.wifiCredentials).toEqual(NETWORKS);
    expect(t.app.access).toBe(1);
    expect(storesLoads(t)).toBeGreaterThanOrEqual(2);
  });

  it('on Android: the current network without quotes, the last favourite record, then in and the stores', async () => {
    const t = await started('android', (x) => {
      x.devices.network.type = 'wifi';
      x.devices.wifi.ssid = '"Casa\'s net"';
    });
    t.reply('GET', '/wifi/all', { body: [...NETWORKS, net('3019', 'LV-Aravaca-2')] });
    t.devices.http.reply('GET', '/stores/all', { body: STORES }, true);
    t.reply('GET', '/wifi/all', { hold: true });
    await loadUser(t, customer(['3021', '3019']));
    expect(Global.wifiSSID).toBe('Casas net');
    expect(Global.wifiStore?.ssid).toBe('LV-Aravaca-2');
    expect(t.app.access).toBe(1);
    expect(t.app.reconectNum).toBe(0);
    expect(storesLoads(t)).toBe(2);
    expect(t.devices.wifi.asked[0]).toEqual({ op: 'scan', arg: { numLevels: 2 } });
  });

  it('on Android with an unreadable network name: in all the same, and the stores loaded', async () => {
    const t = await started('android', (x) => void (x.devices.network.type = 'wifi'));
    t.devices.wifi.ssid = null;
    t.reply('GET', '/wifi/all', { body: NETWORKS });
    t.devices.http.reply('GET', '/stores/all', { body: STORES }, true);
    await loadUser(t, customer(['3019']));
    expect(t.app.access).toBe(1);
    expect(storesLoads(t)).toBeGreaterThanOrEqual(2);
  });

  it('the first stores answer, arriving while the state is still -1, is dropped', async () => {
    const t = await started('android', (x) => void (x.devices.network.type = 'wifi'));
    t.reply('GET', '/wifi/all', { hold: true });
    t.reply('GET', '/stores/all', { body: STORES });
    await loadUser(t, customer(['3019']));
    expect(Global.shops).toEqual([]);
    expect(t.app.socket).toEqual([]);
    expect(t.devices.shell.overlay.style.display).not.toBe('none');
  });
});

describe('the offer of a favourite store network', () => {
  /** A signed-in phone, in, whose stores load runs the offer check against what the Wi-Fi control reports. */
  async function offerCheck(opts: {
    current: string | null;
    inRange: string[];
    favourites?: string[];
    platform?: PlatformName;
  }) {
    const t = await started(opts.platform ?? 'android');
    t.app.setAccess(1);
    Global.user = customer(opts.favourites ?? ['3019']);
    t.devices.wifi.ssid = opts.current;
    t.devices.wifi.inRange = opts.inRange.map((SSID) => ({ SSID }));
    Global.wifiList = opts.inRange.map((SSID) => ({ SSID }));
    t.reply('GET', '/wifi/all', { body: NETWORKS });
    t.app.getWifiCredentialsGlobal();
    await settle();
    return t;
  }

  const rows: Array<[string, string | null, string[], boolean, string | undefined]> = [
    ['in range and not joined: offered', 'Casa', ['LV-Aravaca'], true, 'LV-Aravaca'],
    ['joined already, the name given in quotes', '"LV-Aravaca"', ['LV-Aravaca'], false, 'LV-Aravaca'],
    ['out of range: nothing, no store network', 'Casa', ['Otra'], false, undefined],
    ['a scan entry differing only in case does not match', 'Casa', ['lv-aravaca'], false, undefined],
  ];

  it.each(rows)('%s', async (_, current, inRange, offered, chosen) => {
    const t = await offerCheck({ current, inRange });
    expect(alerts(t).map((a) => [a.options.title, a.options.message])).toEqual(
      offered ? [[OFFER_TITLE, OFFER_TEXT]] : [],
    );
    expect(t.app.alertPresent).toBe(offered);
    expect(Global.wifiStore?.ssid).toBe(chosen);
  });

  it('a network whose name holds an apostrophe is never seen as joined, and is offered at every check', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer(['3019']);
    t.devices.wifi.ssid = "LV-O'Donnell";
    t.devices.wifi.inRange = [{ SSID: "LV-O'Donnell" }];
    for (let i = 0; i < 2; i++) {
      t.reply('GET', '/wifi/all', { body: [net('3019', "LV-O'Donnell")] });
      t.app.getWifiCredentialsGlobal();
      await settle();
      expect(alerts(t)).toHaveLength(1);
      t.kit.overlays.tapAlertButton(alerts(t)[0], 'Cancelar');
    }
  });

  it('two favourite networks in range: one offer, for the first record; the choice ends on the last', async () => {
    const t = await offerCheck({
      current: 'Casa',
      inRange: ['LV-Pozuelo', 'LV-Aravaca'],
      favourites: ['3021', '3019'],
    });
    expect(alerts(t)).toHaveLength(1);
    t.kit.overlays.tapAlertButton(alerts(t)[0], 'Aceptar');
    await settle();
    expect(t.devices.wifi.added.map((c) => c.SSID)).toEqual(['LV-Aravaca']);
    expect(Global.wifiStore?.ssid).toBe('LV-Pozuelo');
  });

  it('does not open while another root alert is open, and is not queued', async () => {
    const t = await started('android');
    t.app.setAccess(1);
    t.app.exit();
    t.app.askToConnect(NETWORKS[0]);
    expect(alerts(t).map((a) => a.options.title)).toEqual(['Salir']);
    t.kit.overlays.tapAlertButton(alerts(t)[0], 'Cancelar');
    expect(alerts(t)).toEqual([]);
    expect(t.app.alertPresent).toBe(false);
  });

  it('cancelled: the flag falls, nothing is joined', async () => {
    const t = await offerCheck({ current: 'Casa', inRange: ['LV-Aravaca'] });
    t.kit.overlays.tapAlertButton(alerts(t)[0], 'Cancelar');
    await settle();
    expect(t.app.alertPresent).toBe(false);
    expect(t.devices.wifi.asked.some((a) => a.op === 'add')).toBe(false);
  });

  it('the browser mode keeps the records and asks nothing of a Wi-Fi control', async () => {
    const t = await offerCheck({ current: 'Casa', inRange: ['LV-Aravaca'], platform: 'core' });
    expect(Global.wifiCredentials).toEqual(NETWORKS);
    expect(t.devices.wifi.asked).toEqual([]);
    expect(alerts(t)).toEqual([]);
  });

  it.each([
    ['an unreadable network name', null, []],
    ['a favourite network in range', 'Casa', ['LV-Aravaca']],
  ])(
    'while the first run is under way, %s neither ends it nor offers a network',
    async (_, current, inRange) => {
      // The store choice has saved the stores and the interests step is shown: only its save ends the run.
      const t = await started('android');
      Global.user = customer(['3019']);
      t.app.setAccess(2);
      t.devices.wifi.ssid = current;
      t.devices.wifi.inRange = inRange.map((SSID) => ({ SSID }));
      t.reply('GET', '/wifi/all', { body: NETWORKS });
      t.app.getWifiCredentialsGlobal();
      await settle();
      expect(t.app.access).toBe(2);
      expect(t.services.tabs.exists).toBe(false);
      expect(alerts(t)).toEqual([]);
      expect(Global.wifiCredentials).toEqual(NETWORKS);
    },
  );

  it('an unreadable network name lets a user who is in stay in', async () => {
    const t = await started('android');
    Global.user = customer(['3019']);
    t.app.setAccess(1);
    t.reply('GET', '/wifi/all', { body: NETWORKS });
    t.app.getWifiCredentialsGlobal();
    await settle();
    expect(t.app.access).toBe(1);
    expect(logged.some((l) => String(l[0]).includes('the network name could not be read'))).toBe(true);
  });

  it('a failed records request is logged and ends the check', async () => {
    const t = await started('android');
    Global.wifiCredentials = [NETWORKS[0]];
    t.reply('GET', '/wifi/all', { status: 500 });
    t.app.getWifiCredentialsGlobal();
    await settle();
    expect(logged.some((l) => l[0] === CREDENTIALS_ERROR)).toBe(true);
    expect(Global.wifiCredentials).toEqual([NETWORKS[0]]);
    expect(t.devices.wifi.asked).toEqual([]);
  });
});

describe('joining the store network', () => {
  async function accept(fail?: 'add' | 'connect') {
    const t = await started('android');
    t.app.setAccess(1);
    Global.user = customer(['3019']);
    if (fail) t.devices.wifi.fail(fail);
    t.devices.http.reply('GET', '/stores/all', { body: STORES }, true);
    const promotions = vi.fn();
    t.services.topics.subscribe('getPromotionsMain', promotions);
    t.app.askToConnect(NETWORKS[0]);
    t.kit.overlays.tapAlertButton(alerts(t)[0], 'Aceptar');
    await settle();
    return { t, promotions };
  }

  it('adds it as a WPA network with its key, joins it, reloads the promotions and the stores', async () => {
    const { t, promotions } = await accept();
    expect(t.devices.wifi.added).toEqual([{ SSID: 'LV-Aravaca', password: 'clave-3019', algorithm: 'WPA' }]);
    expect(t.devices.wifi.asked.map((a) => a.op)).toEqual(['add', 'connect']);
    expect(Global.wifiSSID).toBe('LV-Aravaca');
    expect(Global.applianceWifi.state).toBe(true);
    expect(Global.changeWifi).toBe(true);
    expect(t.app.alertPresent).toBe(false);
    expect(promotions).toHaveBeenCalledTimes(1);
    expect(storesLoads(t)).toBe(1);
  });

  it.each([
    ['add', 0],
    ['connect', 1],
  ] as const)('a failed %s: in, and the stores reloaded %s times, nothing shown', async (fail, loads) => {
    const { t, promotions } = await accept(fail);
    expect(t.app.access).toBe(1);
    expect(storesLoads(t)).toBe(loads);
    expect(promotions).not.toHaveBeenCalled();
    expect(t.kit.overlays.list()).toEqual([]);
  });
});

describe('the network comes and goes', () => {
  async function phone(platform: PlatformName, access: -1 | 1 | 2) {
    const t = await started(platform);
    if (access !== -1) t.app.setAccess(access);
    Global.user = customer(['3019']);
    t.devices.wifi.ssid = 'LV-Aravaca';
    t.devices.http.reply('GET', '/stores/all', { body: STORES }, true);
    vi.useFakeTimers();
    return t;
  }

  async function afterDelay() {
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY);
    vi.useRealTimers();
    await settle();
  }

  it('on Android a Wi-Fi connect reads the network and reloads the stores, 2000 ms later', async () => {
    const t = await phone('android', 1);
    t.devices.network.connect('wifi');
    expect(t.app.connected).toBe(4);
    expect(t.app.reconectNum).toBe(1);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY - 1);
    expect(storesLoads(t)).toBe(0);
    await afterDelay();
    expect(Global.wifiSSID).toBe('LV-Aravaca');
    expect(storesLoads(t)).toBe(1);
    expect(t.app.reconectNum).toBe(0);
  });

  it('two connects within 2000 ms look again once', async () => {
    const t = await phone('android', 1);
    t.devices.network.connect('wifi');
    await vi.advanceTimersByTimeAsync(500);
    t.devices.network.connect('wifi');
    expect(t.app.connected).toBe(4);
    await afterDelay();
    expect(t.devices.wifi.asked.filter((a) => a.op === 'ssid')).toHaveLength(1);
    expect(storesLoads(t)).toBe(1);
  });

  it('a connect that is not Wi-Fi 2000 ms later only clears the guard', async () => {
    const t = await phone('android', 1);
    t.devices.network.connect('4g');
    await afterDelay();
    expect(t.app.reconectNum).toBe(0);
    expect(t.devices.wifi.asked).toEqual([]);
    expect(storesLoads(t)).toBe(0);
  });

  it('on Android a Wi-Fi connect while signed out leaves the welcome page alone', async () => {
    const t = await phone('android', -1);
    t.devices.network.connect('wifi');
    await afterDelay();
    expect(t.app.access).toBe(-1);
    expect(storesLoads(t)).toBe(0);
    expect(Global.wifiSSID).toBe('LV-Aravaca');
    expect(t.app.reconectNum).toBe(0);
  });

  it('on Android a Wi-Fi connect during the first run leaves it under way', async () => {
    const t = await phone('android', 2);
    t.devices.network.connect('wifi');
    await afterDelay();
    expect(t.app.access).toBe(2);
    expect(storesLoads(t)).toBe(0);
    expect(t.app.reconectNum).toBe(0);
  });

  it('on Android an unreadable name after a connect keeps the guard up until a disconnect', async () => {
    const t = await phone('android', 1);
    t.devices.wifi.ssid = null;
    t.devices.network.connect('wifi');
    await afterDelay();
    expect(t.app.access).toBe(1);
    expect(storesLoads(t)).toBe(0);
    expect(t.app.reconectNum).toBe(1);
    t.devices.network.connect('wifi');
    expect(t.devices.wifi.asked.filter((a) => a.op === 'ssid')).toHaveLength(1);
    t.devices.network.disconnect();
    expect(t.app.reconectNum).toBe(0);
  });

  it('on iOS a Wi-Fi connect only reads the name, as given', async () => {
    const t = await phone('ios', 1);
    t.devices.wifi.ssid = '"LV-Aravaca"';
    t.devices.network.connect('wifi');
    await afterDelay();
    expect(Global.wifiSSID).toBe('"LV-Aravaca"');
    expect(t.app.reconectNum).toBe(0);
    expect(storesLoads(t)).toBe(0);
  });

  it('a Wi-Fi connect forgets the store network at once, then hides the error box and ends the switch', async () => {
    const t = await phone('android', 1);
    Global.wifiStore = NETWORKS[0];
    Global.changeWifi = true;
    t.devices.shell.errorBox.style.display = 'block';
    t.devices.network.connect('wifi');
    expect(Global.wifiStore).toBeUndefined();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY - 1);
    expect(t.devices.shell.errorBox.style.display).toBe('block');
    await afterDelay();
    expect(t.devices.shell.errorBox.style.display).toBe('none');
    expect(Global.changeWifi).toBe(false);
  });

  it.each([
    ['another page', 'HomePage', false, false],
    ['no page yet', null, false, false],
    ['the app switching networks', 'HomePage', true, true],
    ['the Wi-Fi page', 'AccessWifiPage', false, true],
  ] as const)('a disconnect on %s leaves the Wi-Fi switch on: %s', async (_, page, switching, kept) => {
    const t = await phone('android', page ? 1 : -1);
    vi.useRealTimers();
    if (page) await t.services.nav.setRoot(page);
    await settle();
    expect(t.services.nav.getActive()?.name).toBe(page ?? undefined);
    Global.changeWifi = switching;
    Global.applianceWifi.state = true;
    t.devices.network.disconnect();
    expect(Global.applianceWifi.state).toBe(kept);
  });

  it('a disconnect forgets the store network and clears the guard', async () => {
    const t = await phone('android', 1);
    Global.wifiStore = NETWORKS[0];
    t.app.reconectNum = 1;
    t.devices.network.disconnect();
    expect(Global.wifiStore).toBeUndefined();
    expect(t.app.reconectNum).toBe(0);
    vi.useRealTimers();
  });
});

describe('a Wi-Fi answer after a fall to signed-out', () => {
  it.each([
    ['the stores networks of a phone starting on Wi-Fi', false],
    ['the network name read after them (Android)', true],
  ])('%s: no tab bar and no access for a signed-out phone', async (_, nameLate) => {
    const t = await started('android', (x) => void (x.devices.network.type = 'wifi'));
    t.reply('GET', '/wifi/all', { body: NETWORKS, hold: true });
    t.reply('GET', '/stores/all', { body: STORES });
    t.reply('GET', '/user/me', { body: customer(['3019']) });
    let answerName = (): void => {};
    if (nameLate) {
      vi.spyOn(t.devices.wifi, 'getCurrentSSID').mockImplementation(
        () => new Promise<string>((r) => (answerName = () => r('"LV-Aravaca"'))),
      );
    }
    t.app.getUserInfo();
    await settle();
    if (nameLate) {
      t.devices.http.release();
      await settle();
    }
    t.services.topics.publish('homeLogin');
    await settle();
    t.devices.http.release();
    answerName();
    await settle();
    expect([t.app.access, t.services.tabs.exists, Global.login]).toEqual([-1, false, false]);
    expect(t.services.nav.getActive()?.name).toBe('LoginPage');
  });
});
