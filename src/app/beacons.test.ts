/*
 * Drives the beacon functions on a small host with fake devices: a list reply is prepared, the
 * beacons are switched on, `settle` lets the chained promises finish, and then the requests,
 * watched regions, toasts and alerts are read. The groups follow one run in order, from what may
 * start a load, through the checks before the first regions, to a beacon met and the switch-off.
 * `started` gives the later groups a host whose regions already run. The profile, language and
 * platform live in `Global`, so it is restored before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal, type TypeApp } from '../global/global';
import { settle, testServices } from '../global/testing';
import { BrowserDiagnostics } from '../platform/diagnostics';
import { PlatformError } from '../platform/errors';
import type { AlertOverlay, ToastOverlay } from '../platform/screen/overlays';
import {
  activateBeacons,
  BEACON_ALERT_TITLE,
  BLUETOOTH_OFF_TEXT,
  bluetoothOnHandler,
  bluetoothStateHandler,
  desactivateBeacons,
  LOCATION_REFUSED_TEXT,
  locationEnabledCallback,
  type BeaconHost,
} from './beacons';
import { BeaconState } from './beacon-state';

const SHARED = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';
const FRUIT = 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0';
/**
 * Two entries share one UUID and differ in `AP`, so a region is told by its identifier while one
 * event can concern two entries. Identifiers and messages are expected in this order.
 */
const SAMPLE = [
  { uid: SHARED, AP: 'entrada', message: 'Bienvenido a LORVEDA Aravaca' },
  { uid: SHARED, AP: 'caja', message: 'Hoy, la segunda unidad a mitad de precio' },
  { uid: FRUIT, AP: 'fruta', message: 'Fruta de temporada' },
];
const LIST = '/beacons/store/all/3019';

/** The beacons on a small host of their own, for a customer of this notifications choice. */
function setup(platform: TypeApp = 'android', notifications = true) {
  const t = testServices(platform === 'ios' ? 'ios' : 'android');
  Global.typeApp = platform;
  Global.user = { ...defaultUserProfile(), _id: 'u1', notifications };
  const host: BeaconHost = {
    s: t.services,
    beaconState: new BeaconState(),
    alertPresent: false,
  };
  // The helpers below are functions, so each call reads the devices as they are at that moment and
  // not as they were at set-up.
  const d = t.devices;
  const loads = () => d.http.sent.filter((r) => r.url.endsWith(LIST)).length;
  const alerts = () => t.kit.overlays.list('alert') as AlertOverlay[];
  // Toasts are read from the history, so one that has already gone still counts; alerts are read
  // from the open list instead, so a closed one drops out.
  const toasts = () =>
    t.kit.overlays.history.filter((o): o is ToastOverlay => o.kind === 'toast').map((o) => o.options.message);
  const watched = () => [...d.beacons.watched.values()].map((w) => `${w.how} ${w.region.identifier}`);
  // The last argument keeps the reply for later requests too: the test of a second load relies on
  // it, having given the list once.
  const answer = (body: unknown) => d.http.reply('GET', LIST, { body }, true);
  return { ...t, host, d, loads, alerts, toasts, watched, answer };
}

type Setup = ReturnType<typeof setup>;

/** The beacon alerts open now, by message; each closed with its button after reading. */
function readAlerts(t: Setup): string[] {
  const open = t.alerts().filter((a) => a.options.title === BEACON_ALERT_TITLE);
  // Pressing the button runs the alert's handler, which clears `alertPresent`. The texts can still
  // be read afterwards because `open` keeps the overlay objects.
  for (const a of open) t.kit.overlays.tapAlertButton(a, 0);
  return open.map((a) => String(a.options.message));
}

async function started(platform: TypeApp = 'android') {
  const t = setup(platform);
  t.answer(SAMPLE);
  activateBeacons(t.host);
  await settle();
  return t;
}

