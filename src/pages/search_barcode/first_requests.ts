// The GETs the products screen sends first when it is built: the lists reload of its constructor
// for a signed-in user, and the category roots its view loads outside list mode while no page has
// them yet. The registry sends them while the screen's code loads, so the start's script holds this
// file: it stays this small, and it reads the same state the screen reads.

import { Global } from '../../global/global';

export function searchBarcodeFirstRequests(): string[] {
  const paths: string[] = [];
  if (Global.login) paths.push('/lists/all/');
  if (!Global.productListId && Global.category.length === 0) paths.push('/products/category/0');
  return paths;
}
