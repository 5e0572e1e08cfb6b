// Sample stores for the locator's tests.

import type { Store } from '../../records/store';

/** A store with every panel text filled, at (latitude, longitude), offering the given service codes. */
export function store(centro: string, nombre: string, coordinates: number[], codes: string[] = []): Store {
  return {
    _id: `id-${centro}`,
    centro,
    nombre,
    direccion1: `Calle ${nombre}, 1`,
    direccion2: '28000 Madrid',
    email: `${centro}@lorveda.es`,
    telefonoFijo: '910000000',
    fax: '910000001',
    horario: 'L-S 9:00-21:30',
    horarioFestivos: 'D 10:00-15:00',
    servicios: codes.map((codigo) => ({ codigo, nombre: `Servicio ${codigo}` })),
    loc: { type: 'Point', coordinates },
  };
}
