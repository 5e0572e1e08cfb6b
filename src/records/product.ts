// Product-side records: a product as search answers and the category tree give it, the nodes of the
// category tree, and a list's product entry, which is also the shape of the search page's rows.

/** One product in a search answer or at the bottom of a category branch. Other fields are ignored. */
export interface ProductSummary {
  /** The product code, as the back end sends it: text or number. */
  codigo: string | number;
  /** The barcode, the key of the detail lookup. */
  ean: string;
  imagen: string;
  nombre: string;
  [field: string]: unknown;
}

/** One node of the product category tree, as far as it has been loaded. */
export interface CategoryNode {
  /** The category's code, sent to ask for its children; the roots are asked for with "0". */
  id: string;
  nombre: string;
  /** Empty while the node is closed: a node is open exactly when it has children. */
  children: Array<CategoryNode | ProductSummary>;
  /** On a level-3 node: its answer held products, so all its children are drawn as product cards. */
  last?: boolean;
}

/** A list's product entry. Free-text entries carry only `_id`, `name`, `bought`, `qty` and `user`. */
export interface ListItem {
  _id: string;
  ProductCode?: string | number;
  EAN?: string;
  image?: string;
  bought: boolean;
  qty: number;
  user: string;
  name: string;
  /** Read only: entries the back end returns may carry the product code under this name too. */
  codigo?: string | number;
  [field: string]: unknown;
}

/** A closed category node from an answer's record: only its code and name are kept. */
export function categoryNode(record: { id?: unknown; nombre?: unknown }): CategoryNode {
  return { id: String(record.id ?? ''), nombre: String(record.nombre ?? ''), children: [] };
}

/** Product codes compare as text, so the number 123 equals "123"; two absent codes are equal. */
export function sameProductCode(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/**
 * A search row for a result. Matched against the current list's items, it copies the first
 * matching item's `_id`, `bought` and `qty`; otherwise it is a new row: no id, not bought, one unit.
 * The row is a record of its own, never the item.
 */
export function searchRow(
  result: ProductSummary,
  items: readonly (ListItem | null)[],
  userId: string,
): ListItem {
  const hasCode = result.codigo !== undefined && result.codigo !== null;
  const item = hasCode
    ? items.find((i) => i != null && sameProductCode(i.ProductCode, result.codigo))
    : undefined;
  return {
    _id: item?._id ?? '',
    ProductCode: result.codigo,
    EAN: result.ean,
    image: result.imagen,
    bought: item?.bought ?? false,
    qty: item?.qty ?? 1,
    user: userId,
    name: result.nombre,
  };
}