beforeEach(() => {
  restoreInitialGlobal();
  // The spy keeps the expected error lines out of the test output and also records them for the
  // tests that check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('switching the beacons on', () => {
  // Each row gives the platform, the notifications choice, the event to send and the number of
  // list requests it must cause. The rows that load nothing each fail a different condition:
  // authorisation, the customer's choice, the adapter state, the question itself or the platform.
  it.each<[string, TypeApp, boolean, (t: Setup) => void, number]>([
    ['powered on and authorised', 'android', true, (t) => bluetoothStateHandler(t.host, 'powered_on'), 1],
    [
      'powered on, not authorised',
      'android',
      true,
      (t) => {
        t.d.diagnostics.bluetoothAuthorization = false;
        bluetoothStateHandler(t.host, 'powered_on');
      },
      0,
    ],
    [
      'powered on, no notifications wanted',
      'android',
      false,
      (t) => bluetoothStateHandler(t.host, 'powered_on'),
      0,
    ],
    ['another state', 'ios', true, (t) => bluetoothStateHandler(t.host, 'powered_off'), 0],
    ['Bluetooth_ON on Android, available', 'android', true, (t) => bluetoothOnHandler(t.host), 1],
    [
      'Bluetooth_ON on Android, not available but authorised',
      'android',
      true,
      (t) => {
        // Not available is no refusal yet: the handler then asks for authorisation, which the fake
        // grants here, so the list loads after one more question.
        t.d.diagnostics.bluetoothAvailable = false;
        bluetoothOnHandler(t.host);
      },
      1,
    ],
    [
      'Bluetooth_ON on Android, the question failing',
      'android',
      true,
      (t) => {
        // An error put in place of the answer makes the fake question reject, which leads to the
        // permission request and not to a load.
        t.d.diagnostics.bluetoothAvailable = new PlatformError('failed', 'no adapter');
        bluetoothOnHandler(t.host);
      },
      0,
    ],
    ['Bluetooth_ON on iOS', 'ios', true, (t) => bluetoothOnHandler(t.host), 0],
  ])('%s: %s list loads', async (_, platform, notifications, act, loads) => {
    const t = setup(platform, notifications);
    t.answer(SAMPLE);
    act(t);
    await settle();
    expect(t.loads()).toBe(loads);
  });

  // Only a record that says true wants them: a number or a text is no yes.
  it.each([
    [true, 1],
    [1, 0],
    ['true', 0],
    [false, 0],
    [null, 0],
  ])(
    'notifications %j: Bluetooth powered on and Bluetooth_ON load the list %s times each',
    async (notifications, loads) => {
      // The cast lets the table pass values that the profile's type does not allow but a server
      // record could hold.
      const t = setup('android', notifications as boolean);
      t.answer(SAMPLE);
      bluetoothStateHandler(t.host, 'powered_on');
      await settle();
      expect(t.loads()).toBe(loads);
      bluetoothOnHandler(t.host);
      await settle();
      // The count runs on from the first event, so `true` gives 1 and then 2, while the number 1
      // gives 0 both times, because the choice is compared with `=== true`.
      expect(t.loads()).toBe(2 * loads);
    },
  );

  it('a failing Bluetooth question asks for the Bluetooth and accounts permissions', async () => {
    const t = setup();
    t.d.diagnostics.bluetoothAvailable = new PlatformError('failed', 'no adapter');
    bluetoothOnHandler(t.host);
    await settle();
    expect(t.d.diagnostics.asked).toContain('requestBluetoothAndAccountsPermissions');
  });
});

