// The list requests of the lists page and the list settings page: one place for their paths and
// body fields, in the order they are sent, and the reload of the lists into `Global`, which list
// mode shares. Ids go into paths as single segments. What a screen does with an answer is its own,
// except the rule every list answer follows: one that arrives once the user has fallen to signed
// out is dropped, since the shared arrays then belong to nobody.

import { api, seg, type BackendServices } from './backend';
import { Global } from './global';
import type { HttpCall, HttpResult } from '../platform/http';
import { fillInPlace, listRecords } from '../records/list';
import { isRecord } from '../records/text';

export interface ListRequests {
  /** The user's lists and the lists shared with them. */
  all(): HttpCall;
  /** A new list; the answer's `ops[0]` is the list created. */
  create(name: string, userId: string): HttpCall;
  /** Accepts an invitation: the user becomes a collaborator on its list. */
  accept(listId: string, userId: string, invitationId: string): HttpCall;
  /** Declines an invitation. */
  decline(invitationId: string): HttpCall;
  rename(listId: string, name: string): HttpCall;
  /** Invites the owner of `email` to collaborate on the list. */
  share(email: string, listId: string, userId: string, listName: string, userName: string): HttpCall;
  sendToStore(store: string, listId: string): HttpCall;
  /** Deletes an own list. */
  remove(listId: string): HttpCall;
  /** Leaves a list shared with the user. */
  leave(listId: string, userId: string): HttpCall;
}

export function listRequests(s: BackendServices): ListRequests {
  const b = api(s);
  return {
    all: () => b.get('/lists/all/'),
    // The empty collaborators and products go as one pair each with an empty value.
    create: (name, user_id) => b.post('/lists/', { name, collaborators: [''], user_id, products: [''] }),
    accept: (listId, user, invitationId) => b.put(`/lists/user/${seg(listId)}`, { user, invitationId }),
    decline: (invitationId) => b.delete(`/lists/invitations/${seg(invitationId)}`),
    rename: (listId, name) => b.put(`/lists/${seg(listId)}`, { name }),
    share: (email, list_id, user_id, list_name, user_name) =>
      b.post('/lists/invitations', { email, list_id, user_id, list_name, user_name }),
    sendToStore: (store, listId) => b.post('/lists/sendListToStore', { store, listId }),
    remove: (listId) => b.delete(`/lists/${seg(listId)}`),
    leave: (listId, user) => b.delete(`/lists/user/${seg(listId)}`, { user }),
  };
}

/**
 * Runs `handle` with the answer of a list request, unless it is to be ignored: an aborted call, or
 * one that arrived after a fall to signed out. It runs in the answer's own turn, before the render
 * that follows it, so what it writes shows at once.
 */
export function onListAnswer(call: HttpCall, handle: (r: HttpResult) => void): void {
  void call.result.then((r) => {
    if (r.aborted || !Global.login) return;
    handle(r);
  });
}

/**
 * Reloads every list of the answer into `userLists` and `userListCollaborator` of `Global`, in
 * place and cut to the answer's length, so a list deleted or left elsewhere goes. A missing array
 * leaves its list as it was. `done` hears whether the answer was taken; a failure is only logged,
 * and an ignored answer calls nothing.
 */
export function reloadLists(s: BackendServices, done?: (taken: boolean) => void): void {
  onListAnswer(listRequests(s).all(), (r) => {
    if (!r.ok || !isRecord(r.body)) {
      console.log('lists load failed', r.status, r.statusText);
      done?.(false);
      return;
    }
    const { lists, listsCollaborators } = r.body;
    if (Array.isArray(lists)) fillInPlace(Global.userLists, listRecords(lists));
    if (Array.isArray(listsCollaborators))
      fillInPlace(Global.userListCollaborator, listRecords(listsCollaborators));
    done?.(true);
  });
}
