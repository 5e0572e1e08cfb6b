// Shopping lists, invitations and the outcome of a list action, and the in-place changes of the
// shared arrays that hold them. Screens hold those arrays and their lists by reference, so none of
// these helpers ever replaces an array: they write, append, remove or set a field.

import type { ListItem } from './product';
import { asText, escapeHtml, isRecord } from './text';

export interface ShoppingList {
  _id: string;
  /** May be empty: a list is created under whatever name was typed. */
  name: string;
  /** The owner's `_id`: a list whose owner is not the user is shared with them. */
  user_id: string;
  /** The list's entries in the back end's order; a list just created may hold one empty entry. */
  products: Array<ListItem | null>;
  /** Sent at creation as one empty value; the app never reads it. */
  collaborators?: unknown;
  [field: string]: unknown;
}

/** An invitation to collaborate on another user's list, addressed by e-mail. Fields may be missing. */
export interface ListInvitation {
  _id?: string;
  /** The invited address, as the owner typed it. */
  email: string;
  list_id?: string;
  /** The list's name when the invitation was made; may be empty. */
  list_name?: string;
  /** The inviting owner's `_id` and `name`. */
  user_id?: string;
  user_name?: string;
  [field: string]: unknown;
}

export type ListActionFrom = 'deleteList' | 'shareList' | 'sendList' | 'editListName';

/** What the list settings page reports to the lists page when one of its actions has ended. */
export interface ListActionResult {
  from: ListActionFrom | string;
  /** True when the request succeeded; false when it failed or was refused without one. */
  result: boolean;
  /** "deleteList" and "editListName". */
  listId?: string;
  /** "deleteList": true when the user left a list shared with them, false for an own list deleted. */
  collaborator?: boolean;
  /** "editListName": the name that was sent. */
  newListName?: string;
}

/** A list is the user's own when its owner is the user: decided on the list, never on its array. */
export function isOwnList(list: Pick<ShoppingList, 'user_id'>, userId: string | undefined): boolean {
  return typeof userId === 'string' && userId !== '' && list.user_id === userId;
}

/** Writes `items` over `target` from index 0 and cuts it to their number: the same array, new content. */
export function fillInPlace<T>(target: T[], items: readonly T[]): void {
  items.forEach((item, i) => (target[i] = item));
  target.length = items.length;
}

/** Takes out the entry with this `_id`; nothing changes when there is none. */
export function removeById<T extends { _id?: unknown }>(target: T[], id: unknown): boolean {
  const i = target.findIndex((e) => e?._id === id);
  if (i < 0) return false;
  target.splice(i, 1);
  return true;
}

/** The entry with this `_id`, if the array holds one. */
export function findById<T extends { _id?: unknown }>(target: readonly T[], id: unknown): T | undefined {
  return target.find((e) => e?._id === id);
}

/** Gives the list with this `_id` a new name; false when the array holds none. */
export function renameById(target: readonly ShoppingList[], id: string, name: string): boolean {
  const list = findById(target, id);
  if (list) list.name = name;
  return !!list;
}

/** The lists of an answer field: records only, each with an entry array, so no screen trips on one. */
export function listRecords(value: readonly unknown[]): ShoppingList[] {
  return value.filter(isRecord).map((l) => {
    if (!Array.isArray(l.products)) l.products = [];
    return l as ShoppingList;
  });
}

/**
 * The text that stands for a list in a store's chat: HTML that the staff's screens show. The
 * list's name and each item's quantity and name are escaped, so markup in any of them shows as its
 * words there too. An entry that is not an item with a name (the empty one a new list may hold) is
 * left out; an item without a quantity counts one, as a new item does. A list the back end sent
 * without a name text shows none.
 */
export function listChatText(name: unknown, products: readonly unknown[]): string {
  let text = `Ha enviado una lista de la compra.<br/><b>${escapeHtml(asText(name))}</b><br/><br/><b>Lista de la compra:</b><br/>`;
  for (const item of products) {
    if (!isRecord(item) || typeof item.name !== 'string') continue;
    const qty =
      typeof item.qty === 'number' || (typeof item.qty === 'string' && item.qty) ? String(item.qty) : '1';
    text += `<b>(${escapeHtml(qty)}) </b>${escapeHtml(item.name)}<br/>`;
  }
  return text;
}
