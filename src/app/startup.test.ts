/*
 * Runs the root component's start-up on fake devices and checks what it registers, in which order,
 * and what each event or topic then sets off. `testApp` starts an app for a platform name, and its
 * optional callback adjusts the fakes before start-up reads them. The tests then emit events on
 * those fakes or publish topics, and compare the calls caught by spies. Spies meant to catch calls
 * made during start-up go on `MyApp.prototype` before the app exists; later ones can go on the
 * instance, because the registered closures look the method up when they run. `Global` is shared
 * by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../global/global';
import type { PlatformName } from '../platform/device';
import { FakeDevice } from '../platform/device';
import { PlatformError } from '../platform/errors';
import { MyApp } from './app.component';
import { decidePlatform } from './startup';
import { settle, testServices, type TestServices } from '../global/testing';
import { skipTokenCheck, testApp } from './testing';

beforeEach(() => {
  // Start-up writes the platform type and the network subscriptions into `Global`, and some tests
  // set the login and the user there. Without the reset, a test expecting undefined subscriptions
  // could see those of an earlier phone test.
  restoreInitialGlobal();
  skipTokenCheck();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

type Operation = keyof MyApp & string;
/**
 * The operations wired only when the platform counts as an app; the browser mode skips their
 * registration altogether.
 */
const PHONE_HANDLERS: Operation[] = [
  'bluetoothStateHandler',
  'notificationHandler',
  'networkConnectHandler',
  'networkDisconnectHandler',
];

/** Replaces these operations of `target` by recorders; returns the calls, each as [name, ...args]. */
function record(target: MyApp, names: Operation[]): unknown[][] {
  // The array is handed back while still empty and fills as the operations run, so callers compare
  // it after emitting their events.
  const calls: unknown[][] = [];
  const ops = target as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of names) {
    // `void` drops the new length that `push` returns, so a replaced operation yields undefined.
    // The real operation does not run.
    vi.spyOn(ops, name).mockImplementation((...args: unknown[]) => void calls.push([name, ...args]));
  }
  return calls;
}

describe('the platform decision', () => {
  // The last two rows show the fallback: "cordova" and "mobile" are neither "core", "mobileweb"
  // nor "android", so they end as an iOS app.
  const rows: Array<[PlatformName, boolean, string]> = [
    ['core', false, 'browser'],
    ['mobileweb', false, 'browser'],
    ['android', true, 'android'],
    ['ios', true, 'ios'],
    ['cordova', true, 'ios'],
    ['mobile', true, 'ios'],
  ];

  it.each(rows)('a platform reporting "%s": isApp %s, typeApp %s', async (platform, isApp, typeApp) => {
    const { app } = await testApp(platform);
    expect(app.isApp).toBe(isApp);
    expect(Global.typeApp).toBe(typeApp);
  });

  it('a phone reporting neither Android nor a browser counts as iOS', () => {
    expect(decidePlatform({ is: (name) => name === 'cordova' })).toEqual({ isApp: true, typeApp: 'ios' });
  });
});

/** Logs the start-up's registrations and questions, in the order they are made. */
function recordStart(t: TestServices, log: string[]): void {
  // This has to run before the app starts, as the callback of `testApp`, since wrappers put in
  // place later would miss the registrations.
  const d = t.devices;
  const watch = <T extends object>(obj: T, names: Array<keyof T & string>) => {
    for (const name of names) {
      // The original stays bound to its fake and still runs after the name is logged, so start-up
      // goes on with working registrations and answers.
      const orig = (obj[name] as (...a: unknown[]) => unknown).bind(obj);
      (obj as Record<string, unknown>)[name] = (...args: unknown[]) => {
        log.push(name);
        return orig(...args);
      };
    }
  };
  watch(d.device, ['styleStatusBarDefault', 'hideSplash', 'registerBackButtonAction']);
  watch(d.push, ['getToken', 'onTokenRefresh', 'onNotification']);
  watch(d.diagnostics, ['isLocationEnabled', 'registerBluetoothStateChangeHandler']);
  watch(d.network, ['onDisconnect', 'onConnect']);
  // No app instance exists yet, so the check is replaced on the prototype. Unlike the wrapped
  // device methods, it is logged without being run.
  vi.spyOn(MyApp.prototype, 'checkToken').mockImplementation(() => void log.push('checkToken'));
}

