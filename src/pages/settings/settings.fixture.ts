// A signed-in customer, three stores and three interests, and the profile page opened on them as
// the menu opens it. Shared by the profile page's tests.

import { testServices } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { PlatformName } from '../../platform/device';
import type { LoadingOverlay } from '../../platform/screen/overlays';
import type { Interest } from '../../records/interest';
import type { Store } from '../../records/store';
import type { UserProfile } from '../../records/user';
import type { SettingsPage } from './settings';

export const ANA_ID = 'u-ana';

export function ana(over: Partial<UserProfile> = {}): UserProfile {
  return {
    ...defaultUserProfile(),
    _id: ANA_ID,
    role: 3,
    email: 'ana@correo.es',
    name: 'Ana',
    surname: 'Pérez Gil',
    // Apart from `name`, so that a save reading or sending the wrong one fails.
    nombre: 'Ana María',
    apellido1: 'Pérez',
    apellido2: 'Gil',
    telefono1: '600111222',
    tipoDocumento: 'DNI',
    numeroDocumento: '12345678Z',
    cp: '28023',
    fechaNacimiento: '07/05/1980',
    adultos: 2,
    niños: 1,
    codigoCliente: 'C-77',
    tiendasPreferidas: [{ tienda: '3019' }],
    favoriteProducts: [],
    interest: ['i-wine'],
    notifications: true,
    imageUrl: 'https://img.example/ana.jpg',
    ...over,
  };
}

const store = (centro: string, nombre: string) => ({ _id: `s-${centro}`, centro, nombre }) as Store;

export function stores(): Store[] {
  return [store('3019', 'LORVEDA Aravaca'), store('1001', 'LORVEDA Centro'), store('2002', 'LORVEDA Norte')];
}

export function interests(): Interest[] {
  return [
    { _id: 'i-wine', name: 'Vinos y cavas' },
    { _id: 'i-gourmet', name: 'Gourmet' },
    { _id: 'i-gluten', name: 'Sin gluten' },
  ];
}

/** Opens the profile page for this user, as the menu does; `before` may change the shared lists first. */
export async function openSettings(
  user: Partial<UserProfile> = {},
  platform: PlatformName = 'android',
  before?: () => void,
) {
  restoreInitialGlobal();
  Global.login = true;
  Global.user = ana(user);
  Global.shops = stores();
  Global.interests.push(...interests());
  before?.();
  const t = testServices(platform);
  await t.services.nav.setRoot('SettingsPage');
  const page = t.services.nav.getActive()!.instance as SettingsPage;
  const notices = () =>
    t.kit.overlays.history
      .filter((o): o is LoadingOverlay => o.kind === 'loading')
      .map((o) => [o.options.content, o.options.duration]);
  const requests = (path: string) =>
    t.devices.http.sent.filter((r) => r.method === 'PUT' && r.url.endsWith(path));
  const lastBody = (path: string) => new URLSearchParams(requests(path).at(-1)?.body ?? '');
  return { ...t, page, notices, requests, lastBody };
}
