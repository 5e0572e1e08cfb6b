// The magazine's brochures, as `/brochures/all/` lists them.

import { asText, isRecord } from './text';

/** One brochure: its name (shown, and the saved file's name) and its PDF file's address. */
export interface Brochure {
  _id: string;
  name: string;
  url: string;
}

/** The brochures of an answer, in its order. Records that are not records are left out; missing texts are empty. */
export function brochuresOf(answer: unknown): Brochure[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(isRecord)
    .map((b) => ({ _id: asText(b._id), name: asText(b.name), url: asText(b.url) }));
}
