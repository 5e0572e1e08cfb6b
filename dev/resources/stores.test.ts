import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  interestsStepUpdate,
  profilePageUpdate,
  pushTokenUpdate,
  type UserProfile,
} from '../../src/records/user';
import { startStandIn, type StandIn } from '../server';
import { standInBackend } from '../testing';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const backend = () => standInBackend(standIn);

const ana = {
  _id: 'u-ana',
  role: 3,
  email: 'ana@correo.es',
  name: 'Ana',
  surname: 'Pérez',
  nombre: 'Ana',
  apellido1: 'Pérez',
  apellido2: 'Gil',
  telefono1: '600111222',
  tipoDocumento: 'DNI',
  numeroDocumento: '12345678Z',
  cp: '28023',
  fechaNacimiento: '01/01/1900',
  adultos: 2,
  niños: 1,
  codigoCliente: 'C-77',
  tiendasPreferidas: [{ tienda: '3019' }],
  favoriteProducts: [],
  interest: ['5a1e0c3b9f0a7b0011c10001'],
  notifications: true,
  imageUrl: '',
  tokenFirebase: null,
} satisfies UserProfile;

beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
  // The PUT handlers write into this record in place. Without the clone, one test's changes would
  // stay in `ana`, which later tests use both as the starting record and as input to the body
  // builders.
  standIn.db.users[ana._id] = structuredClone(ana);
});

describe('stores and interests', () => {
  it('lists the stores with their codes, services and latitude-first positions', async () => {
    const r = await backend().get('/stores/all').result;
    const stores = r.body as Array<{
      centro: string;
      nombre: string;
      servicios: Array<{ codigo: string }>;
      loc: { coordinates: number[] };
    }>;
    expect(stores.length).toBeGreaterThanOrEqual(3);
    // Latitude comes first here, 40.46 and then -3.76, the reverse of GeoJSON's usual
    // longitude-first order.
    expect(stores[0]).toMatchObject({ centro: '3019', loc: { coordinates: [40.4595575, -3.7632756] } });
    for (const s of stores) {
      expect(s.centro).toMatch(/^\d{4}$/);
      // S0001 to S0018 have an icon; the sample also holds one code without.
      for (const svc of s.servicios) expect(svc.codigo).toMatch(/^S00(0[1-9]|1[0-8]|99)$/);
    }
  });

  it('lists the interests by id and name', async () => {
    const interests = (await backend().get('/interests/all').result).body as Array<{
      _id: string;
      name: string;
    }>;
    expect(interests.length).toBeGreaterThan(3);
    // The comparison is exact, so an extra field, or the same two in another order, fails.
    expect(Object.keys(interests[0])).toEqual(['_id', 'name']);
  });
});

describe('the profile requests keep what they were sent', () => {
  it('replaces the favourite stores, and an empty list leaves none', async () => {
    await backend().put('/user/stores/u-ana', { tiendas: [{ tienda: '3044' }, { tienda: '3150' }] }).result;
    expect(standIn.db.users['u-ana'].tiendasPreferidas).toEqual([{ tienda: '3044' }, { tienda: '3150' }]);
    // The list holds two stores at this point, so ending with none shows that the request replaces
    // the list and does not add to it.
    const r = await backend().put('/user/stores/u-ana', { tiendas: [] }).result;
    expect(r.ok).toBe(true);
    expect(standIn.db.users['u-ana'].tiendasPreferidas).toEqual([]);
  });

  it('stores the first-run profile body as sent', async () => {
    const body = interestsStepUpdate(ana, {
      interest: ['i2', 'i3'],
      tiendasPreferidas: [{ tienda: '3021' }],
      adultos: '3',
      niños: '',
    });
    await backend().put('/user/u-ana', body).result;
    expect(standIn.db.users['u-ana']).toMatchObject({
      interest: ['i2', 'i3'],
      tiendasPreferidas: [{ tienda: '3021' }],
      fechaNacimiento: '',
      adultos: 3,
      niños: 0,
      notifications: true,
    });
  });

  it('keeps a null interest list as null, and the push token', async () => {
    await backend().put('/user/u-ana', pushTokenUpdate({ ...ana, interest: null }, 'push+/=token')).result;
    expect(standIn.db.users['u-ana']).toMatchObject({
      interest: null,
      tokenFirebase: 'push+/=token',
      fechaNacimiento: '01/01/1900',
    });
  });

  it('shows the saved name and surnames as the name of the user', async () => {
    const body = profilePageUpdate(ana, {
      notifications: false,
      interest: [],
      email: 'eva@correo.es',
      nombre: 'Eva',
      apellido1: 'Ruiz',
      apellido2: '',
      fechaNacimiento: '03/03/2013',
      cp: '08001',
      tiendasPreferidas: [],
      adultos: '',
      niños: '',
    });
    await backend().put('/user/u-ana', body).result;
    // `surname` joins the two surnames but drops empty ones first, so a blank `apellido2` gives
    // "Ruiz" with no trailing space. The blank counts leave 2 and 1 as they were, unlike the
    // first-run step, where a blank becomes 0.
    expect(standIn.db.users['u-ana']).toMatchObject({
      name: 'Eva',
      surname: 'Ruiz',
      nombre: 'Eva',
      email: 'eva@correo.es',
      cp: '08001',
      fechaNacimiento: '03/03/2013',
      adultos: 2,
      niños: 1,
    });
  });

  it('answers 404 for a user it does not know', async () => {
    const r = await backend().put('/user/nobody', { _id: 'nobody' }).result;
    expect(r).toMatchObject({ ok: false, status: 404 });
  });
});
