// The birth date of the profile: the stored "dd/mm/yyyy" text, the picker's yyyy-mm-dd value and
// the picker's three wheels. Everything works on the calendar parts themselves, never through a
// Date at midnight, so a date comes out as picked whatever the device's time zone.

import { NO_BIRTH_DATE } from '../../records/user';

/** The picker's names and limits. */
export const BIRTH_DATE_PICKER = {
  placeholder: 'Introducir fecha',
  monthNames: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Setiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  monthShortNames: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Set', 'Oct', 'Nov', 'Dic'],
  doneText: 'Aceptar',
  cancelText: 'Cancelar',
  latestYear: 2013,
  /** How far back the year wheel goes from the current year. */
  yearsBack: 100,
} as const;

export interface CalendarDate {
  day: number;
  /** 1 to 12. */
  month: number;
  year: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

function parseStored(text: string): CalendarDate | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const date = { day: Number(m[1]), month: Number(m[2]), year: Number(m[3]) };
  return isValid(date) ? date : null;
}

function parseIso(iso: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isValid(date) ? date : null;
}

function isValid(d: CalendarDate): boolean {
  return d.month >= 1 && d.month <= 12 && d.day >= 1 && d.day <= daysInMonth(d.month, d.year);
}

export function daysInMonth(month: number, year: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function toIso(d: CalendarDate): string {
  return `${pad4(d.year)}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** The picker's value as the page shows and sends it: dd/mm/yyyy. */
export function isoToText(iso: string): string | undefined {
  const d = parseIso(iso);
  return d ? `${pad2(d.day)}/${pad2(d.month)}/${pad4(d.year)}` : undefined;
}

export interface BirthDateView {
  /** The shown date, or none. */
  aniversario?: string;
  /** The picker's value, or none (an empty picker). */
  birthdayInput?: string;
}

/**
 * The opening rule: no date, the empty text and "01/01/1900" show nothing and leave the picker
 * empty. A stored text that is not a calendar date is still shown, but the picker stays empty,
 * so a save sends it back unchanged.
 */
export function openBirthDate(stored: unknown): BirthDateView {
  if (typeof stored !== 'string' || stored.trim() === '' || stored.trim() === NO_BIRTH_DATE) return {};
  const d = parseStored(stored);
  return d ? { aniversario: stored, birthdayInput: toIso(d) } : { aniversario: stored };
}

/** The years the wheel offers, latest first; a stored year older than the range is kept. */
export function yearsOffered(currentYear: number, value?: string): number[] {
  const picked = value ? parseIso(value)?.year : undefined;
  const earliest = Math.min(currentYear - BIRTH_DATE_PICKER.yearsBack, picked ?? Infinity);
  const years: number[] = [];
  for (let y = BIRTH_DATE_PICKER.latestYear; y >= earliest; y--) years.push(y);
  return years;
}

/** Where the wheels stand when the picker opens: on its value, else on today in the latest year offered. */
export function wheelsFor(value: string | undefined, today: CalendarDate): CalendarDate {
  const d = value ? parseIso(value) : null;
  if (d) return d;
  const year = Math.min(today.year, BIRTH_DATE_PICKER.latestYear);
  return { year, month: today.month, day: Math.min(today.day, daysInMonth(today.month, year)) };
}

/** A wheel turned: the other two stay, and a day past the month's end falls back to its last day. */
export function turnWheel(d: CalendarDate, wheel: keyof CalendarDate, to: number): CalendarDate {
  const next = { ...d, [wheel]: to };
  return { ...next, day: Math.min(next.day, daysInMonth(next.month, next.year)) };
}

export function todayLocal(now: Date = new Date()): CalendarDate {
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}
