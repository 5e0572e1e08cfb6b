/*
 * Checks what the answer to the user request does to the running app: its access state, the pages
 * shown, the requests that follow, the push-token registration and the beacons, and how a failure
 * either signs the user out or offers a retry. Each case starts an app on fake devices, prepares
 * the replies and any state the load will read, triggers the load, and then inspects the app, the
 * recorded request paths and the overlays. `Global` is shared by the whole module, so it is put
 * back before each case. The preparation has to come before the load, because the load acts on the
 * state it finds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../global/global';
import { TOAST_ACCESS_ERROR, TOAST_SUCCESS } from '../global/ui';
import type { PlatformName } from '../platform/device';
import type { ConnectionType } from '../platform/network';
import type { UserProfile } from '../records/user';
import type { AlertOverlay, ToastOverlay } from '../platform/screen/overlays';
import { customer, loadUser, started } from './load.testing';
import { START_FAILED_TEXT, START_RETRY_TEXT } from './loading';
import { settle } from '../global/testing';
import { captureConsole } from '../global/console.testing';

beforeEach(() => {
  restoreInitialGlobal();
  // This must come before the console spies: run after them, it would undo them and let the app's
  // output through.
  vi.restoreAllMocks();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const toasts = (t: Awaited<ReturnType<typeof started>>) =>
  (t.kit.overlays.list('toast') as ToastOverlay[]).map((o) => o.options);

describe('the access state of a first user load', () => {
  // Columns: label, platform, network, favourite stores, expected state, and whether the Wi-Fi
  // records are asked for. A null list and an empty one both give 2. With favourites the state is
  // 1, except on a phone on Wi-Fi, where it stays at the starting -1 while the Wi-Fi answer is
  // outstanding.
  const rows: Array<[string, PlatformName, ConnectionType, string[] | null, -1 | 1 | 2, boolean]> = [
    ['no favourite store (null)', 'android', '4g', null, 2, false],
    ['no favourite store (empty)', 'core', 'wifi', [], 2, false],
    ['favourites, phone on Wi-Fi', 'android', 'wifi', ['3019'], -1, true],
    ['favourites, iPhone on Wi-Fi', 'ios', 'wifi', ['3019'], -1, true],
    ['favourites, phone not on Wi-Fi', 'android', '4g', ['3019'], 1, false],
    ['favourites, browser mode on Wi-Fi', 'core', 'wifi', ['3019'], 1, false],
  ];

  it.each(rows)(
    '%s (%s, %s, favourites %j): state %s',
    async (_, platform, network, favourites, state, asksWifi) => {
      const t = await started(platform, (x) => void (x.devices.network.type = network));
      // The Wi-Fi answer is held, so the state is the user load's own.
      t.reply('GET', '/wifi/all', { hold: true });
      await loadUser(t, customer(favourites));
      expect(t.app.access).toBe(state);
      // The codes are wrapped one by one, so `['3019']` becomes `[{ tienda: '3019' }]`, and a null
      // list becomes an empty one that screens can walk without a null check.
      expect(Global.user?.tiendasPreferidas).toEqual((favourites ?? []).map((tienda) => ({ tienda })));
      // The stores are asked for at once, whatever the state; the Wi-Fi records first on the Wi-Fi road.
      const loads = t.paths().filter((p) => /^GET \/(user\/me|wifi\/all|stores\/all)$/.test(p));
      const expected = asksWifi
        ? ['GET /user/me', 'GET /wifi/all', 'GET /stores/all']
        : ['GET /user/me', 'GET /stores/all'];
      // Only the start of the sequence is compared, so a later repeat of one of these requests
      // does not fail the case. On the road without Wi-Fi the first two must be the user and the
      // stores, which also rules out a Wi-Fi request between them.
      expect(loads.slice(0, expected.length)).toEqual(expected);
    },
  );

  it.each([
    [1, ['3019']],
    [2, []],
  ] as const)('a later load finds the state at %s and leaves it', async (state, favourites) => {
    // Wi-Fi makes the row with state 1 telling: a first load with favourites on this phone would
    // have left -1 and asked for the Wi-Fi records.
    const t = await started('android', (x) => void (x.devices.network.type = 'wifi'));
    t.app.setAccess(state);
    await loadUser(t, customer([...favourites]));
    expect(t.app.access).toBe(state);
  });

  it('state 1 shows the tab bar, whose first tab opens the home page', async () => {
    const t = await started('android');
    await loadUser(t, customer(['3019']));
    expect(t.services.tabs.exists).toBe(true);
    expect(t.services.nav.getActive()?.name).toBe('HomePage');
  });
});

describe('the push-token registration', () => {
  // Columns: label, platform, the device's own token, the token in the user record, and whether
  // the record is sent. It is sent on a phone that has a token differing from the held one:
  // `dev-1` against `old` is sent, `dev-1` against `dev-1` is not. A held value of undefined
  // stands for a record without the field, unlike null.
  const rows: Array<[string, PlatformName, string | null, string | null | undefined, boolean]> = [
    ['the back end holds none', 'android', 'dev-1', null, true],
    ['the record has no such field', 'ios', 'dev-1', undefined, true],
    ['the back end holds another', 'android', 'dev-1', 'old', true],
    ['the back end holds this one', 'android', 'dev-1', 'dev-1', false],
    ['the device has no token yet', 'android', null, 'old', false],
    ['the browser mode', 'core', 'dev-1', null, false],
  ];

  it.each(rows)('%s: sent %s', async (_, platform, device, held, sent) => {
    const t = await started(platform);
    t.app.tokenFirebase = device;
    const user = customer(['3019'], { tokenFirebase: held as string | null });
    // A key set to undefined would still be present in the record, so it is deleted to make the
    // field truly absent.
    if (held === undefined) delete (user as Partial<typeof user>).tokenFirebase;
    await loadUser(t, user);
    expect(t.paths().includes('PUT /user/u-lucia')).toBe(sent);
  });

  it('sends the record as it arrived, a null favourites list as null, the device token last', async () => {
    const t = await started('android');
    t.app.tokenFirebase = 'dev-1';
    await loadUser(t, customer(null));
    const body = new URLSearchParams(t.devices.http.lastTo('/user/u-lucia')!.body);
    // `get` returns null for a key that is not there, so the empty text proves that the field was
    // sent and that null was written as nothing.
    expect(body.get('tiendasPreferidas')).toBe('');
    expect([...body.keys()].at(-1)).toBe('tokenFirebase');
    expect(body.get('tokenFirebase')).toBe('dev-1');
    expect(body.get('codigoUsuario')).toBe('C-1001');
  });
});

describe('a failed user load', () => {
  // Both statuses sign out whatever the status text says, an empty one included.
  it.each([
    [401, 'Unauthorized'],
    [401, ''],
    [502, ''],
    [502, 'Bad Gateway'],
  ])(
    'a %s (status text "%s") signs out: storage cleared, welcome page, "Error de acceso"',
    async (status, text) => {
      const t = await started('android');
      t.devices.local.set('token', 'abc');
      t.devices.local.set('refreshToken', 'r');
      t.devices.session.set('x', '1');
      // The app starts at -1, so the state is raised first; otherwise the -1 expected below would
      // prove nothing.
      t.app.setAccess(1);
      t.reply('GET', '/user/me', { status, statusText: text });
      t.app.getUserInfo();
      await settle();
      expect(t.app.access).toBe(-1);
      expect(Global.login).toBe(false);
      expect(t.devices.local.get('token')).toBeNull();
      expect(t.devices.local.get('refreshToken')).toBeNull();
      expect(t.devices.session.get('x')).toBeNull();
      expect(t.services.nav.getViews().map((v) => v.name)).toEqual(['LoginPage']);
      expect(t.services.tabs.exists).toBe(false);
      expect(toasts(t)).toEqual([
        expect.objectContaining({ message: 'Error de acceso', duration: 4000, cssClass: TOAST_ACCESS_ERROR }),
      ]);
      expect(t.paths()).not.toContain('GET /stores/all');
    },
  );

  // None of these failures ends the sign-in. The 403 carries the text "Unauthorized" on purpose:
  // the status number decides, not the text. The last row is a successful answer whose body cannot
  // be read as a profile.
  it.each([
    [
      'a server error',
      { status: 500, statusText: 'Internal Server Error' },
      'ERROR getUserInfo 500 Internal Server Error',
    ],
    ['no network', { status: 0, statusText: 'Failed to fetch' }, 'ERROR getUserInfo 0 Failed to fetch'],
    ['a 403', { status: 403, statusText: 'Unauthorized' }, 'ERROR getUserInfo 403 Unauthorized'],
    [
      'an answer that is not a profile',
      { body: 'not json' },
      'ERROR getUserInfo: the answer is not a profile record',
    ],
  ])(
    '%s at start keeps the state and the overlay, and offers a retry that checks the token again',
    async (_, answer, log) => {
      const t = await started('android');
      const logged = captureConsole('log');
      t.reply('GET', '/user/me', answer);
      t.app.getUserInfo();
      await settle();
      expect(t.app.access).toBe(-1);
      expect(Global.login).toBe(true);
      expect(t.devices.shell.overlay.style.display).not.toBe('none');
      const action = t.devices.shell.overlayAction;
      expect([action.message, action.label]).toEqual([START_FAILED_TEXT, START_RETRY_TEXT]);
      // The retry waits for the tap; the failure alone must not start another token check.
      expect(t.checkToken).not.toHaveBeenCalled();
      action.tap();
      expect(action.shown).toBe(false);
      expect(t.checkToken).toHaveBeenCalledTimes(1);
      expect(logged.failures()).toEqual([log]);
    },
  );

  // State 1 together with a hidden overlay means the user is already inside, so the failure is
  // logged and neither the overlay's action nor an alert appears.
  it('a failure once the user is in offers nothing', async () => {
    const t = await started('android');
    t.devices.shell.overlay.style.display = 'none';
    t.app.setAccess(1);
    const logged = captureConsole('log');
    t.reply('GET', '/user/me', { status: 500 });
    t.app.getUserInfo();
    await settle();
    expect(t.devices.shell.overlayAction.shown).toBe(false);
    expect(t.kit.overlays.list('alert')).toEqual([]);
    expect(logged.failures()).toEqual(['ERROR getUserInfo 500 Error']);
  });

  it('a failure after a sign-in, with the overlay gone, offers the retry once in an alert', async () => {
    const t = await started('android');
    t.devices.shell.overlay.style.display = 'none';
    const logged = captureConsole('log');
    t.devices.http.reply('GET', '/user/me', { status: 500 }, true);
    // Two loads fail in a row while the state is still -1. Both are logged, but they share one
    // alert, so the user never has to dismiss a stack of them.
    t.app.getUserInfo();
    t.app.getUserInfo();
    await settle();
    expect(t.devices.shell.overlayAction.shown).toBe(false);
    const alerts = t.kit.overlays.list('alert') as AlertOverlay[];
    expect(alerts.map((a) => [a.options.message, a.options.buttons.map((b) => b.text)])).toEqual([
      [START_FAILED_TEXT, [START_RETRY_TEXT]],
    ]);
    t.kit.overlays.tapAlertButton(alerts[0], START_RETRY_TEXT);
    expect(t.checkToken).toHaveBeenCalledTimes(1);
    expect(t.kit.overlays.list('alert')).toEqual([]);
    expect(logged.failures()).toEqual(['ERROR getUserInfo 500 Error', 'ERROR getUserInfo 500 Error']);
  });

  it('an answer that arrives after the user signed out is dropped', async () => {
    const t = await started('android');
    t.reply('GET', '/user/me', { body: customer(['3019']), hold: true });
    t.app.getUserInfo();
    // The sign-in ends while the request is still under way; the answer is released only
    // afterwards. The load therefore has to look at `Global.login` when the answer arrives, not
    // just when it asks.
    Global.login = false;
    t.devices.http.release();
    await settle();
    // The user is still unset, as it was before the load, so nothing of the late record was taken
    // over.
    expect(Global.user).toBeUndefined();
    expect(t.app.access).toBe(-1);
    expect(t.paths()).not.toContain('GET /stores/all');
  });
});

describe('the beacons follow the notifications choice', () => {
  // Every record that wants notifications loads the list again; one that does not switches off
  // whatever is on.
  // A record that does not say true (the flag missing or null, a number or a text) is no yes either.
  it.each([
    [true, false, 'activateBeacons'],
    [false, true, 'desactivateBeacons'],
    [true, true, 'activateBeacons'],
    [false, false, null],
    [null, true, 'desactivateBeacons'],
    ['missing', true, 'desactivateBeacons'],
    [null, false, null],
    [1, false, null],
    ['true', false, null],
    [1, true, 'desactivateBeacons'],
    ['true', true, 'desactivateBeacons'],
  ] as const)('notifications %j, beacons on %s: %s', async (notifications, on, expected) => {
    const t = await started('android');
    // The beacon methods are replaced by empty ones, so the case sees only which of them the load
    // chooses, and `activatedBeacons` keeps the value set below.
    const activate = vi.spyOn(t.app, 'activateBeacons').mockImplementation(() => {});
    const deactivate = vi.spyOn(t.app, 'desactivateBeacons').mockImplementation(() => {});
    t.app.beaconState.activatedBeacons = on;
    const record: Partial<UserProfile> = customer(['3019']);
    if (notifications === 'missing') delete record.notifications;
    else record.notifications = notifications as boolean;
    await loadUser(t, record as UserProfile);
    // Both counts are checked in each row, so a null expectation means that neither was called.
    // For `[1, true]` the number is no yes and the beacons are on: deactivation runs once,
    // activation not at all.
    expect(activate).toHaveBeenCalledTimes(expected === 'activateBeacons' ? 1 : 0);
    expect(deactivate).toHaveBeenCalledTimes(expected === 'desactivateBeacons' ? 1 : 0);
  });
});

describe('a received push notification', () => {
  it.each([true, false])(
    'tapped %s: its text in a 30000 ms success toast, nothing opened',
    async (wasTapped) => {
      const t = await started('android');
      // The page names are taken before the notification and compared afterwards, so a page opened
      // or closed by either kind of notification would show up.
      const pages = t.services.nav.getViews().map((v) => v.name);
      t.devices.push.emitNotification({ wasTapped, content: 'Oferta de fruta' });
      expect(toasts(t)).toEqual([
        expect.objectContaining({
          message: 'Notificación recibida: Oferta de fruta',
          duration: 30000,
          position: 'bottom',
          showCloseButton: true,
          closeButtonText: 'Ok',
          cssClass: TOAST_SUCCESS,
        }),
      ]);
      expect(t.services.nav.getViews().map((v) => v.name)).toEqual(pages);
    },
  );
});