describe('the platform-ready sequence', () => {
  const shell = ['styleStatusBarDefault', 'hideSplash'];
  // The network's loss is registered before its return, and this order is part of what the rows
  // check.
  const phone = ['registerBluetoothStateChangeHandler', 'onNotification', 'onDisconnect', 'onConnect'];
  const last = ['registerBackButtonAction', 'checkToken'];
  // On iOS the location question falls between the token renewal and the Bluetooth handler, giving
  // ten entries; Android has nine, and the browser modes only the four shared ones.
  const rows: Array<[PlatformName, string[]]> = [
    ['core', [...shell, ...last]],
    ['mobileweb', [...shell, ...last]],
    ['android', [...shell, 'getToken', 'onTokenRefresh', ...phone, ...last]],
    ['ios', [...shell, 'getToken', 'onTokenRefresh', 'isLocationEnabled', ...phone, ...last]],
  ];

  it.each(rows)('on "%s" registers, in order: %j', async (platform, expected) => {
    const log: string[] = [];
    await testApp(platform, (t) => recordStart(t, log));
    expect(log).toEqual(expected);
  });

  it('in the browser mode no phone handler hears anything, and the back key works all the same', async () => {
    const calls = record(MyApp.prototype, PHONE_HANDLERS);
    const { app, devices, services } = await testApp('core');
    devices.diagnostics.emitBluetoothState('powered_on');
    devices.push.emitNotification({ content: 'x' });
    devices.network.disconnect();
    devices.network.connect('wifi');
    // The back key action is registered outside the phone-only branch, so this press has an effect
    // in the browser mode too; the login page checked below shows it.
    await devices.device.pressBack();
    expect(calls).toEqual([]);
    expect(app.isApp).toBe(false);
    expect(devices.push.tokenRequests).toBe(0);
    expect(Global.connectSubscription).toBeUndefined();
    expect(Global.disconnectSubscription).toBeUndefined();
    expect(services.nav.getActive()?.name).toBe('LoginPage');
  });

  it.each(['android', 'ios'] as const)(
    'on %s each phone event reaches its named handler',
    async (platform) => {
      const calls = record(MyApp.prototype, PHONE_HANDLERS);
      const { devices } = await testApp(platform);
      devices.diagnostics.emitBluetoothState('powered_off');
      devices.push.emitNotification({ wasTapped: true, content: 'Oferta' });
      devices.network.disconnect();
      devices.network.connect('wifi');
      // The network handlers are called without arguments, so the type "wifi" does not appear in
      // the last entry.
      expect(calls).toEqual([
        ['bluetoothStateHandler', 'powered_off'],
        ['notificationHandler', { wasTapped: true, content: 'Oferta' }],
        ['networkDisconnectHandler'],
        ['networkConnectHandler'],
      ]);
      expect(Global.connectSubscription).toHaveProperty('remove');
      expect(Global.disconnectSubscription).toHaveProperty('remove');
    },
  );

  it('a platform that never reports ready runs no token check and registers no back key', async () => {
    const checkToken = vi.spyOn(MyApp.prototype, 'checkToken');
    const t = testServices('android');
    // The third argument leaves the device not ready. The app is built by hand here so that it
    // gets this device, which shares the back key registry of the other services.
    const device = new FakeDevice(t.kit.backKey, 'android', false);
    const app = new MyApp({ ...t.services, device });
    await settle();
    expect(checkToken).not.toHaveBeenCalled();
    // False means that no handler took the press: the back key is registered only in the
    // platform-ready sequence.
    expect(await device.pressBack()).toBe(false);
    expect(device.splashHidden).toBe(0);
    // The same app then goes through the sequence, which shows that start-up was waiting and not
    // lost.
    device.makeReady();
    await app.ready;
    expect(checkToken).toHaveBeenCalledTimes(1);
  });
});

