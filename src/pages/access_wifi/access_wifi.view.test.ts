// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal, type TypeApp } from '../../global/global';
import { settle, testServices, type TestServices } from '../../global/testing';
import { PlatformError } from '../../platform/errors';
import { DomRenderer } from '../../platform/screen/dom';
import type { AlertOverlay } from '../../platform/screen/overlays';
import { favouriteNetworks, type AccessWifiPage } from './access_wifi';
import { NETWORKS } from '../../records/wifi.fixture';

/** The Wi-Fi tab opened on this platform, drawn into the document. */
async function open(platform: TypeApp, before?: (t: TestServices) => void) {
  const t = testServices(platform === 'browser' ? 'core' : platform);
  // Must be set before the page opens: its constructor reads `Global.typeApp` once to choose the
  // platform's path.
  Global.typeApp = platform;
  // Spying before navigation lets the count include the read made by the constructor.
  const names = vi.spyOn(t.devices.wifi, 'getCurrentSSID');
  // Runs once the fake devices exist but before the page does, so a test can prepare both the
  // devices and `Global` for the constructor.
  before?.(t);
  const root = document.createElement('div');
  // Replaces whatever an earlier test drew, so one root at a time is in the document.
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot('AccessWifiPage');
  // Promise callbacks from the constructor change fields first; the wait for rendering then lets
  // those changes reach the DOM.
  await settle();
  await t.kit.zone.whenRendered();
  // Looked up at each call, because a test that navigates away and back gets a new page instance.
  const page = () => t.services.nav.getActive()!.instance as AccessWifiPage;
  const $ = (sel: string) => root.querySelector<HTMLInputElement>(sel);
  const texts = (sel: string) =>
    [...root.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  // The switch handlers finish in promise callbacks, so a click is followed by the same two waits
  // as opening the page.
  const flip = async (sel: string) => {
    $(sel)!.click();
    await settle();
    await t.kit.zone.whenRendered();
  };
  // Subscribed after the page has opened, so the list holds topics published from then on, not
  // during opening.
  const published: string[] = [];
  for (const topic of ['Bluetooth_ON', 'Bluetooth_OFF'])
    t.services.topics.subscribe(topic, () => published.push(topic));
  return { ...t, root, page, $, texts, flip, names, published };
}

// `Global` is shared by the tests, so it is reset before the favourites and credentials are filled
// in; `open` then builds the page from them.
beforeEach(() => {
  restoreInitialGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.login = true;
  Global.user = {
    ...defaultUserProfile(),
    _id: 'u1',
    tiendasPreferidas: [{ tienda: '3019' }, { tienda: '3044' }],
  };
  Global.wifiCredentials = NETWORKS;
});

describe('the Wi-Fi tab by platform', () => {
  // The constructor reads the network name on Android and iOS but not in the browser, hence 1, 1
  // and 0. iOS asks for Bluetooth authorization instead of reading availability and then state,
  // which the other two do.
  it.each<[TypeApp, { switches: string[]; list: string[] | null; namesRead: number; asked: string[] }]>([
    [
      'android',
      {
        switches: ['Wi-Fi', 'Bluetooth'],
        list: null,
        namesRead: 1,
        asked: ['isBluetoothAvailable', 'getBluetoothState'],
      },
    ],
    [
      'ios',
      {
        switches: [],
        list: ['Tienda 3019:LV-Aravaca', 'Tienda 3044:LV-Majadahonda'],
        namesRead: 1,
        asked: ['requestBluetoothAuthorization'],
      },
    ],
    [
      'browser',
      { switches: [], list: null, namesRead: 0, asked: ['isBluetoothAvailable', 'getBluetoothState'] },
    ],
  ])('on %s: %j', async (platform, expected) => {
    const t = await open(platform);
    expect(t.texts('h1')).toEqual(['Acceso Wifi']);
    expect(t.texts('.wifi-label')).toEqual(['WIFI:', 'BLUETOOTH:']);
    expect(t.root.querySelectorAll('.wifi-settings')).toHaveLength(2);
    expect([...t.root.querySelectorAll('[role=switch]')].map((e) => e.getAttribute('aria-label'))).toEqual(
      expected.switches,
    );
    // An absent list gives null, which keeps it distinct from a list drawn without entries.
    expect(t.root.querySelector('.wifi-available') ? t.texts('.wifi-network span') : null).toEqual(
      expected.list,
    );
    expect(t.names).toHaveBeenCalledTimes(expected.namesRead);
    // Exact equality also fails on an extra or reordered request, such as an availability read on
    // iOS.
    expect(t.devices.diagnostics.asked).toEqual(expected.asked);
  });

  // `showsName` rejects an empty or missing name and the exact text 'unknown ssid'. Quotes are
  // part of the name and stay in the line.
  it.each<[string, string | null, string[]]>([
    ['an empty name', '', []],
    ['no name', null, []],
    ['"unknown ssid"', 'unknown ssid', []],
    ['a name in quotes, shown as given', '"LV-Aravaca"', ['Conectado a: "LV-Aravaca"']],
  ])('%s', async (_, ssid, line) => {
    const t = await open('android', (x) => {
      Global.wifiSSID = ssid ?? undefined;
      // The device supplies no name, so the one the page copied from `Global.wifiSSID` is what
      // gets tested.
      x.devices.wifi.ssid = null;
    });
    expect(t.texts('.wifi-name')).toEqual(line);
  });

  it('with a favourite store network matched on iOS, no list shows for the life of the page', async () => {
    // The page copies `Global.wifiStore` into a readonly field in its constructor, so the match
    // has to be there before opening; `showsNetworks` is then false although this is iOS.
    const t = await open('ios', () => void (Global.wifiStore = NETWORKS[0]));
    expect(t.root.querySelector('.wifi-available')).toBeNull();
  });

  it("the information icon shows the network's password", async () => {
    const t = await open('ios');
    // `$` takes the first match, which belongs to the first network listed, that of store 3019.
    await t.flip('.wifi-password');
    const alert = t.kit.overlays.list('alert')[0] as AlertOverlay;
    expect([alert.options.title, alert.options.message]).toEqual(['Password de LV-Aravaca', 'clave-3019']);
  });
});

it('a favourite store that stands twice has its network twice, in the order of the records', () => {
  // The outer loop walks the records and the inner one the favourites: 3019 comes first though it
  // is second among the favourites, and 3044 is pushed once for each time it stands there. The
  // numeric 3019 checks that a code need not be a string to match.
  const list = favouriteNetworks(NETWORKS, [{ tienda: '3044' }, { tienda: 3019 }, { tienda: '3044' }]);
  expect(list.map((n) => n.ssid)).toEqual(['LV-Aravaca', 'LV-Majadahonda', 'LV-Majadahonda']);
});

describe("the page's Bluetooth state handler", () => {
  // Only 'powered_on' counts as on; 'unauthorized' is treated like 'powered_off'.
  it.each([
    ['powered_on', true, 'Bluetooth_ON'],
    ['unauthorized', false, 'Bluetooth_OFF'],
    ['powered_off', false, 'Bluetooth_OFF'],
  ] as const)('%s: switch and shared record %s, %s published', async (state, on, topic) => {
    const t = await open('android');
    t.devices.diagnostics.emitBluetoothState(state);
    await t.kit.zone.whenRendered();
    // One report has to reach three places: the drawn switch, the record later pages start from,
    // and the topic subscribers.
    expect([t.$('.bluetooth-toggle')!.checked, Global.applianceBlue.state, t.published]).toEqual([
      on,
      on,
      [topic],
    ]);
  });

  it('a second visit leaves one page handler registered', async () => {
    const t = await open('android');
    // Leaving destroys the first page, whose `onDestroy` callback removes its handler. Were it
    // kept, the count would be 2 and the single report below would be published twice.
    await t.services.nav.setRoot('HomePage');
    await t.services.nav.setRoot('AccessWifiPage');
    expect(t.devices.diagnostics.bluetoothHandlerCount).toBe(1);
    t.devices.diagnostics.emitBluetoothState('powered_on');
    expect(t.published).toEqual(['Bluetooth_ON']);
  });

  it('the next page starts its switch from what the last one left in the shared record', async () => {
    // With no adapter available the first page sets its own switch to false, but leaves the shared
    // record alone. The 'powered_on' report then writes true to that record.
    const t = await open('android', (x) => void (x.devices.diagnostics.bluetoothAvailable = false));
    t.devices.diagnostics.emitBluetoothState('powered_on');
    await t.services.nav.setRoot('HomePage');
    // A failed availability read logs and asks for permissions without touching the field, so the
    // second page keeps the value it took from the shared record. An answer of false would
    // overwrite it.
    t.devices.diagnostics.bluetoothAvailable = new PlatformError('failed', 'no adapter');
    await t.services.nav.setRoot('AccessWifiPage');
    expect(t.page().bluetooth).toBe(true);
  });
});

describe('the switches (Android)', () => {
  // Switching Wi-Fi off empties `wifiName`, which hides the line; a refusal puts the switch back
  // and leaves the name. Switching Bluetooth off writes the shared record without waiting for the
  // adapter.
  it.each<
    [
      string,
      (t: TestServices) => void,
      string,
      { wifi: boolean; bluetooth: boolean; blue: boolean; name: string[] },
    ]
  >([
    [
      'Wi-Fi off, the adapter follows: the name line goes',
      () => {},
      '.wifi-toggle',
      { wifi: false, bluetooth: true, blue: true, name: [] },
    ],
    [
      'Wi-Fi off, the adapter refuses: the switch goes back',
      (t) => void (t.devices.diagnostics.wifiSwitch = new PlatformError('failed', 'not allowed')),
      '.wifi-toggle',
      { wifi: true, bluetooth: true, blue: true, name: ['Conectado a: LV-Aravaca'] },
    ],
    [
      'Bluetooth off: the shared record at once',
      () => {},
      '.bluetooth-toggle',
      { wifi: true, bluetooth: false, blue: false, name: ['Conectado a: LV-Aravaca'] },
    ],
  ])('%s', async (_, before, control, expected) => {
    // Both switches start on, so one click means off. `before` runs last, letting a row override
    // this setup.
    const t = await open('android', (x) => {
      x.devices.network.type = 'wifi';
      x.devices.wifi.ssid = 'LV-Aravaca';
      Global.applianceBlue.state = true;
      before(x);
    });
    await t.flip(control);
    // The four values are compared together, so a row also shows that the other switch did not
    // move.
    expect({
      wifi: t.$('.wifi-toggle')!.checked,
      bluetooth: t.$('.bluetooth-toggle')!.checked,
      blue: Global.applianceBlue.state,
      name: t.texts('.wifi-name'),
    }).toEqual(expected);
  });

  it.each([
    ['refused', true, false],
    ['granted', false, true],
  ])('Bluetooth on, the enable request %s: switch %s', async (_, refuse, on) => {
    const t = await open('android', (x) => {
      // Starts the switch off, so the click asks for on.
      x.devices.diagnostics.bluetoothState = 'powered_off';
      x.devices.bluetooth.refuse = refuse;
    });
    await t.flip('.bluetooth-toggle');
    // `toContain` is used because opening the page has already added its own requests to `asked`.
    // Switching on makes two calls, this one and the enable request counted below.
    expect(t.devices.diagnostics.asked).toContain('setBluetoothState:true');
    expect([t.$('.bluetooth-toggle')!.checked, t.devices.bluetooth.requests]).toEqual([on, 1]);
    // Checked for a refusal only: after a grant the page leaves the record to the adapter's own
    // state report.
    if (refuse) expect(Global.applianceBlue.state).toBe(false);
  });
});

describe('the settings icons', () => {
  // Android goes through the `switchTo…Settings` methods of the diagnostics device, iOS through
  // `openSystemSettings`; both fakes record the screens in the order opened.
  it.each([
    ['android', 'diagnostics'],
    ['ios', 'device'],
  ] as const)('on %s open the settings screens through %s', async (platform, module) => {
    const t = await open(platform);
    await t.flip('.wifi-settings-wifi');
    await t.flip('.wifi-settings-bluetooth');
    expect(t.devices[module].settingsOpened).toEqual(['wifi', 'bluetooth']);
  });
});
