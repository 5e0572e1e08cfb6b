// A product's full record as the detail lookup answers it, and the detail page drawn into the
// document, for the detail page's tests. Each call gives a fresh record, since the page completes
// the record it is given.

import { testServices } from '../../global/testing';
import { DomRenderer } from '../../platform/screen/dom';
import type { ProductDetail } from '../../records/product';

/** The detail page of `record` as the navigation root, drawn into the document. */
export async function mountDetail(record: ProductDetail = sampleDetail()) {
  const t = testServices('android');
  const root = document.createElement('div');
  // Removes what an earlier test left in the document, so that lookups on the document cannot find
  // an old page.
  document.body.replaceChildren(root);
  // The renderer is attached before the page becomes the root, so it is there to draw it.
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot('ProductInfoPage', { productDetails: record });
  // The lookup below assumes the page element exists, so the render has to finish first.
  await t.kit.zone.whenRendered();
  const page = root.querySelector<HTMLElement>('[data-page="ProductInfoPage"]')!;
  // Joins each run of white space into one space and trims the ends, so the template's line breaks
  // do not affect a comparison: a value and a unit on separate lines read as '64 kcal'. A missing
  // element gives null, which differs from an empty one.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const all = (selector: string) => [...page.querySelectorAll(selector)].map(text);
  return { ...t, root, page, text, all };
}

/**
 * The values cover the forms a record can take: ProductCode is a number and codigo a string for
 * the same code, one percentage is the string '20' among numbers, and some reference percentages
 * are '-'. The nutritional values nest three levels deep, from Grasas through saturadas to
 * láuricas, with Children null or left out at the ends. The three macronutrients add up to 100.
 */
export function sampleDetail(): ProductDetail {
  return {
    ProductCode: 123,
    codigo: '123',
    EAN: '8410010261087',
    nombre: 'Leche entera Lorveda 1 L',
    descripcion: 'Leche entera de vaca, brik de 1 L.',
    imagen: 'http://img.test/leche.png',
    precio: 0.89,
    Macronutrients: {
      Carbohydrates: { Name: 'Hidratos de carbono', Percentage100Grams: 30 },
      Fats: { Name: 'Grasas', Percentage100Grams: 50 },
      Proteins: { Name: 'Proteínas', Percentage100Grams: '20' },
    },
    Nutrilabel: {
      NutritionalValues: [
        {
          Name: 'Valor energético',
          MeasurementUnit: 'kcal',
          Value: 64,
          ReferencePercentage: 3,
          Children: null,
        },
        {
          Name: 'Grasas',
          MeasurementUnit: 'g',
          Value: 3.6,
          ReferencePercentage: 5,
          Children: [
            {
              Name: 'saturadas',
              MeasurementUnit: 'g',
              Value: 2.4,
              ReferencePercentage: 12,
              Children: [{ Name: 'láuricas', MeasurementUnit: 'g', Value: 0.1, ReferencePercentage: '-' }],
            },
            {
              Name: 'monoinsaturadas',
              MeasurementUnit: 'g',
              Value: 0.9,
              ReferencePercentage: '-',
              Children: null,
            },
          ],
        },
      ],
      Allergens: [{ Name: 'Leche' }],
      Ingredients: [{ Name: 'Leche entera de vaca' }, { Name: 'vitamina D' }],
      Messages: [{ Name: '<p>Fuente de <b>calcio</b>.</p>' }],
      Product: {
        fabricante: {
          nombre: 'Lácteos Valle Claro S.A.',
          direccion: 'Camino del Prado 14',
          poblacion: '33001 Oviedo',
        },
      },
      Disclaimer: '<p>Conservar en lugar <i>fresco</i>.</p>',
    },
    Energy: { Kcal: 64 },
  };
}
