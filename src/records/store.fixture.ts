// A whole store record for tests: every field the back end sends, empty unless a test fills it.

import type { Store } from './store';

export function sampleStore(centro: string, over: Partial<Store> = {}): Store {
  return {
    _id: `s-${centro}`,
    centro,
    nombre: `LORVEDA ${centro}`,
    direccion1: '',
    direccion2: '',
    email: '',
    telefonoFijo: '',
    fax: '',
    horario: '',
    horarioFestivos: '',
    servicios: [],
    loc: { coordinates: [40.4, -3.7] },
    ...over,
  };
}
