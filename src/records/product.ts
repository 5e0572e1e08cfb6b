// Product-side records that the shared state holds. The catalogue screens add their fields.

/** One node of the product category tree, as far as it has been loaded. */
export interface CategoryNode {
  [field: string]: unknown;
}
