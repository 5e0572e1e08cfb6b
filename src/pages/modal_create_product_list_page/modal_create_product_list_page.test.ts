// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreInitialGlobal } from '../../global/global';
import { mountModal } from '../testing';

beforeEach(() => restoreInitialGlobal());

async function typed(text: string | null) {
  const m = await mountModal('ModalCreateProductListPage', { listId: 'L1' });
  const input = m.modal()!.querySelector<HTMLInputElement>('.lv-dialog-input')!;
  if (text !== null) {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  return { ...m, input };
}

describe('free-text entry name', () => {
  it('asks for the name under its title', async () => {
    const m = await typed(null);
    expect(m.modal()!.querySelector('.lv-dialog-title')!.textContent).toBe('Añade tu producto a la lista');
    expect(m.input.placeholder).toBe('Introduce un nombre de producto');
    expect(m.modal()!.querySelector('.lv-dialog-accept')!.textContent).toBe('Crear');
  });

  it.each([
    ['the text as typed, blanks kept', '  Pilas AA ', '  Pilas AA '],
    ['an empty field as the empty text', null, ''],
  ])('Crear closes with true and %s', async (_case, text, value) => {
    const m = await typed(text);
    await m.tap('.lv-dialog-accept');
    // Comparing the whole of `closed` with a single pair also proves that one tap closes the modal
    // just once.
    expect(m.closed).toEqual([[true, value]]);
  });

  it('Cancelar closes with false', async () => {
    const m = await typed('Pilas');
    await m.tap('.lv-dialog-cancel');
    expect(m.closed).toEqual([[false, undefined]]);
  });
});
