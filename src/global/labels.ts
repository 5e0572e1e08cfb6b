// What a screen reader announces for a control that shows only a picture or a sign. The app's
// customers hear Spanish whatever the text table's language, as the visible texts are mostly Spanish.

import { START_LABELS } from './start-labels';

export const LABELS = {
  ...START_LABELS,
  back: 'Volver',
  search: 'Buscar',
  clear: 'Borrar el texto',
  addToList: 'Añadir a una lista',
  removeFromList: 'Quitar de la lista',
  bought: 'Comprado',
  favourite: 'Producto favorito',
  more: 'Una unidad más',
  less: 'Una unidad menos',
  addOwn: 'Añadir un producto propio',
  home: 'Volver al inicio',
  close: 'Cerrar',
  birthDate: 'Fecha de nacimiento',
  menu: 'Menú',
  day: 'Día',
  month: 'Mes',
} as const;
