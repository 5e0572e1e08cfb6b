/*
 * Checks the three builders of the profile body: the profile page's save, the interests step and
 * the push-token registration. They share one field order but differ in which values come from the
 * form and which from the stored user, and in how they treat an unset birth date or an empty
 * count. Each test builds a fresh user and form through the helpers below and overrides only the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  interestsStepUpdate,
  profilePageUpdate,
  pushTokenUpdate,
  type ProfileForm,
  type UserProfile,
} from './user';

/**
 * The body is encoded in the order its keys were added, so this list is compared as a sequence.
 * Moving a field in the builder breaks the test even when its value is right.
 */
const FIELD_ORDER = [
  '_id',
  'notifications',
  'interest',
  'codigoCliente',
  'codigoUsuario',
  'email',
  'nombre',
  'apellido1',
  'apellido2',
  'tipoDocumento',
  'numeroDocumento',
  'fechaNacimiento',
  'telefono1',
  'cp',
  'tiendasPreferidas',
  'adultos',
  'niños',
];

/**
 * A complete stored user. `over` is spread last, so a field passed as undefined really replaces
 * the default; the birth date cases rely on this.
 */
function user(over: Partial<UserProfile> = {}): UserProfile {
  return {
    _id: 'u1',
    role: 3,
    email: 'ana@correo.es',
    name: 'Ana',
    surname: 'Pérez Gil',
    nombre: 'Ana',
    apellido1: 'Pérez',
    apellido2: 'Gil',
    telefono1: '600111222',
    tipoDocumento: 'DNI',
    numeroDocumento: '12345678Z',
    cp: '28001',
    fechaNacimiento: '07/05/1980',
    adultos: 2,
    niños: '1',
    codigoCliente: 'C-77',
    tiendasPreferidas: [{ tienda: '3019', extra: 'x' }],
    favoriteProducts: [],
    interest: ['i1'],
    notifications: true,
    imageUrl: '',
    tokenFirebase: 'old-push',
    ...over,
  };
}

/**
 * Several values differ from the stored user on purpose (`cp`, `nombre`, `interest`, the stores,
 * `notifications`), so a body shows whether it took the form or the record.
 */
const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  notifications: false,
  interest: ['i2', 'i3'],
  email: 'ana@correo.es',
  nombre: 'Ana María',
  apellido1: 'Pérez',
  apellido2: '',
  fechaNacimiento: '01/01/1900',
  cp: '08001',
  tiendasPreferidas: [{ tienda: '1001' }],
  adultos: '',
  niños: '',
  ...over,
});

describe('every sender', () => {
  it('builds the fields in the body order, the customer code twice; only the push registration adds its token', () => {
    const u = user();
    const bodies = [
      profilePageUpdate(u, form()),
      interestsStepUpdate(u, { interest: [], tiendasPreferidas: [], adultos: '', niños: '' }),
    ];
    for (const b of bodies) {
      // The user holds the token 'old-push', yet these two bodies must have no `tokenFirebase` key
      // at all.
      expect(Object.keys(b)).toEqual(FIELD_ORDER);
      expect([
        b._id,
        b.codigoCliente,
        b.codigoUsuario,
        b.tipoDocumento,
        b.numeroDocumento,
        b.telefono1,
      ]).toEqual(['u1', 'C-77', 'C-77', 'DNI', '12345678Z', '600111222']);
    }
    // The token is added after the other fields, so it comes last.
    expect(Object.keys(pushTokenUpdate(u, 'new-push'))).toEqual([...FIELD_ORDER, 'tokenFirebase']);
  });
});

describe('the birth date', () => {
  // The columns are the stored date, what the interests step sends and what the push registration
  // sends. Only the interests step turns '01/01/1900' into null; other values, undefined included,
  // go out as stored.
  it.each([
    ['01/01/1900', null, '01/01/1900'],
    ['07/05/1980', '07/05/1980', '07/05/1980'],
    [undefined, undefined, undefined],
  ])(
    'stored %j goes as %j from the interests step and %j from the push registration',
    (stored, interests, push) => {
      const u = user({ fechaNacimiento: stored });
      expect(
        interestsStepUpdate(u, { interest: [], tiendasPreferidas: [], adultos: 0, niños: 0 }).fechaNacimiento,
      ).toBe(interests);
      expect(pushTokenUpdate(u, 't').fechaNacimiento).toBe(push);
    },
  );

  it('goes from the profile page as the page gives it, a date not set unchanged', () => {
    expect(profilePageUpdate(user(), form({ fechaNacimiento: '01/01/1900' })).fechaNacimiento).toBe(
      '01/01/1900',
    );
  });
});

describe('the household counts', () => {
  // The order is typed, stored, sent. An empty or unreadable typed count falls back to the stored
  // one, then to 0. A typed '0' is a real number, so it wins over the stored 5.
  it.each<[string, unknown, unknown, unknown]>([
    ['a typed count', '12', 2, 12],
    ['an empty field, with a stored count', '', '3', 3],
    ['an empty field, with no stored count', '', null, 0],
    ['an empty field, with a stored text that is no number', null, 'n/a', 0],
    ['a typed 0', '0', 5, 0],
  ])('from the profile page: %s', (_case, typed, stored, sent) => {
    const body = profilePageUpdate(
      user({ adultos: stored as number, niños: stored as number }),
      form({ adultos: typed as string, niños: typed as string }),
    );
    expect([body.adultos, body.niños]).toEqual([sent, sent]);
  });

  // Unlike the profile page, this step neither parses nor falls back: '12' stays text, and an
  // empty field sends 0 even though 7 is stored.
  it.each<[unknown, unknown]>([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['12', '12'],
    [4, 4],
  ])('from the interests step: typed %j sends %j, whatever is stored', (typed, sent) => {
    const body = interestsStepUpdate(user({ adultos: 7, niños: 7 }), {
      interest: [],
      tiendasPreferidas: [],
      adultos: typed as string,
      niños: typed as string,
    });
    expect([body.adultos, body.niños]).toEqual([sent, sent]);
  });
});

describe('what each sender takes', () => {
  it('the profile page takes its form and the stored identity fields', () => {
    const body = profilePageUpdate(user(), form());
    expect(body).toMatchObject({
      notifications: false,
      interest: ['i2', 'i3'],
      nombre: 'Ana María',
      apellido2: '',
      cp: '08001',
      tiendasPreferidas: [{ tienda: '1001' }],
    });
  });

  // The user's stored values differ from the form's, so 'i9' and store 1001 can only have come
  // from the form, while `cp` 28001 can only have come from the record.
  it('the interests step takes the ticked interests and the handed-over stores, the rest as stored', () => {
    const body = interestsStepUpdate(user(), {
      interest: ['i9'],
      tiendasPreferidas: [{ tienda: '1001' }],
      adultos: '',
      niños: '',
    });
    expect(body).toMatchObject({
      notifications: true,
      interest: ['i9'],
      email: 'ana@correo.es',
      nombre: 'Ana',
      cp: '28001',
      tiendasPreferidas: [{ tienda: '1001' }],
    });
  });

  it('the push registration sends everything as stored, favourites unchanged and a null interest list as null', () => {
    const stores = [{ tienda: '3019', extra: 'x' }];
    const body = pushTokenUpdate(user({ interest: null, tiendasPreferidas: stores }), 'new-push');
    expect(body).toMatchObject({
      interest: null,
      notifications: true,
      adultos: 2,
      niños: '1',
      tokenFirebase: 'new-push',
    });
    // The very same array goes out, so extra fields on an entry, such as `extra`, are kept.
    expect(body.tiendasPreferidas).toBe(stores);
  });
});
