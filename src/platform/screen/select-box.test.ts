// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { DomRenderer } from './dom';
import { ScreenKit } from './kit';
import { selectBox } from './select-box';

/** A screen holding one select box, drawn into the document. */
function mounted(form: 'alert' | 'popover') {
  // Lives outside the template, which reads the value at each render. A choice written by onChange
  // therefore shows up in the next drawing.
  const state = { value: undefined as string | undefined, changes: [] as string[] };
  // The explicit type is needed because the initializer mentions the kit itself. That use is
  // inside the template function, which runs only after the assignment.
  const kit: ScreenKit = new ScreenKit({
    factory: () => ({
      template: () =>
        html`<div class="lv-content">
          ${selectBox(kit.selects, {
            label: 'Tiendas',
            placeholder: 'Tiendas',
            interface: form,
            id: 'box-select-store',
            choices: [
              { value: '3019', text: 'Centro <b>' },
              { value: '3021', text: 'Playa' },
            ],
            value: state.value,
            onChange: (v) => {
              state.value = v;
              state.changes.push(v);
            },
          })}
        </div>`,
    }),
  });
  const root = document.createElement('div');
  // Replaces the previous test's root, so the fixed id of the box stays unique in the document.
  document.body.replaceChildren(root);
  new DomRenderer(kit, root);
  // Waits for the render after the click, so a query that follows sees the updated elements.
  const tap = async (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click();
    await kit.zone.whenRendered();
  };
  return { kit, root, state, tap };
}

describe('select box', () => {
  it('shows the placeholder, opens the choices as a titled dialog and shows the chosen text after "Guardar"', async () => {
    const m = mounted('alert');
    await m.kit.nav.setRoot('Page');
    await m.kit.zone.whenRendered();
    // Looks the button up on each call, so the test does not depend on a render keeping the same
    // element.
    const box = () => m.root.querySelector<HTMLButtonElement>('#box-select-store')!;
    expect(box().textContent!.trim()).toBe('Tiendas');
    expect(box().querySelector('.lv-select-placeholder')).not.toBeNull();

    await m.tap('#box-select-store');
    const dialog = m.root.querySelector('.lv-select-alert[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Tiendas');
    expect(dialog.querySelector('.alert-title')!.textContent).toBe('Tiendas');
    const radios = [...dialog.querySelectorAll('[role="radio"]')].map((r) => r.textContent!.trim());
    expect(radios).toEqual(['Centro <b>', 'Playa']);
    // The "<b>" in the first choice must appear as plain text. Were it parsed as markup, a b
    // element would exist here and the text above would lose its tag.
    expect(dialog.querySelector('b')).toBeNull();
    expect([...dialog.querySelectorAll('.alert-button')].map((b) => b.textContent!.trim())).toEqual([
      'Cancelar',
      'Guardar',
    ]);

    await m.tap('[data-value="3021"]');
    expect(m.root.querySelector('[data-value="3021"]')!.getAttribute('aria-checked')).toBe('true');
    // The tap has only marked the radio; nothing reaches onChange until the dialog is confirmed.
    expect(m.state.changes).toEqual([]);
    await m.tap('.select-ok');
    expect(m.state.changes).toEqual(['3021']);
    expect(m.root.querySelector('.lv-select-overlay')).toBeNull();
    // The box now shows the text "Playa", found through the stored value "3021".
    expect(box().textContent!.trim()).toBe('Playa');
  });

  // With no value the shown placeholder equals the label, so the name is "Tiendas" once and not
  // "Tiendas: Tiendas". With "3019" the shown text differs, so it is added after a colon.
  it.each([
    ['the placeholder, the same text as its label', undefined, 'Tiendas'],
    ['a chosen store', '3019', 'Tiendas: Centro <b>'],
  ])('is named by its label and what it shows: %s', async (_case, value, name) => {
    const m = mounted('alert');
    // Set before the page is built, so the first render already has the value.
    m.state.value = value;
    await m.kit.nav.setRoot('Page');
    await m.kit.zone.whenRendered();
    expect(m.root.querySelector('#box-select-store')!.getAttribute('aria-label')).toBe(name);
  });

  it('the pop-over form lists the choices and takes the tapped one at once', async () => {
    const m = mounted('popover');
    await m.kit.nav.setRoot('Page');
    await m.kit.zone.whenRendered();
    await m.tap('#box-select-store');
    expect(m.root.querySelector('.lv-select-popover [role="listbox"]')).not.toBeNull();
    // This form has no buttons to confirm or cancel, because the tap on a choice is itself the
    // answer.
    expect(m.root.querySelector('.lv-select-popover .alert-button')).toBeNull();
    await m.tap('[data-value="3019"]');
    expect(m.state.changes).toEqual(['3019']);
    // The single tap both reported the value and closed the overlay, whereas the alert form needs
    // a second tap.
    expect(m.root.querySelector('.lv-select-overlay')).toBeNull();
  });
});
