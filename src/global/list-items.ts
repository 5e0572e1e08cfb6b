// The requests that write a list's entries and the user's favourite products: one place for their
// paths and body fields, in the order they are sent. What a screen does before and after each is
// the screen's own. Ids go into paths as single segments.
//
//   const call = listItems(s).add(listId, newListItem(row, user._id));
//   const r = await call.result;     // r.body._id is the new entry's id

import { api, seg, type BackendServices } from './backend';
import type { HttpCall, HttpResult } from '../platform/http';
import type { FavoriteProduct, ListItem } from '../records/product';
import { isRecord } from '../records/text';

export interface ListItemRequests {
  /** Adds a product entry; the answer carries the new entry's `_id`. */
  add(listId: string, item: ListItem): HttpCall;
  /** Adds a free-text entry: only its name, not bought, one unit; the answer carries its `_id`. */
  addFreeText(listId: string, name: string, userId: string): HttpCall;
  /** Removes the entries of a product, by its code. */
  removeByCode(listId: string, productCode: string | number, userId: string): HttpCall;
  /** Removes one entry, by its `_id`; the only way to remove a free-text entry. */
  removeById(listId: string, itemId: string, userId: string): HttpCall;
  /** Sets or clears the bought mark; the answer carries the changed entry's `_id`. */
  setBought(bought: boolean, itemId: string, listId: string, userId: string): HttpCall;
  setQty(listId: string, itemId: string, userId: string, qty: number): HttpCall;
  addFavorite(userId: string, favorite: FavoriteProduct): HttpCall;
  removeFavorite(userId: string, productCode: string | number | undefined): HttpCall;
}

export function listItems(s: BackendServices): ListItemRequests {
  const b = api(s);
  return {
    add: (listId, item) =>
      b.put(`/lists/product/${seg(listId)}`, {
        _id: item._id,
        ProductCode: item.ProductCode,
        EAN: item.EAN,
        image: item.image,
        bought: item.bought,
        qty: item.qty,
        user: item.user,
        name: item.name,
      }),
    addFreeText: (listId, name, user) =>
      b.put(`/lists/product/${seg(listId)}`, { name, bought: false, qty: 1, user }),
    removeByCode: (listId, product, user) =>
      b.delete(`/lists/product/byId/${seg(listId)}`, { product, user }),
    removeById: (listId, product, user) =>
      b.delete(`/lists/product/byId/_id/${seg(listId)}`, { product, user }),
    setBought: (bought, id_product, list_id, user) =>
      b.put(`/lists/product/bought/${bought ? 'true' : 'false'}`, { id_product, list_id, user }),
    setQty: (listId, id_product, user, qty) =>
      b.put(`/lists/product/qty/${seg(listId)}`, { id_product, list_id: listId, user, qty }),
    addFavorite: (user, f) =>
      b.put(`/user/favoriteProduct/${seg(user)}`, {
        id_product: f.id_product,
        EAN: f.EAN,
        ProductCode: f.ProductCode,
      }),
    removeFavorite: (user, ProductCode) => b.delete(`/user/favoriteProduct/${seg(user)}`, { ProductCode }),
  };
}

/**
 * The new entry's id once its add has ended: none when it was aborted (a failed renewal, nothing to
 * tell), failed or named no id, which is logged as `failed`. The promise is the call's own kind, so
 * what follows it runs where the call's answers do.
 */
export function addedEntry(call: HttpCall, failed: string): Promise<string | undefined> {
  return call.result.then((r) => {
    if (r.aborted) return undefined;
    const _id = addedEntryId(r);
    if (_id === undefined) console.log(failed, r.status, r.statusText);
    return _id;
  });
}

/** The new entry's id from an add's answer: none when the add failed or its answer names no id. */
export function addedEntryId(r: HttpResult): string | undefined {
  const _id = r.ok && isRecord(r.body) ? r.body._id : undefined;
  return (typeof _id === 'string' || typeof _id === 'number') && _id !== '' ? String(_id) : undefined;
}
