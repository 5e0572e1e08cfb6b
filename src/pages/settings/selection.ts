// The profile's selection marks: the page puts `selected` = 1 on the shared store and interest
// records that are chosen and takes it off all others. Its choosers tick from these marks, and
// the view lists the marked records, in the order of the shared list.

import { sameStoreCode, type Store } from '../../records/store';
import type { Interest } from '../../records/interest';
import type { FavoriteStore } from '../../records/user';

/** The entries of a loaded list that are records: a broken entry of an answer is passed over. */
export function records<T>(list: readonly T[]): T[] {
  return list.filter((r) => typeof r === 'object' && r !== null);
}

function mark<T extends { selected?: number }>(list: readonly T[], chosen: (r: T) => boolean): T[] {
  const out: T[] = [];
  for (const r of records(list)) {
    if (chosen(r)) {
      r.selected = 1;
      out.push(r);
    } else {
      delete r.selected;
    }
  }
  return out;
}

/** Marks the stores whose code is listed; a code no store has is skipped. */
export function markStores(shops: readonly Store[], codes: readonly unknown[]): Store[] {
  return mark(shops, (s) => codes.some((c) => sameStoreCode(s.centro, c)));
}

/** Marks the interests whose `_id` is listed; no list counts as empty. */
export function markInterests(
  interests: readonly Interest[],
  ids: readonly string[] | null | undefined,
): Interest[] {
  const list = ids ?? [];
  return mark(interests, (i) => list.includes(i._id));
}

/** The store codes of a favourites list; entries without a code are skipped. */
export function favouriteCodes(favourites: readonly FavoriteStore[] | null | undefined): string[] {
  return (Array.isArray(favourites) ? favourites : [])
    .map((f) => f?.tienda)
    .filter((c) => c !== undefined && c !== null)
    .map(String);
}
