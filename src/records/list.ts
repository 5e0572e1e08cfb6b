// Shopping lists and invitations as the back end sends them. Only the fields other areas touch are
// named here; the lists' own screens add theirs.

import type { ListItem } from './product';

export interface ShoppingList {
  _id: string;
  name: string;
  /** The owner's `_id`: a list whose owner is not the user is shared with them. */
  user_id: string;
  /** The list's entries in the back end's order; a list just created may hold one empty entry. */
  products: Array<ListItem | null>;
  collaborators?: unknown;
  [field: string]: unknown;
}

/** An invitation to collaborate on another user's list, addressed by e-mail. */
export interface ListInvitation {
  email: string;
  [field: string]: unknown;
}
