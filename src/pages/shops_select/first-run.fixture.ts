// A new customer without favourite stores, three stores and three interests: shared by the tests
// of the two first-run pages.

import type { TestServices } from '../../global/testing';
import { defaultUserProfile } from '../../global/global';
import type { Interest } from '../../records/interest';
import type { Store } from '../../records/store';
import { sampleStore } from '../../records/store.fixture';
import type { UserProfile } from '../../records/user';

/**
 * Shared so that tests can build the path the save goes to, /user/stores/u-new, from the same
 * value as the profile's _id.
 */
export const NEW_ID = 'u-new';

/**
 * The overrides are spread last and win over the values here: { interest: ['i-wine'] } replaces
 * the empty list as a whole, and null replaces it too.
 */
export function newCustomer(over: Partial<UserProfile> = {}): UserProfile {
  return {
    ...defaultUserProfile(),
    _id: NEW_ID,
    role: 3,
    email: 'nuevo@correo.es',
    nombre: 'Nuria',
    apellido1: 'Vidal',
    apellido2: 'Soto',
    codigoCliente: 'C-900',
    fechaNacimiento: '02/03/1990',
    tiendasPreferidas: [],
    interest: [],
    ...over,
  };
}

/**
 * Coordinates are given latitude first. The address is made from the code, so store 3021 gets
 * "Calle 3021, 1".
 */
function store(centro: string, nombre: string, coordinates: number[]): Store {
  return sampleStore(centro, {
    nombre,
    direccion1: `Calle ${centro}, 1`,
    direccion2: '28000 Madrid',
    loc: { coordinates },
  });
}

/**
 * Builds new records at each call. The order matters, as tests address stores and markers by
 * index.
 */
export function stores(): Store[] {
  return [
    store('3019', 'LORVEDA Aravaca', [40.4595575, -3.7632756]),
    store('3021', 'LORVEDA Pozuelo', [40.4350882, -3.8130241]),
    store('3150', 'LORVEDA Chamberí', [40.4340126, -3.7038466]),
  ];
}

export function interests(): Interest[] {
  return [
    { _id: 'i-wine', name: 'Vinos y cavas' },
    { _id: 'i-gourmet', name: 'Gourmet' },
    { _id: 'i-gluten', name: 'Sin gluten' },
  ];
}

/** Every topic published, in order. */
export function recordTopics(t: TestServices, topics: string[]): string[] {
  // The returned array is live: topics published after the return are still added to it, so
  // subscribe before the action under test.
  const seen: string[] = [];
  for (const topic of topics) t.services.topics.subscribe(topic, () => seen.push(topic));
  return seen;
}

/** A form body as its decoded pairs. */
export const pairs = (body: string | undefined): string[][] => [...new URLSearchParams(body ?? '')];
