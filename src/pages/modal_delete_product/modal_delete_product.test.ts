// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../../global/global';
import { mountModal } from '../testing';

// Puts one own list and one shared list in their separate arrays, so the tests can reach both
// lookups of the constructor, which tries `userLists` first.
beforeEach(() => {
  restoreInitialGlobal();
  Global.userLists.push({ _id: 'L1', name: 'Compra semanal', user_id: 'u1', products: [] });
  Global.userListCollaborator.push({ _id: 'S1', name: 'Casa de Ana', user_id: 'u9', products: [] });
});

/**
 * Reads the title, product, list name and whole sentence, in that order. The template breaks the
 * sentence over several lines, so runs of white space are folded into one blank before comparing.
 */
const body = (m: Awaited<ReturnType<typeof mountModal>>) => [
  m.modal()!.querySelector('.lv-dialog-title')!.textContent,
  m.modal()!.querySelector('.lv-dialog-product')!.textContent,
  m.modal()!.querySelector('.lv-dialog-list-name')!.textContent,
  m.modal()!.querySelector('.lv-dialog-body')!.textContent!.replace(/\s+/g, ' ').trim(),
];

describe('removal confirmation', () => {
  // The first row carries both `name` and `nombre` and expects `name`, since the getter tries that
  // first; the second has only `nombre` and falls through to it.
  it.each([
    [
      "a search row's name, on an own list",
      'L1',
      { name: 'Leche entera', nombre: 'LECHE' },
      'Leche entera',
      'Compra semanal',
    ],
    ["a detail's nombre, on a shared list", 'S1', { nombre: 'Pan de molde' }, 'Pan de molde', 'Casa de Ana'],
  ])('shows %s', async (_case, listId, product, name, listName) => {
    // Set before mounting, because the constructor looks the list up once and keeps only its name.
    Global.productListId = listId;
    const m = await mountModal('ModalDeleteProduct', { product });
    expect(body(m)).toEqual([
      'Quieres eliminar',
      name,
      listName,
      `Quieres eliminar ${name} de la lista ${listName}`,
    ]);
  });

  it('Aceptar closes with true and Cancelar with false', async () => {
    Global.productListId = 'L1';
    const yes = await mountModal('ModalDeleteProduct', { product: { name: 'Leche' } });
    await yes.tap('.lv-dialog-accept');
    const no = await mountModal('ModalDeleteProduct', { product: { name: 'Leche' } });
    await no.tap('.lv-dialog-cancel');
    expect([yes.closed, no.closed]).toEqual([[[true, undefined]], [[false, undefined]]]);
  });

  it('a list in neither array shows an empty name, logs it, and still closes with true', async () => {
    Global.productListId = 'gone';
    // The spy must be in place before mounting, since it is the constructor that logs.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const m = await mountModal('ModalDeleteProduct', { product: { name: 'Leche' } });
    expect(log).toHaveBeenCalledWith('ERROR NO ENCONTRADO EL PRODUCTO');
    log.mockRestore();
    expect(body(m)[2]).toBe('');
    await m.tap('.lv-dialog-accept');
    expect(m.closed).toEqual([[true, undefined]]);
  });
});
