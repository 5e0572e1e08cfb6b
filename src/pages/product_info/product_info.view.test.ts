// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { ProductDetail } from '../../records/product';
import { mountDetail, sampleDetail } from './product_info.fixture';

// `Global` is state shared by the whole module, and the tests below change its sign-in, its lists
// and its open list, so each test starts from the reset values. The reset has to come first, as it
// would otherwise undo the signed-in user `u1` set up here.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
  Global.login = true;
});

const mount = mountDetail;

/**
 * The section titles in the order the template draws them. They are compared as an ordered list,
 * so a section that moves fails a row just as a missing one does, and the rows that filter this
 * list keep its order.
 */
const ALL_SECTIONS = [
  'Desglose de Calorías',
  'Valores nutricionales',
  'Alérgenos',
  'Ingredientes',
  'Mensajes de salud',
  'Información del Fabricante/Distribuidor',
  'Advertencia',
];

describe('which parts of a record the page shows', () => {
  const full = sampleDetail;
  // The sample's label, spread into a row that changes a single part of it, so that the other
  // sections stay as they are in the full record.
  const label = () => full().Nutrilabel!;
  // `record` is what the page is opened with and the fields after `login` are what it must show. A
  // field left out is not checked for that row, while null demands that the element is absent.
  const rows: Array<{
    rule: string;
    record: ProductDetail;
    login?: boolean;
    sections?: string[];
    price?: string | null;
    description?: string | null;
    calories?: string[];
    manufacturer?: string[];
  }> = [
    {
      rule: 'a full record shows every part',
      record: full(),
      sections: ALL_SECTIONS,
      price: '0.89',
      description: 'Leche entera de vaca, brik de 1 L.',
      calories: ['Hidratos de carbono 30 %', 'Grasas 50 %', 'Proteínas 20 %'],
      manufacturer: ['Nombre: Lácteos Valle Claro S.A.', 'Dirección: Camino del Prado 14', '33001 Oviedo'],
    },
    {
      rule: 'a description equal to the name is left out',
      record: { ...full(), descripcion: full().nombre },
      description: null,
    },
    {
      rule: 'no name and no description: no description',
      record: { ...full(), nombre: undefined, descripcion: undefined },
      description: null,
    },
    {
      rule: 'a null price is left out, even for a signed-in user',
      record: { ...full(), precio: null },
      price: null,
    },
    { rule: 'a guest sees no price', record: full(), login: false, price: null },
    {
      rule: 'empty nutrition values leave out the table and its footnote',
      record: { ...full(), Nutrilabel: { ...label(), NutritionalValues: [] } },
      sections: ALL_SECTIONS.filter((s) => s !== 'Valores nutricionales'),
    },
    {
      rule: 'only fats give a calorie breakdown of one row',
      record: { ...full(), Macronutrients: { Fats: { Name: 'Grasas', Percentage100Grams: 12.5 } } },
      calories: ['Grasas 12.5 %'],
    },
    {
      rule: 'a manufacturer with no address shows its name and town only',
      record: {
        ...full(),
        Nutrilabel: {
          ...label(),
          Product: { fabricante: { nombre: 'Conservas S.L.', direccion: null, poblacion: 'Castro' } },
        },
      },
      manufacturer: ['Nombre: Conservas S.L.', 'Castro'],
    },
    {
      rule: 'a label without its product part has no manufacturer section',
      record: { ...full(), Nutrilabel: { ...label(), Product: undefined } },
      sections: ALL_SECTIONS.filter((s) => s !== 'Información del Fabricante/Distribuidor'),
    },
    {
      rule: 'no label and no macronutrients: only the name, picture and price',
      record: { nombre: 'Detergente', precio: '4,99 €' },
      sections: [],
      price: '4,99 €',
    },
    {
      rule: 'malformed parts are left out, not shown broken',
      record: {
        nombre: 'Raro',
        Macronutrients: 'none' as never,
        Nutrilabel: {
          NutritionalValues: {} as never,
          Allergens: [null, 'x'] as never,
          Messages: null,
          Disclaimer: null,
        },
      },
      sections: [],
    },
  ];

  it.each(rows.map((row) => [row.rule, row] as const))('%s', async (_rule, row) => {
    // The sign-in has to be set before mounting, because the page copies it and works out its
    // sections in the constructor. `??` keeps an explicit false, so a row that says nothing runs
    // signed in.
    Global.login = row.login ?? true;
    const m = await mount(row.record);
    const shown = {
      sections: m.all('.lv-detail-section-title'),
      price: m.text(m.page.querySelector('.lv-detail-price')),
      description: m.text(m.page.querySelector('.lv-detail-description')),
      calories: m.all('.lv-macro'),
      manufacturer: m.all('.lv-manufacturer > div'),
      footnote: m.page.querySelector('.lv-nutrition-footnote') !== null,
    };
    // The expectation starts as a copy of what was shown, and the row's own fields then replace
    // theirs. What a row does not name is thus compared with itself and passes. The test against
    // undefined lets null through as a real expectation.
    const expected = { ...shown };
    for (const key of ['sections', 'price', 'description', 'calories', 'manufacturer'] as const) {
      if (row[key] !== undefined) Object.assign(expected, { [key]: row[key] });
    }
    // The footnote is checked for all rows, because it belongs to the nutrition section. The row
    // with empty nutrition values expects sections without that title, so `includes` gives false
    // and a footnote left on the page would fail it.
    expected.footnote = expected.sections.includes('Valores nutricionales');
    expect(shown).toEqual(expected);
  });
});