describe('the first non-empty list', () => {
  it('an empty list starts nothing; the next non-empty one runs the checks and starts the regions', async () => {
    const t = setup();
    t.answer([]);
    activateBeacons(t.host);
    await settle();
    // An empty list returns before the flag is set, so no question is asked and the next list
    // still counts as the first one. If the flag were set here, the regions could not start later
    // in this run.
    expect([t.host.beaconState.activatedBeacons, t.d.diagnostics.asked]).toEqual([false, []]);
    t.answer(SAMPLE);
    activateBeacons(t.host);
    await settle();
    expect(t.host.beaconState.activatedBeacons).toBe(true);
    expect(t.watched()).toEqual(['monitoring entrada', 'monitoring caja', 'monitoring fruta']);
  });

  it('watches by ranging on iOS', async () => {
    const t = await started('ios');
    expect(t.watched()).toEqual(['ranging entrada', 'ranging caja', 'ranging fruta']);
  });

  it('Bluetooth off: one toast and no region; turning it on later only loads the list again', async () => {
    const t = setup();
    t.d.diagnostics.bluetoothState = 'powered_off';
    t.answer(SAMPLE);
    activateBeacons(t.host);
    await settle();
    expect(t.toasts()).toEqual([BLUETOOTH_OFF_TEXT]);
    t.d.diagnostics.bluetoothState = 'powered_on';
    // The first list set `activatedBeacons` before Bluetooth was found off. This second load
    // therefore fills the list and returns early: two requests, still no region and no second
    // toast.
    bluetoothStateHandler(t.host, 'powered_on');
    await settle();
    expect([t.loads(), t.watched(), t.toasts()]).toEqual([2, [], [BLUETOOTH_OFF_TEXT]]);
  });

  it('location refused for good: its toast and no region', async () => {
    const t = setup();
    t.d.diagnostics.locationAvailable = false;
    // This status alone ends the attempt after the location request; with another one the regions
    // would start.
    t.d.diagnostics.locationGrant = 'denied_always';
    t.answer(SAMPLE);
    activateBeacons(t.host);
    await settle();
    expect([t.toasts(), t.watched()]).toEqual([[LOCATION_REFUSED_TEXT], []]);
  });

  it('one region failing to start: no beacon event is followed', async () => {
    const t = setup();
    // Three regions are asked for and two start, so the count stops at 2 and never equals the
    // list's length of 3. The events are followed just when the two are equal, which is why even
    // the fruit beacon, whose region did start, shows nothing.
    t.d.beacons.failing.add('caja');
    t.answer(SAMPLE);
    activateBeacons(t.host);
    await settle();
    expect(t.d.beacons.listeners).toBe(0);
    t.d.beacons.fireRegionEntry(FRUIT);
    expect(readAlerts(t)).toEqual([]);
  });

  it('in the browser mode, where Web Bluetooth has an adapter, the Bluetooth question fails and no location prompt shows', async () => {
    const t = setup('browser');
    const getAvailability = () => Promise.resolve(true);
    const bluetooth = Object.assign(new EventTarget(), { getAvailability });
    const getCurrentPosition = vi.fn();
    const diagnostics = new BrowserDiagnostics(() => ({
      bluetooth,
      geolocation: { getCurrentPosition } as never,
    }));
    // The spread makes a new host with the same `beaconState` object and replaces only the
    // diagnostics service.
    t.host = { ...t.host, s: { ...t.host.s, diagnostics } };
    t.answer(SAMPLE);
    activateBeacons(t.host);
    await settle();
    expect(console.log).toHaveBeenCalledWith(
      'the Bluetooth state question failed',
      expect.objectContaining({ code: 'unavailable' }),
    );
    // Bluetooth is asked about before location, so the failed first question means that the
    // position is never requested, although this fake browser offers it.
    expect([getCurrentPosition.mock.calls, t.toasts(), t.watched()]).toEqual([[], [], []]);
  });

  it('a failed list is logged and shows nothing', async () => {
    const t = setup();
    t.d.http.reply('GET', LIST, { status: 500 });
    activateBeacons(t.host);
    await settle();
    expect(console.log).toHaveBeenCalledWith('ERROR OBTENIENDO BEACONS', 500);
    expect([t.host.beaconState.beacons, t.watched()]).toEqual([[], []]);
  });
});

