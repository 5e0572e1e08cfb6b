// Start-up of the root component: the deep-link route, the topic subscriptions and the
// platform-ready sequence with the platform decision. Everything here is registered once and
// stays for the life of the app.

import { Global, type TypeApp } from '../global/global';
import type { Services } from '../global/services';
import type { BluetoothState } from '../platform/diagnostics';
import type { Device } from '../platform/device';
import type { PushNotification } from '../platform/push';

/** The topics the root component answers: each the operation of the same name. */
type TopicOperations =
  | 'getUserInfo'
  | 'getInterestsInfo'
  | 'login'
  | 'logout'
  | 'freeAccess'
  | 'homeLogin'
  | 'goHome'
  | 'checkToken'
  | 'bluetoothOnHandler'
  | 'bluetoothOffHandler';

/** What start-up registers: the root component's operations that topics and phone events run. */
export type StartHost = {
  readonly s: Pick<Services, 'deeplinks' | 'topics' | 'device' | 'diagnostics' | 'push' | 'network'>;
} & {
  [K in TopicOperations]: () => void;
} & {
  isApp: boolean;
  tokenFirebase: string | null;
  backButtonAction(): void;
  locationEnabledCallback(enabled: boolean): void;
  bluetoothStateHandler(state: BluetoothState | string): void;
  notificationHandler(notification: PushNotification): void;
  networkConnectHandler(): void;
  networkDisconnectHandler(): void;
};

/** A desktop or phone browser is the browser mode; a phone that is not Android counts as iOS. */
export function decidePlatform(device: Pick<Device, 'is'>): { isApp: boolean; typeApp: TypeApp } {
  if (device.is('core') || device.is('mobileweb')) return { isApp: false, typeApp: 'browser' };
  return { isApp: true, typeApp: device.is('android') ? 'android' : 'ios' };
}

export function registerDeepLinks(app: StartHost): void {
  app.s.deeplinks.route(
    { '/lists': 'ShoppingListsPage' },
    // A matching link opens nothing: the route is there so the link opens the app.
    (match) => console.info('deep link matched', match.route),
    (link) => console.error("Got a deeplink that didn't match", link),
  );
}

/** The root component's topics, in this order; none is ever unsubscribed. */
export function subscribeTopics(app: StartHost): void {
  const topics: Array<[string, () => void]> = [
    [
      'user:change',
      () => {
        app.getUserInfo();
        app.getInterestsInfo();
      },
    ],
    ['login', () => app.login()],
    ['logout', () => app.logout()],
    ['freeAccess', () => app.freeAccess()],
    ['homeLogin', () => app.homeLogin()],
    ['goHome', () => app.goHome()],
    ['checkToken', () => app.checkToken()],
    ['loginPop', () => app.login()],
    ['Bluetooth_ON', () => app.bluetoothOnHandler()],
    ['Bluetooth_OFF', () => app.bluetoothOffHandler()],
  ];
  for (const [topic, handler] of topics) app.s.topics.subscribe(topic, handler);
}

/** Runs once the platform is ready. */
export function platformReady(app: StartHost): void {
  const s = app.s;
  s.device.styleStatusBarDefault();
  s.device.hideSplash();
  const { isApp, typeApp } = decidePlatform(s.device);
  app.isApp = isApp;
  Global.typeApp = typeApp;
  if (isApp) {
    followPushToken(app);
    if (typeApp === 'ios') {
      s.diagnostics.isLocationEnabled().then(
        (enabled) => app.locationEnabledCallback(enabled),
        (err) => console.error('location enabled question failed', err),
      );
    }
    registerPhoneHandlers(app);
  }
  s.device.registerBackButtonAction(() => app.backButtonAction());
  app.checkToken();
}

/** Asks for the device's push token and, without waiting for it, follows its renewals. */
function followPushToken(app: StartHost): void {
  const s = app.s;
  s.push.getToken().then(
    (token) => (app.tokenFirebase = token),
    (err) => console.error('push token request failed', err),
  );
  s.push.onTokenRefresh(
    (token) => {
      app.tokenFirebase = token;
      if (Global.login && Global.user) Global.user.tokenFirebase = token;
    },
    (err) => console.error('push token renewal failed', err),
  );
}

/** The phone's event handlers, in this order. The device modules call them inside the zone. */
function registerPhoneHandlers(app: StartHost): void {
  const s = app.s;
  s.diagnostics.registerBluetoothStateChangeHandler((state) => app.bluetoothStateHandler(state));
  s.push.onNotification(
    (notification) => app.notificationHandler(notification),
    (err) => console.error('Error in notification', err),
  );
  Global.disconnectSubscription = s.network.onDisconnect(() => app.networkDisconnectHandler());
  Global.connectSubscription = s.network.onConnect(() => app.networkConnectHandler());
}
