// A store's chat and its box of notices, built from the store's connection. Only the fields other
// areas read are named here; the chat screens add theirs.

export interface StoreChat {
  /** The store's `centro`. */
  store_id: string;
  [field: string]: unknown;
}

export interface StoreMessageBox {
  store_id?: string;
  [field: string]: unknown;
}
