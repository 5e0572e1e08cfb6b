// The appointment request's rules: the hour slots, the days of a month, the form's defaults from the
// moment the page is built, and the chat text the request goes out as. The text is made of our own
// texts and numbers only, so nothing in it needs escaping.

import type { LangIndex, MonthNames, MonthNumber } from '../../global/language/language';
import { Language } from '../../global/language/language';

/** The ten one-hour slots by their first hour: "10" to "19" (the last one ends at 20). */
export const HOUR_SLOTS: readonly string[] = ['10', '11', '12', '13', '14', '15', '16', '17', '18', '19'];

const two = (n: number): string => String(n).padStart(2, '0');

/** "12" gives "12-13H". */
export function slotLabel(slot: string): string {
  const h = Number(slot);
  return `${h}-${h + 1}H`;
}

/** The days 1 to N of `month` (0 for January) in `year`, by the Gregorian calendar. */
export function getDaysInMonth(month: number, year: number): number[] {
  const d = new Date(2000, 0, 1);
  // Day 0 of the next month is this month's last day; setFullYear keeps years below 100 as given.
  d.setFullYear(year, month + 1, 0);
  return Array.from({ length: d.getDate() }, (_, i) => i + 1);
}

export interface AppointmentDefaults {
  daySelect: number;
  monthSelect: string;
  timeSelect: string;
  days: number[];
}

/** The form as it opens at `now`: today, this month's days, and the current hour's slot or the first one. */
export function appointmentDefaults(now: Date): AppointmentDefaults {
  const hour = now.getHours();
  return {
    daySelect: now.getDate(),
    monthSelect: two(now.getMonth() + 1),
    timeSelect: hour >= 10 && hour <= 19 ? two(hour) : '10',
    days: getDaysInMonth(now.getMonth(), now.getFullYear()),
  };
}

/**
 * The days offered for month `value` ("01" to "12"): a month later in the year than `now`'s is this
 * year's; an earlier one, and `now`'s own month, the next year's.
 */
export function daysForMonth(value: string, now: Date): number[] {
  const m = Number(value) - 1;
  const year = m > now.getMonth() ? now.getFullYear() : now.getFullYear() + 1;
  return getDaysInMonth(m, year);
}

/** The chat line of an appointment request, for example "<b>Solicitar Cita:</b> 7/Marzo<br/><b>Horario:</b> 12-13H". */
export type AppointmentText = string;

export function appointmentText(day: number, month: string, slot: string, lang: LangIndex): AppointmentText {
  const months: MonthNames = Language.months[lang];
  return (
    '<b>' +
    Language.requestAppointement[lang] +
    ':</b> ' +
    String(day) +
    '/' +
    months[Number(month) as MonthNumber] +
    '<br/><b>' +
    Language.atTime[lang] +
    ':</b> ' +
    slotLabel(slot)
  );
}