describe('the push token', () => {
  it('the token check does not wait for the token, which is kept when it arrives', async () => {
    // Left undefined, this would mean the check never ran; null means it ran before the token
    // came.
    let tokenAtCheck: string | null | undefined;
    // A `function` is needed here, as an arrow function would not receive the app as `this`.
    vi.spyOn(MyApp.prototype, 'checkToken').mockImplementation(function (this: MyApp) {
      tokenAtCheck = this.tokenFirebase;
    });
    const { app, devices } = await testApp('android', (t) => {
      // Both settings must be in place before start-up, which requests the token as soon as the
      // platform is ready.
      t.devices.push.hold = true;
      t.devices.push.token = 'tok-1';
    });
    expect(tokenAtCheck).toBeNull();
    devices.push.releaseToken();
    await settle();
    expect(app.tokenFirebase).toBe('tok-1');
  });

  it('a failed token request is logged and leaves the token null', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app } = await testApp(
      'ios',
      (t) => (t.devices.push.failure = new PlatformError('failed', 'no token')),
    );
    // The rejection is handled asynchronously, so the log entry can be checked only after pending
    // work has run.
    await settle();
    expect(app.tokenFirebase).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('an error of the renewal or notification stream is logged, the latter as "Error in notification"', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, devices } = await testApp('android');
    await settle();
    // Read after settling, so that the answer to the first request cannot pass for a change caused
    // by the stream errors.
    const token = app.tokenFirebase;
    const failure = new PlatformError('failed', 'stream ended');
    devices.push.emitTokenRefreshError(failure);
    devices.push.emitNotificationError(failure);
    // Counting only the calls that carry this very error object keeps unrelated log entries out of
    // the two expected.
    expect(error.mock.calls.filter((c) => c.includes(failure))).toHaveLength(2);
    expect(error).toHaveBeenLastCalledWith('Error in notification', failure);
    expect(app.tokenFirebase).toBe(token);
  });

  // With a record but no login, the record keeps its initial null; with a login but no record,
  // there is nothing to write to and the optional read gives undefined.
  it.each([
    { who: 'a signed-in user', login: true, user: true, userToken: 'tok-2' },
    { who: 'nobody signed in', login: false, user: true, userToken: null },
    { who: 'a signed-in flag without a user record', login: true, user: false, userToken: undefined },
  ])(
    'a renewal for $who is kept by the app, and by the record only when signed in',
    async ({ login, user, userToken }) => {
      const { app, devices } = await testApp('android');
      await settle();
      // Setting these after start-up is enough, because the renewal handler reads `Global` each
      // time a token arrives.
      Global.login = login;
      if (user) Global.user = defaultUserProfile();
      devices.push.emitTokenRefresh('tok-2');
      expect(app.tokenFirebase).toBe('tok-2');
      expect(Global.user?.tokenFirebase).toBe(userToken);
    },
  );
});