describe('the nutrition table', () => {
  it('has a heading, one row per nutrient, and one indented row per sub-nutrient, never deeper', async () => {
    const m = await mount();
    // Each table row becomes its class followed by its cell texts, so one comparison covers order,
    // indentation and content. Taking `children` picks up the heading's `th` cells as well as the
    // `td` cells.
    const rows = [...m.page.querySelectorAll('.lv-nutrition-table tr')].map((tr) => [
      tr.className,
      ...[...tr.children].map((c) => m.text(c)),
    ]);
    // Sub-nutrients follow their parent as rows of their own, told apart by class. The percent
    // sign is added to whatever the reference value reads as, which is how a row comes to show
    // `-%`.
    expect(rows).toEqual([
      ['lv-nutrition-heading', '', '', '% valor diario *'],
      ['lv-nutrient', 'Valor energético (kcal)', '64 kcal', '3%'],
      ['lv-nutrient', 'Grasas (g)', '3.6 g', '5%'],
      ['lv-nutrient-child', 'saturadas (g)', '2.4 g', '12%'],
      ['lv-nutrient-child', 'monoinsaturadas (g)', '0.9 g', '-%'],
    ]);
    expect(m.text(m.page.querySelector('.lv-nutrition-footnote'))).toBe(
      '* El porcentaje de los valores diarios se basa en una dieta de 2000 kilocalorias',
    );
  });
});

describe('outside text', () => {
  it('every other field is shown as text', async () => {
    const m = await mount({
      ...sampleDetail(),
      nombre: '<b>Leche</b>',
      Nutrilabel: { Allergens: [{ Name: '<i>Leche</i>' }] },
    });
    // The markup must come out as literal characters, which holds when the values are bound as
    // text and not parsed.
    expect([
      m.text(m.page.querySelector('.lv-detail-name')),
      m.text(m.page.querySelector('.lv-allergen')),
    ]).toEqual(['<b>Leche</b>', '<i>Leche</i>']);
    // No `b` or `i` element may have been created, which the text comparison above does not state
    // by itself.
    expect(m.page.querySelector('.lv-detail-name b, .lv-allergen i')).toBeNull();
  });
});

describe('the controls', () => {
  it('a picture that fails to load is replaced by the placeholder; a refused address never loads', async () => {
    // This address is replaced while the page is being built, so the placeholder is there from the
    // first drawing. The second mount covers the other route: an accepted address is drawn first,
    // and the image's error event then swaps it.
    const m = await mount({ ...sampleDetail(), imagen: 'javascript:alert(1)' });
    const placeholder = m.services.config.PRODUCT_PLACEHOLDER;
    const img = m.page.querySelector<HTMLImageElement>('.lv-detail-picture')!;
    expect(img.getAttribute('src')).toBe(placeholder);
    const other = await mount();
    const picture = other.page.querySelector<HTMLImageElement>('.lv-detail-picture')!;
    expect(picture.getAttribute('src')).toBe('http://img.test/leche.png');
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe(placeholder);
  });

  it('a guest sees the barcode button greyed, and the list control whatever the sign-in', async () => {
    Global.login = false;
    const m = await mount();
    expect(m.page.querySelector('.lv-barcode-button')!.classList.contains('lv-guest')).toBe(true);
    m.page.querySelector<HTMLElement>('.lv-barcode-button')!.click();
    // The greyed button still takes the click. It is the page's own sign-in check that stops the
    // scan.
    expect(m.devices.barcode.scans).toBe(0);
    // The list control depends on `existInList` alone, so a guest gets the add icon too.
    expect(m.page.querySelector('.lv-detail-add img')!.getAttribute('src')).toBe(
      'assets/icon/icon_lists_green.png',
    );
  });

  it('the product on the list shows the remove control', async () => {
    Global.userLists.push({
      _id: 'L1',
      name: 'Casa',
      user_id: 'u1',
      products: [{ _id: 'i1', ProductCode: '123', bought: false, qty: 1, user: 'u1', name: 'Leche' }],
    });
    // The list and its id must both be in `Global` before mounting, since the page looks for the
    // product once, in its constructor. The item's `ProductCode` is what it is matched by.
    Global.productListId = 'L1';
    const m = await mount();
    expect(m.page.querySelector('.lv-detail-remove img')!.getAttribute('src')).toBe(
      'assets/icon/icon_lists_green_on.png',
    );
    expect(m.page.querySelector('.lv-detail-add')).toBeNull();
  });

  it('the title bar has the back arrow and the title', async () => {
    const m = await mount();
    expect([
      m.text(m.page.querySelector('.lv-detail-title-bar .lv-title')),
      m.page.querySelector('.lv-detail-back') !== null,
    ]).toEqual(['Detalles del producto', true]);
  });
});
