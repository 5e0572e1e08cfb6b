// Product-side records: a product as search answers and the category tree give it, the nodes of the
// category tree, a list's product entry (also the shape of the search page's rows), a favourite
// product, and the rules that build new list entries.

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

/** One of the user's favourite products, marked through one of their list items. */
export interface FavoriteProduct {
  /** `_id` of the list item through which the product was marked. */
  id_product: string;
  EAN: string;
  /** Favourites are matched and removed by this code. */
  ProductCode: string | number;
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

/** A record's field when it has one: absent and null both count as none. */
function given(record: Record<string, unknown>, field: string): unknown {
  const v = record[field];
  return v === undefined || v === null ? undefined : v;
}

/**
 * The product code a record stands for: its `ProductCode`, else its `codigo`, as text; undefined
 * for a record without one (a free-text item), so that such records never match by code.
 */
export function productCodeOf(record: Record<string, unknown>): string | undefined {
  const code = given(record, 'ProductCode') ?? given(record, 'codigo');
  return code === undefined || code === '' ? undefined : String(code);
}

/**
 * A new list entry for a product, from a search row, a category's product or a product detail,
 * field by field: the code and barcode under either name, the picture (`imagen` only for a record
 * with `ean`), one unit when no quantity is set or it is 0, and the name over `nombre`. Its `_id`
 * stays empty until the back end has answered the add.
 */
export function newListItem(record: Record<string, unknown>, userId: string): ListItem {
  const code = given(record, 'ProductCode') ?? given(record, 'codigo');
  const qty = Number(given(record, 'qty'));
  const hasEan = given(record, 'ean') !== undefined;
  return {
    _id: '',
    ProductCode: code === undefined ? '' : String(code),
    EAN: String(given(record, 'EAN') ?? given(record, 'ean') ?? ''),
    image: String(given(record, 'image') ?? (hasEan ? given(record, 'imagen') : undefined) ?? ''),
    bought: false,
    qty: Number.isFinite(qty) && qty !== 0 ? qty : 1,
    user: userId,
    name: String(given(record, 'name') ?? given(record, 'nombre') ?? ''),
  };
}

/** A free-text entry: something outside the catalogue, named by the user; it carries no code. */
export function freeTextItem(_id: string, name: string, userId: string): ListItem {
  return { _id, name, bought: false, qty: 1, user: userId };
}

/** One line of a product's nutrition table, with its sub-nutrients (whose own are never shown). */
export interface NutrientEntry {
  Name?: unknown;
  MeasurementUnit?: unknown;
  /** The amount in that unit, number or text, shown unchanged. */
  Value?: unknown;
  /** Per cent of the daily value, shown unchanged. */
  ReferencePercentage?: unknown;
  Children?: NutrientEntry[] | null;
}

/** A nutrient's share of the calories. Only the name and the share per 100 g are shown. */
export interface Macronutrient {
  Name?: unknown;
  Percentage100Grams?: unknown;
  TotalAmountPer100Grams?: unknown;
  TotalAmountPerUnit?: unknown;
  PercentagePerUnit?: unknown;
}

/** The manufacturer or distributor of a product. */
export interface Manufacturer {
  nombre?: string | null;
  direccion?: string | null;
  poblacion?: string | null;
}

/** A product's label: only the health messages' names and the disclaimer hold HTML. */
export interface Nutrilabel {
  NutritionalValues?: NutrientEntry[] | null;
  Allergens?: Array<{ Name?: unknown }> | null;
  Ingredients?: Array<{ Name?: unknown }> | null;
  Messages?: Array<{ Name?: unknown }> | null;
  Product?: { fabricante?: Manufacturer | null } | null;
  Disclaimer?: string | null;
}

/**
 * A product's full record, as the detail lookup answers it. Any field may be absent, which counts
 * as null. The code comes as `ProductCode` (number or text) or `codigo`; the barcode as `EAN` or
 * `ean`; the list-entry names `name`, `image` and `qty` come first when present.
 */
export interface ProductDetail {
  nombre?: string | null;
  descripcion?: string | null;
  imagen?: string | null;
  precio?: number | string | null;
  ProductCode?: number | string | null;
  codigo?: number | string | null;
  EAN?: string | null;
  ean?: string | null;
  name?: string | null;
  image?: string | null;
  qty?: number;
  Macronutrients?: Partial<Record<'Carbohydrates' | 'Fats' | 'Proteins', Macronutrient | null>> | null;
  Nutrilabel?: Nutrilabel | null;
  /** Carried, never shown. */
  Energy?: unknown;
  [field: string]: unknown;
}

/** A field that is set: present, and not null, empty text, zero or false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** A product's code from the first of these fields that is set, as text; empty text for none. */
export function detailCode(p: ProductDetail, fields: ReadonlyArray<'ProductCode' | 'codigo'>): string {
  const field = fields.find((f) => isSet(p[f]));
  return field === undefined ? '' : String(p[field]);
}

/** A list entry stands for this product code: its `codigo` or its `ProductCode` is it. No code matches nothing. */
export function itemHasCode(item: ListItem | null, code: string): boolean {
  if (!item || code === '') return false;
  return [item.codigo, item.ProductCode].some((c) => c !== undefined && c !== null && String(c) === code);
}