describe('the location question on iOS', () => {
  it.each([true, false])('location enabled %s reaches locationEnabledCallback', async (enabled) => {
    const callback = vi.spyOn(MyApp.prototype, 'locationEnabledCallback').mockImplementation(() => {});
    await testApp('ios', (t) => (t.devices.diagnostics.locationEnabled = enabled));
    await settle();
    expect(callback).toHaveBeenCalledWith(enabled);
  });

  it('a failed question is logged and the callback not called', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const callback = vi.spyOn(MyApp.prototype, 'locationEnabledCallback');
    // An error object in place of the boolean makes the fake's question fail.
    await testApp('ios', (t) => (t.devices.diagnostics.locationEnabled = new PlatformError('failed', 'no')));
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});

describe('the topics of the root component', () => {
  // "goHome" expects two other names because `goHome` itself is not recorded: the real method runs
  // and its calls are caught. "loginPop" shares the `login` operation.
  const rows: Array<[string, string[]]> = [
    ['user:change', ['getUserInfo', 'getInterestsInfo']],
    ['login', ['login']],
    ['logout', ['logout']],
    ['freeAccess', ['freeAccess']],
    ['homeLogin', ['homeLogin']],
    ['goHome', ['getUserInfo', 'getInterestsInfo']],
    ['checkToken', ['checkToken']],
    ['loginPop', ['login']],
    ['Bluetooth_ON', ['bluetoothOnHandler']],
  ];

  it.each(rows)('topic %s runs %j once per publish, for the life of the app', async (topic, expected) => {
    const { app, services } = await testApp('android');
    // Screens that come and go subscribe and end their own topics; the root's stay.
    await services.nav.setRoot('LoginPage');
    await services.nav.setRoot('HomePage');
    await services.nav.setRoot('LoginPage');
    const calls = record(app, [
      'getUserInfo',
      'getInterestsInfo',
      'login',
      'logout',
      'freeAccess',
      'homeLogin',
      'checkToken',
      'bluetoothOnHandler',
    ]);
    services.topics.publish(topic);
    services.topics.publish(topic);
    // Two publishes double the list, so "user:change" gives user, interests, user, interests. Each
    // entry holds a name alone, since the operations get no arguments.
    expect(calls).toEqual([...expected, ...expected].map((name) => [name]));
  });

  // Both conditions are needed: only Android with active beacons reaches `desactivateBeacons`. The
  // real `bluetoothOffHandler` runs here and makes that choice.
  it.each([
    ['android', true, 1],
    ['android', false, 0],
    ['ios', true, 0],
    ['core', true, 0],
  ] as const)(
    'Bluetooth_OFF on %s with beacons on %s switches them off %s times',
    async (platform, on, times) => {
      const { app, services } = await testApp(platform);
      app.beaconState.beaconActivate = on;
      const off = vi.spyOn(app, 'desactivateBeacons').mockImplementation(() => {});
      services.topics.publish('Bluetooth_OFF');
      expect(off).toHaveBeenCalledTimes(times);
    },
  );
});

describe('the deep-link route', () => {
  it('registers /lists for the lists page; a matching link opens nothing, another is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { devices, services } = await testApp('android');
    expect(devices.deeplinks.registered).toEqual([{ '/lists': 'ShoppingListsPage' }]);
    devices.deeplinks.open('lorveda://lists');
    await settle();
    // A match only writes an info line, so no screen is pushed and the navigation stays empty.
    expect(services.nav.getActive()).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    devices.deeplinks.open('lorveda://elsewhere');
    expect(error).toHaveBeenCalledWith(
      "Got a deeplink that didn't match",
      expect.objectContaining({ path: '/elsewhere' }),
    );
  });
});

describe('the small operations', () => {
  it('errorHandler writes "Problem: " and the error to the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { app } = await testApp();
    app.errorHandler('boom');
    expect(log).toHaveBeenCalledWith('Problem: ', 'boom');
  });

  it('exitApp asks the platform to end the app; reloadPage renders once', async () => {
    const { app, devices, kit } = await testApp();
    await settle();
    // The count is taken after settling so that renders from start-up are not included in the
    // difference of one.
    const renders = kit.zone.renders;
    app.reloadPage();
    // The render is awaited before the count is compared, as `reloadPage` itself gives nothing to
    // wait for here.
    await kit.zone.whenRendered();
    app.exitApp();
    expect(kit.zone.renders).toBe(renders + 1);
    expect(devices.device.exited).toBe(1);
  });
});
