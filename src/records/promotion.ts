// A promotion as the back end sends it, and the rule that says whether it runs on a given day.

export interface Promotion {
  /** The picture shown as one carousel slide. */
  url: string;
  /** First day, yyyymmdd: a whole number, or a text that starts with its digits. */
  initDate: number | string;
  /** Last day, inclusive, in the same form. */
  endDate: number | string;
  [field: string]: unknown;
}

/** The local date as the whole number yyyymmdd. */
export function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function leadingInt(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
}

/** Runs on `today` when its first day <= today <= its last day; a date that is no number never runs. */
export function isCurrent(p: Pick<Promotion, 'initDate' | 'endDate'>, today: number): boolean {
  const from = leadingInt(p.initDate);
  const to = leadingInt(p.endDate);
  return from <= today && today <= to;
}

/** The promotions that run on `today`, in the order given. */
export function currentPromotions<P extends Pick<Promotion, 'initDate' | 'endDate'>>(
  list: readonly P[] | null | undefined,
  today: number,
): P[] {
  return (Array.isArray(list) ? list : []).filter((p) => p && isCurrent(p, today));
}
