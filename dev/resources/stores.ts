// Stores, interests and the two profile requests: `/stores/all` (public), `/interests/all`,
// `PUT /user/stores/{_id}` and `PUT /user/{_id}`. The profile requests write what they were sent
// into the user's record, so a test reads it back through /__test/db or `/user/me`.

import type { Db, DbUser } from '../db';
import { formRecords, formValues, type Router, type StandInRequest } from '../router';

export const one = (v: string | string[] | undefined): string | undefined =>
  Array.isArray(v) ? v[v.length - 1] : v;

// A number field as the back end keeps it: a number when it reads as one, the text otherwise.
function numberField(v: string | undefined): number | string | null {
  if (v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : v;
}

/** The fields of a profile body, decoded the way the back end stores them. */
export function profileFields(req: StandInRequest): Record<string, unknown> {
  const b = req.body;
  const out: Record<string, unknown> = {};
  for (const key of [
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
    'tokenFirebase',
  ]) {
    if (key in b) out[key] = one(b[key]);
  }
  if ('notifications' in b) out.notifications = one(b.notifications) === 'true';
  // "interest=" stands for a list that was null; no pair at all for an empty one.
  out.interest = 'interest' in b ? null : formValues(b, 'interest');
  out.tiendasPreferidas = 'tiendasPreferidas' in b ? null : formRecords(b, 'tiendasPreferidas');
  for (const key of ['adultos', 'niños']) if (key in b) out[key] = numberField(one(b[key]));
  return out;
}

export function user(db: Db, id: string): DbUser | undefined {
  return Object.prototype.hasOwnProperty.call(db.users, id) ? db.users[id] : undefined;
}

export function registerStores(router: Router, db: Db): void {
  router.get('/stores/all', () => ({ json: db.stores }));
  router.get('/interests/all', () => ({ json: db.interests }));

  router.put('/user/stores/:id', (req) => {
    const u = user(db, req.params.id);
    if (!u) return { status: 404, json: { error: 'Not Found' } };
    u.tiendasPreferidas = formRecords(req.body, 'tiendas');
    return { json: u };
  });

  router.put('/user/:id', (req) => {
    const u = user(db, req.params.id);
    if (!u) return { status: 404, json: { error: 'Not Found' } };
    Object.assign(u, profileFields(req));
    // The name as shown follows the account's name and surnames, as the back end keeps it.
    if (typeof u.nombre === 'string') u.name = u.nombre;
    if (typeof u.apellido1 === 'string') u.surname = [u.apellido1, u.apellido2].filter(Boolean).join(' ');
    return { json: u };
  });
}
