/*
 * Holds back the beacons module with a promise and feeds the root component two user records
 * meanwhile, the first wanting notifications and the second refusing them. When the module is let
 * in, both waiting operations run, and the switch-off has to win over the list request begun just
 * before it.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../global/global';
import { settle, testServices, unansweredWait } from '../global/testing';
import { MyApp } from './app.component';

// The beacons' code arrives when this test lets it: on a slow network it can come after a second
// user record.
const code = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, arrived };
});
// Vitest lifts this call above the imports, so the factory can reach `code` because `vi.hoisted`
// is lifted as well.
vi.mock('./beacons', async (original) => {
  await code.arrived;
  return original();
});

const LIST = [{ uid: 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0', AP: 'fruta', message: 'Fruta de temporada' }];

beforeEach(() => restoreInitialGlobal());

it('an opt-out that arrives while the beacons code is loading still leaves nothing watched', async () => {
  vi.spyOn(MyApp.prototype, 'checkToken').mockImplementation(() => {});
  const t = testServices('android');
  unansweredWait(t);
  const app = new MyApp(t.services);
  await app.ready;
  Global.login = true;
  t.devices.http.reply('GET', '/beacons/store/all/3019', { body: LIST }, true);
  for (const notifications of [true, false]) {
    t.devices.http.reply('GET', '/user/me', {
      body: {
        ...defaultUserProfile(),
        _id: 'u1',
        tiendasPreferidas: [{ tienda: '3019' }],
        notifications,
      },
    });
    app.getUserInfo();
    await settle();
  }
  code.arrive();
  await import('./beacons');
  await settle();
  // The list request proves that the waiting switch-on did run; without this check the empty
  // results below would also pass if nothing had happened.
  expect(t.devices.http.sent.some((r) => r.url.endsWith('/beacons/store/all/3019'))).toBe(true);
  expect(t.devices.beacons.watched.size).toBe(0);
  expect([app.beaconState.beacons, app.beaconState.activatedBeacons]).toEqual([[], false]);
  expect(t.devices.diagnostics.asked).not.toContain('getBluetoothState');
});
