// Texts from the back end as the app shows them.

/** The back end's text, a number or flag as its text, and nothing for a missing field. */
export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