describe('a beacon met', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: a UUID in small letters matches, and two entries of one UUID give two alerts',
    async (platform) => {
      const t = await started(platform);
      // The platform decides which event is followed: ranging reports on iOS, region entries on
      // Android. Firing the other kind would reach no listener.
      const fire = (uuid: string) =>
        platform === 'ios' ? t.d.beacons.fireRanging(uuid) : t.d.beacons.fireRegionEntry(uuid);
      // One event is fired, yet both entries of the shared UUID are due, so the loop over the list
      // opens two alerts.
      fire(SHARED.toLowerCase());
      expect(t.host.alertPresent).toBe(true);
      expect(readAlerts(t)).toEqual([SAMPLE[0].message, SAMPLE[1].message]);
      expect(t.host.alertPresent).toBe(false);
    },
  );

  it('alerts once per load, and again after the next load', async () => {
    const t = await started();
    t.d.beacons.fireRegionEntry(FRUIT);
    // The first entry has already set the entry's `show` to false, so this second one finds
    // nothing due. The next load replaces the entries, which makes the message due again.
    t.d.beacons.fireRegionEntry(FRUIT);
    expect(readAlerts(t)).toEqual([SAMPLE[2].message]);
    activateBeacons(t.host);
    await settle();
    t.d.beacons.fireRegionEntry(FRUIT);
    expect(readAlerts(t)).toEqual([SAMPLE[2].message]);
    // The later list did not start the regions again.
    expect(t.watched()).toHaveLength(3);
  });

  it('opens over another root alert, and a tap beside it clears the flag too', async () => {
    const t = await started();
    // The flag is set by hand as if another root alert were open; a beacon alert sets it too but
    // does not wait for it.
    t.host.alertPresent = true;
    t.d.beacons.fireRegionEntry(FRUIT);
    const alert = t.alerts().find((a) => a.options.title === BEACON_ALERT_TITLE)!;
    t.kit.overlays.tapAlertBackdrop(alert);
    expect(t.host.alertPresent).toBe(false);
  });
});

describe('switching the beacons off', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: stops the regions, empties the list and shows nothing more',
    async (platform) => {
      const t = await started(platform);
      desactivateBeacons(t.host);
      expect([
        t.watched(),
        t.host.beaconState.beacons,
        t.host.beaconState.activatedBeacons,
        t.d.beacons.listeners,
      ]).toEqual([[], [], false, 0]);
    },
  );

  it('a list answering after the switch-off changes nothing', async () => {
    const t = setup();
    // The held reply stays on its way until `release`. The load has generation 1 and the
    // switch-off raises it to 2, so the late answer no longer matches and is dropped.
    t.d.http.reply('GET', LIST, { body: SAMPLE, hold: true });
    activateBeacons(t.host);
    await settle();
    desactivateBeacons(t.host);
    t.d.http.release();
    await settle();
    expect([t.host.beaconState.beacons, t.host.beaconState.activatedBeacons, t.watched()]).toEqual([
      [],
      false,
      [],
    ]);
  });

  it('switching on again runs the checks and starts the regions again, holding only the new ones', async () => {
    const t = await started();
    desactivateBeacons(t.host);
    // Clears the questions of the first run, so that the check below can be met only by the second
    // one.
    t.d.diagnostics.asked.length = 0;
    activateBeacons(t.host);
    await settle();
    expect(t.d.diagnostics.asked).toContain('getBluetoothState');
    expect(t.watched()).toHaveLength(3);
    t.d.beacons.fireRegionEntry(FRUIT);
    expect(readAlerts(t)).toEqual([SAMPLE[2].message]);
    // The regions stopped at the first switch-off are gone: the next one stops each region once.
    const stop = vi.spyOn(t.d.beacons, 'stopMonitoring');
    desactivateBeacons(t.host);
    expect([t.watched(), stop.mock.calls.map(([r]) => r.identifier)]).toEqual([
      [],
      ['entrada', 'caja', 'fruta'],
    ]);
  });
});

describe('location "always" at an iOS start', () => {
  it.each([
    [true, ['getLocationAuthorizationStatus', 'requestLocationAuthorization:always']],
    [false, ['requestLocationAuthorization:always']],
  ])('location services enabled %s: asks %j', async (enabled, asked) => {
    const t = setup('ios');
    // With services enabled, the "always" request is sent after the status answer arrives,
    // whatever it says; with them disabled it is sent at once, without the status question.
    locationEnabledCallback(t.host, enabled);
    await settle();
    expect(t.d.diagnostics.asked).toEqual(asked);
  });
});
