// Texts from the back end as the app shows them.

/** The back end's text, a number or flag as its text, and nothing for a missing field. */
export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** A record as the back end sends one: an object, not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply's record as its readers take it: anything but a record reads as an empty one. */
export function asRecord(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day/month/year text the app sends dates as, in the phone's local time: "01/03/2017". */
export function dayText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/** A text made safe to stand inside HTML: its markup characters become character references. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
