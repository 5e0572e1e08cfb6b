/*
 * Opens the products page by its name through the navigation and checks the title its constructor
 * took from the text table.
 */
import { expect, it } from 'vitest';
import { testServices } from '../../global/testing';
import type { ProductSearchPage } from './product_search';

it('the products page is titled with the products title of the text table', async () => {
  const t = testServices();
  await t.services.nav.setRoot('ProductSearchPage');
  expect((t.services.nav.getActive()!.instance as ProductSearchPage).title).toBe('Productos');
});
