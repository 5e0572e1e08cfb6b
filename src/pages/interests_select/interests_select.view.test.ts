// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { interests, NEW_ID, newCustomer, pairs } from '../shops_select/first-run.fixture';
import { mountScreen } from '../testing';

/**
 * Draws the step for a new customer with two adults and no children. The user and the interests
 * are set before mounting, because the page copies them while it is built.
 */
async function mount() {
  Global.user = newCustomer({ adultos: 2, niños: 0 });
  Global.interests.push(...interests());
  const t = await mountScreen('InterestsSelectPage', true);
  const $ = <E extends Element = HTMLElement>(sel: string) => t.root.querySelector<E>(sel);
  // Setting value from code fires no event, so the input event is dispatched by hand to carry the
  // text into the page's field. Settling afterwards gives the redraw time to happen.
  const type = async (name: string, value: string) => {
    const input = $<HTMLInputElement>(`input[name=${name}]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  };
  return { ...t, $, type };
}

beforeEach(() => restoreInitialGlobal());
// The drawn page is removed too, so that the next test does not find leftover elements in the
// document.
afterEach(() => {
  document.body.replaceChildren();
  restoreInitialGlobal();
});

describe('the interests step as drawn', () => {
  it('shows its texts, the interests unticked and the counts prefilled from the user', async () => {
    const t = await mount();
    // The template's line breaks and indentation are part of textContent; runs of white space are
    // reduced to one blank so that the sentences can be compared.
    const text = t.root.textContent!.replace(/\s+/g, ' ');
    for (const line of [
      '¡Ya acabamos!',
      'Queremos ofrecerte la información que mejor se ajusta a tu forma de vida',
      '¿Qué es lo que más te gusta?',
      'En tu casa, ¿cuántas personas sois?',
      'FINALIZAR REGISTRO',
    ])
      expect(text).toContain(line);
    const items = [...t.root.querySelectorAll('.interests-item')];
    expect(items.map((i) => [i.textContent!.trim(), i.querySelector('input')!.checked])).toEqual([
      ['Vinos y cavas', false],
      ['Gourmet', false],
      ['Sin gluten', false],
    ]);
    const adults = t.$<HTMLInputElement>('input[name=adultInput]')!;
    expect([adults.value, adults.placeholder, adults.min, adults.max]).toEqual(['2', '0', '0', '9']);
    // A stored 0 is shown as "0", unlike a missing count, which leaves the box empty.
    expect(t.$<HTMLInputElement>('input[name=babyInput]')!.value).toBe('0');
    expect(t.$('.interests-count-adultInput')!.textContent).toContain('Adultos');
    expect(t.$('.interests-count-babyInput')!.textContent).toContain('Niños');
  });

  it('sends what the customer ticked and typed, the clear button emptying a count to 0', async () => {
    const t = await mount();
    t.devices.http.reply('PUT', `/user/${NEW_ID}`, { body: {} });
    // Index 1 is "Gourmet". A click on the checkbox fires its change event, which ticks the entry
    // on the page.
    t.root.querySelectorAll<HTMLInputElement>('.interests-item input')[1].click();
    // 12 is above the field's max of 9 and is still expected in the request unchanged.
    await t.type('babyInput', '12');
    // This button is there because the adults box was prefilled with "2"; an empty box has none.
    t.$('.interests-count-adultInput .interests-clear')!.click();
    await settle();
    expect(t.$<HTMLInputElement>('input[name=adultInput]')!.value).toBe('');
    t.$('.interests-finish')!.click();
    await settle();
    const body = pairs(t.devices.http.lastTo('/user/')!.body);
    expect(body.filter(([k]) => ['interest[]', 'adultos', 'niños'].includes(k))).toEqual([
      ['interest[]', 'i-gourmet'],
      ['adultos', '0'],
      ['niños', '12'],
    ]);
  });
});
