// Test helpers for the user, stores and Wi-Fi loads: a root component started on fakes without its
// token check, a signed-in customer, a few stores, and the answers the back end gives them.

import { vi } from 'vitest';
import { defaultUserProfile, Global } from '../global/global';
import type { PlatformName } from '../platform/device';
import type { FakeRoute } from '../platform/http';
import type { Store } from '../records/store';
import { sampleStore } from '../records/store.fixture';
import type { UserProfile } from '../records/user';
import { MyApp } from './app.component';
import { settle, type TestServices } from '../global/testing';
import { testApp } from './testing';

export const store = (centro: string): Store => sampleStore(centro);

export const STORES = ['3019', '3021', '3044'].map(store);

/** A customer of these favourite store codes (null: the back end sent none). */
export function customer(favourites: string[] | null, more: Partial<UserProfile> = {}): UserProfile {
  return {
    ...defaultUserProfile(),
    _id: 'u-lucia',
    role: 3,
    email: 'lucia@correo.es',
    name: 'Lucía',
    codigoCliente: 'C-1001',
    tiendasPreferidas: favourites && favourites.map((tienda) => ({ tienda })),
    interest: ['i-1'],
    favoriteProducts: [],
    ...more,
  };
}

export type Started = Awaited<ReturnType<typeof started>>;

/**
 * The root component after its platform-ready sequence, with the token check left out so that a
 * test decides what is loaded; a signed-in user unless `login` is false.
 */
export async function started(
  platform: PlatformName = 'android',
  before?: (t: TestServices) => void,
  login = true,
) {
  const checkToken = vi.spyOn(MyApp.prototype, 'checkToken').mockImplementation(() => {});
  const t = await testApp(platform, before);
  checkToken.mockClear();
  Global.login = login;
  const reply = (method: 'GET' | 'PUT', path: string, answer: FakeRoute) =>
    t.devices.http.reply(method, path, answer);
  /** Paths sent so far, in order, without the base address. */
  const paths = () =>
    t.devices.http.sent.map((r) => `${r.method} ${r.url.replace(t.services.config.API_URL, '')}`);
  return { ...t, checkToken, reply, paths };
}

/** Loads `user` as `/user/me` answers it, with these stores, and lets every answer run. */
export async function loadUser(t: Started, user: UserProfile, stores: Store[] = STORES): Promise<void> {
  t.reply('GET', '/user/me', { body: user });
  t.reply('GET', '/stores/all', { body: stores });
  t.app.getUserInfo();
  await settle();
}
