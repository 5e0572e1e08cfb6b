// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { Global } from '../../global/global';
import type { ScreenName } from '../../global/screens';
import { DomRenderer } from '../../platform/screen/dom';
import type { UserProfile } from '../../records/user';
import { ANA_ID, openSettings } from './settings.fixture';

/**
 * Opens the profile page as the other tests do, then draws it into a fresh element. The returned
 * helpers act on the real controls and wait for the next rendering, so a test can read the result
 * straight after awaiting them.
 */
async function shown(user: Partial<UserProfile> = {}, before?: () => void) {
  const t = await openSettings(user, 'android', before);
  const root = document.createElement('div');
  // Replaces whatever an earlier test drew, so only one page is in the document at a time.
  document.body.replaceChildren(root);
  new DomRenderer<ScreenName>(t.kit, root);
  await t.kit.zone.whenRendered();
  const $ = <E extends Element = HTMLElement>(sel: string) => root.querySelector<E>(sel);
  const $$ = (sel: string) => [...root.querySelectorAll<HTMLElement>(sel)];
  // Runs of white space collapse to one space, so line breaks in the template don't affect the
  // expected texts.
  const texts = (sel: string) => $$(sel).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const tap = async (sel: string) => {
    $(sel)!.click();
    await t.kit.zone.whenRendered();
  };
  const type = async (name: string, value: string) => {
    const input = $<HTMLInputElement>(`input[name=${name}]`)!;
    // Setting the value from code fires no event, so the input event has to be sent by hand for
    // the page to notice the typing. The same holds for change in choose.
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await t.kit.zone.whenRendered();
  };
  const choose = async (sel: string, value: string) => {
    const select = $<HTMLSelectElement>(sel)!;
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await t.kit.zone.whenRendered();
  };
  return { ...t, root, $, $$, texts, tap, type, choose };
}

describe('the view state', () => {
  it('lists the profile, one value per line', async () => {
    const v = await shown();
    expect(v.texts('.settings-title')).toEqual(['Mi perfil']);
    // The texts are compared in document order, so this fixes the order of the rows as well as
    // their content.
    expect(v.texts('.settings-list .settings-row-text')).toEqual([
      'Ana Pérez Gil',
      '07/05/1980',
      '28023',
      'ana@correo.es',
      'LORVEDA Aravaca',
      '2 adultos 1 niños',
      'Vinos y cavas',
      'notificaciones',
    ]);
    const toggle = v.$<HTMLInputElement>('.settings-row-notifications input')!;
    // The toggle shows the saved setting but can't be changed outside the edit state.
    expect([toggle.checked, toggle.disabled]).toEqual([true, true]);
    expect(v.$<HTMLImageElement>('.settings-avatar')!.getAttribute('src')).toBe(
      'https://img.example/ana.jpg',
    );
    expect(v.$('.settings-picture-controls')).toBeNull();
    expect(v.texts('.settings-edit')).toEqual(['editar']);
  });

  it('leaves out an unset birth date and postal code, and names the interests when none is chosen', async () => {
    // The date "01/01/1900" counts as unset, which is why its row is missing although the record
    // holds a text.
    const v = await shown({ fechaNacimiento: '01/01/1900', cp: '', interest: [], tiendasPreferidas: [] });
    expect(v.$('.settings-row-birth-date')).toBeNull();
    expect(v.$('.settings-row-cp')).toBeNull();
    expect(v.$('.settings-row-store')).toBeNull();
    // The interest row stays when nothing is chosen and shows its label instead of names, while
    // the store row disappears.
    expect(v.texts('.settings-row-interest')).toEqual(['Intereses']);
  });

  // An address with the javascript scheme is handled like an empty one: the icon takes the
  // picture's place.
  it.each([[''], ['javascript:alert(1)']])('shows the contact icon for the picture %j', async (imageUrl) => {
    const v = await shown({ imageUrl });
    expect(v.$('.settings-avatar-contact')).not.toBeNull();
  });
});

