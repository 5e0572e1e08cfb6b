// The signed-in user's profile record, their favourite stores, and the profile body that three
// screens send back. The builders are pure: they read the record and the form, never `Global`.

import type { FavoriteProduct } from './product';

/** One favourite store: `tienda` holds the store's `centro`. Entries received go back unchanged. */
export interface FavoriteStore {
  tienda: string;
  [field: string]: unknown;
}

/** A whole number as the back end or a field may give it: a number, or a text read by integer parsing. */
export type Count = number | string;

export interface UserProfile {
  _id: string;
  /** 3 for a customer; anything else is store staff. */
  role: number | null;
  email: string;
  name: string;
  surname: string;
  nombre: string;
  apellido1: string;
  apellido2: string;
  telefono1: string;
  tipoDocumento: string;
  numeroDocumento: string;
  cp: string;
  /** "dd/mm/yyyy"; "01/01/1900", the empty text or no value mean not set. */
  fechaNacimiento?: string | null;
  adultos: Count | null;
  niños: Count | null;
  codigoCliente: string;
  /** Null in the default record; the user load makes a null or missing list empty. */
  tiendasPreferidas: FavoriteStore[] | null;
  favoriteProducts: FavoriteProduct[] | null;
  /** The `_id` of each chosen interest; no list counts as empty. */
  interest: string[] | null;
  notifications: boolean;
  imageUrl: string;
  tokenFirebase: string | null;
  [field: string]: unknown;
}

/** The body of PUT /user/{_id}. Its fields are encoded in this order, so builders keep it. */
export interface ProfileUpdate {
  _id: string;
  notifications: boolean;
  interest: string[] | null;
  codigoCliente: string;
  codigoUsuario: string;
  email: string;
  nombre: string;
  apellido1: string;
  apellido2: string;
  tipoDocumento: string;
  numeroDocumento: string;
  fechaNacimiento: string | null | undefined;
  telefono1: string;
  cp: string;
  tiendasPreferidas: FavoriteStore[] | null;
  adultos: Count | null;
  niños: Count | null;
  tokenFirebase?: string | null;
}

/** A birth date the app treats as not set. */
export const NO_BIRTH_DATE = '01/01/1900';

type Varying = Pick<
  ProfileUpdate,
  | 'notifications'
  | 'interest'
  | 'email'
  | 'nombre'
  | 'apellido1'
  | 'apellido2'
  | 'fechaNacimiento'
  | 'cp'
  | 'tiendasPreferidas'
  | 'adultos'
  | 'niños'
>;

// One place fixes the field order; every sender fills the same record.
function update(user: UserProfile, v: Varying, tokenFirebase?: string | null): ProfileUpdate {
  const body: ProfileUpdate = {
    _id: user._id,
    notifications: v.notifications,
    interest: v.interest,
    codigoCliente: user.codigoCliente,
    codigoUsuario: user.codigoCliente,
    email: v.email,
    nombre: v.nombre,
    apellido1: v.apellido1,
    apellido2: v.apellido2,
    tipoDocumento: user.tipoDocumento,
    numeroDocumento: user.numeroDocumento,
    fechaNacimiento: v.fechaNacimiento,
    telefono1: user.telefono1,
    cp: v.cp,
    tiendasPreferidas: v.tiendasPreferidas,
    adultos: v.adultos,
    niños: v.niños,
  };
  if (tokenFirebase !== undefined) body.tokenFirebase = tokenFirebase;
  return body;
}

function isEmptyField(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A count read by integer parsing ("2", 2 and "2 " give 2), or null when it holds no number. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : null;
}

/** What the profile page's form holds when it saves; its own rules have already picked each value. */
export interface ProfileForm {
  notifications: boolean;
  interest: string[] | null;
  email: string;
  nombre: string;
  apellido1: string;
  apellido2: string;
  /** Sent as given: a birth date that is not set goes out unchanged. */
  fechaNacimiento: string | null | undefined;
  cp: string;
  tiendasPreferidas: FavoriteStore[] | null;
  /** The count fields as typed; empty sends the stored count. */
  adultos: Count | null | undefined;
  niños: Count | null | undefined;
}

/** The profile page's save. An empty (or unreadable) count sends the stored count, or 0. */
export function profilePageUpdate(user: UserProfile, form: ProfileForm): ProfileUpdate {
  const count = (typed: Count | null | undefined, stored: unknown): number =>
    wholeNumber(typed) ?? wholeNumber(stored) ?? 0;
  return update(user, {
    notifications: form.notifications,
    interest: form.interest,
    email: form.email,
    nombre: form.nombre,
    apellido1: form.apellido1,
    apellido2: form.apellido2,
    fechaNacimiento: form.fechaNacimiento,
    cp: form.cp,
    tiendasPreferidas: form.tiendasPreferidas,
    adultos: count(form.adultos, user.adultos),
    niños: count(form.niños, user.niños),
  });
}

export interface InterestsStepForm {
  /** The ticked interests' ids, in list order. */
  interest: string[];
  /** The list the store choice handed over. */
  tiendasPreferidas: FavoriteStore[];
  adultos: Count | null | undefined;
  niños: Count | null | undefined;
}

/** The first-run interests step: counts as typed (0 when empty); a "01/01/1900" birth date goes as none. */
export function interestsStepUpdate(user: UserProfile, form: InterestsStepForm): ProfileUpdate {
  const typed = (v: Count | null | undefined): Count => (isEmptyField(v) ? 0 : (v as Count));
  return update(user, {
    notifications: user.notifications,
    interest: form.interest,
    email: user.email,
    nombre: user.nombre,
    apellido1: user.apellido1,
    apellido2: user.apellido2,
    fechaNacimiento: user.fechaNacimiento === NO_BIRTH_DATE ? null : user.fechaNacimiento,
    cp: user.cp,
    tiendasPreferidas: form.tiendasPreferidas,
    adultos: typed(form.adultos),
    niños: typed(form.niños),
  });
}

/** The push-token registration: every field as stored, with the device's current token. */
export function pushTokenUpdate(user: UserProfile, tokenFirebase: string | null): ProfileUpdate {
  return update(
    user,
    {
      notifications: user.notifications,
      interest: user.interest,
      email: user.email,
      nombre: user.nombre,
      apellido1: user.apellido1,
      apellido2: user.apellido2,
      fechaNacimiento: user.fechaNacimiento,
      cp: user.cp,
      tiendasPreferidas: user.tiendasPreferidas,
      adultos: user.adultos,
      niños: user.niños,
    },
    tokenFirebase,
  );
}