describe('the edit state', () => {
  it('shows the form with the current values and the picture controls', async () => {
    const v = await shown();
    await v.tap('.settings-edit');
    // Only inputs with a placeholder are listed, which leaves out the notifications toggle. The
    // texts are hints for empty fields, so a count reads "0" here even though its value is set.
    expect(v.$$('.settings-form input[placeholder]').map((i) => i.getAttribute('placeholder'))).toEqual([
      'Nombre',
      'Apellido 1',
      'Apellido 2',
      'Código Postal',
      'Email',
      '0',
      '0',
    ]);
    expect(v.$<HTMLInputElement>('input[name=nameInput]')!.value).toBe('Ana');
    expect(v.$<HTMLInputElement>('input[name=cpInput]')!.maxLength).toBe(8);
    // One character limits each typed count to a single digit.
    expect(v.$<HTMLInputElement>('input[name=adultInput]')!.maxLength).toBe(1);
    expect(v.texts('.settings-picture-controls button')).toEqual(['Hacer foto', 'Biblioteca', 'Eliminar']);
    expect(v.texts('.settings-select-shops')).toEqual(['LORVEDA Aravaca']);
    expect(v.texts('.settings-select-interests')).toEqual(['Vinos y cavas']);
    expect(v.texts('.settings-buttons button')).toEqual(['Cancelar', 'Guardar']);
  });

  it('picks the birth date on day, month-name and year wheels, the latest year 2013', async () => {
    const v = await shown({ fechaNacimiento: '01/01/1900' });
    await v.tap('.settings-edit');
    // An unset date shows a prompt on the button that opens the wheels.
    expect(v.texts('.settings-birth-date')).toEqual(['Introducir fecha']);
    await v.tap('.settings-birth-date');
    const months = v.$$('.settings-wheel-month option').map((o) => o.textContent);
    expect(months).toEqual([
      'Enero',
      'Febrero',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Agosto',
      'Setiembre',
      'Octubre',
      'Noviembre',
      'Diciembre',
    ]);
    expect(v.$$('.settings-wheel-year option')[0].textContent).toBe('2013');
    expect(v.texts('.settings-picker-toolbar button')).toEqual(['Cancelar', 'Aceptar']);
    await v.choose('.settings-wheel-year', '2013');
    // Options are chosen by value: the month's value is its number from 1, so "3" is the option
    // that reads "Marzo".
    await v.choose('.settings-wheel-month', '3');
    await v.choose('.settings-wheel-day', '3');
    await v.tap('.settings-picker .settings-sheet-confirm');
    expect(v.$('.settings-picker')).toBeNull();
    // Confirming sets only birthdayInput, and the opened record gave no date to show, so this text
    // must come from the picked value, before any save.
    expect(v.texts('.settings-birth-date')).toEqual(['03/03/2013']);
  });

  it('offers every store in the titled chooser, ticked from the marks, and shows the choice', async () => {
    const v = await shown();
    await v.tap('.settings-edit');
    await v.tap('.settings-select-shops');
    expect(v.texts('.settings-chooser .settings-sheet-title')).toEqual(['Tiendas']);
    expect(v.texts('.settings-choice')).toEqual(['LORVEDA Aravaca', 'LORVEDA Centro', 'LORVEDA Norte']);
    // Only store 3019 is a favourite, so only the first box starts ticked.
    expect(v.$$('.settings-choice input').map((i) => (i as HTMLInputElement).checked)).toEqual([
      true,
      false,
      false,
    ]);
    expect(v.texts('.settings-chooser .settings-sheet-buttons button')).toEqual(['Cancelar', 'Guardar']);
    // The third box is store 2002. The click changes the ticked set at once, and the tap that
    // follows waits for the rendering.
    v.$$('.settings-choice input')[2].click();
    await v.tap('.settings-chooser .settings-sheet-confirm');
    expect(v.texts('.settings-select-shops')).toEqual(['LORVEDA Aravaca, LORVEDA Norte']);
    await v.tap('.settings-select-interests');
    // Only the store chooser has a title.
    expect(v.$('.settings-chooser .settings-sheet-title')).toBeNull();
  });

  it('opens, lists and offers the good records when the loaded stores or interests hold a broken entry', async () => {
    // The callback runs after the shared lists are filled and before the page is opened, so the
    // page meets the broken entries from its constructor on.
    const v = await shown({}, () => {
      Global.shops.splice(1, 0, null as never);
      Global.interests.splice(1, 0, 'i-broken' as never);
    });
    expect(v.texts('.settings-title')).toEqual(['Mi perfil']);
    expect(v.texts('.settings-row-store')).toEqual(['LORVEDA Aravaca']);
    expect(v.texts('.settings-row-interest')).toEqual(['Vinos y cavas']);
    await v.tap('.settings-edit');
    await v.tap('.settings-select-shops');
    expect(v.texts('.settings-choice')).toEqual(['LORVEDA Aravaca', 'LORVEDA Centro', 'LORVEDA Norte']);
    // Index 2 is still "LORVEDA Norte": the null sits second in the loaded list but gets no row,
    // so the boxes count good records only.
    v.$$('.settings-choice input')[2].click();
    await v.tap('.settings-chooser .settings-sheet-confirm');
    expect(v.texts('.settings-select-shops')).toEqual(['LORVEDA Aravaca, LORVEDA Norte']);
    await v.tap('.settings-select-interests');
    expect(v.texts('.settings-choice')).toEqual(['Vinos y cavas', 'Gourmet', 'Sin gluten']);
    // Index 1 is "Gourmet" for the same reason, the broken text in second place being skipped.
    v.$$('.settings-choice input')[1].click();
    await v.tap('.settings-chooser .settings-sheet-confirm');
    expect(v.texts('.settings-select-interests')).toEqual(['Vinos y cavas, Gourmet']);
  });

  it('saves what was typed, shows the spinner meanwhile, then the view state', async () => {
    const v = await shown();
    // The answer is held back so that the spinner can be seen before the save ends.
    v.devices.http.reply('PUT', `/user/${ANA_ID}`, { body: {}, hold: true });
    await v.tap('.settings-edit');
    await v.type('nameInput', 'Eva');
    await v.type('cpInput', '08001');
    await v.tap('.settings-form-save');
    expect(v.$('.settings-buttons .lv-spinner')).not.toBeNull();
    v.devices.http.release();
    // First the answer's handler has to run and change the page, then the change has to be drawn;
    // reading the texts any earlier could find the form still there.
    await settle();
    await v.kit.zone.whenRendered();
    // The surnames were not edited, so they come back from the record beside the new name.
    expect(v.texts('.settings-row-name')).toEqual(['Eva Pérez Gil']);
    expect(v.texts('.settings-row-cp')).toEqual(['08001']);
    expect(v.texts('.loading-content')).toEqual(['Guardado correctamente']);
  });

  it('empties a field with its clear button', async () => {
    const v = await shown();
    await v.tap('.settings-edit');
    await v.tap('.settings-field-cpInput .settings-clear');
    // The fixture's postal code is "28023", so the empty value can only come from the clear
    // button.
    expect(v.$<HTMLInputElement>('input[name=cpInput]')!.value).toBe('');
  });
});
