// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { mountModal } from '../testing';

/**
 * Builds a list record; the owner defaults to `u1`, the id given to the user below, so a list
 * counts as shared only when a test names another owner.
 */
const list = (_id: string, name: string, user_id = 'u1') => ({ _id, name, user_id, products: [] });

beforeEach(() => {
  restoreInitialGlobal();
  // The profile needs its id before a modal is built: the shared mark comes from comparing each
  // list's `user_id` with it.
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
});

/**
 * Pairs each row's name with whether it has the people icon, in the order drawn.
 */
const names = (m: Awaited<ReturnType<typeof mountModal>>) =>
  [...m.modal()!.querySelectorAll('.lv-dialog-list')].map((e) => [
    e.querySelector('.lv-dialog-list-name')!.textContent,
    !!e.querySelector('.lv-dialog-shared'),
  ]);

describe('list choice', () => {
  it('offers the own lists, then the shared ones with the people icon, under its title', async () => {
    Global.userLists.push(list('L1', 'Compra semanal'), list('L2', 'Fiesta'));
    Global.userListCollaborator.push(list('S1', 'Casa de Ana', 'u9'));
    const m = await mountModal('ModalSelectListPage');
    expect(m.modal()!.querySelector('.header-lv')!.textContent).toBe('LORVEDA');
    expect(m.modal()!.querySelector('.lv-dialog-title')!.textContent).toBe('Seleccionar lista');
    expect(m.modal()!.querySelector('.lv-dialog-subtitle')!.textContent).toBe(
      '¿A que lista añadimos el producto?',
    );
    expect(names(m)).toEqual([
      ['Compra semanal', false],
      ['Fiesta', false],
      ['Casa de Ana', true],
    ]);
  });

  it('Aceptar with no list chosen stays open; with one chosen it closes with true and its id', async () => {
    Global.userLists.push(list('L1', 'Compra semanal'), list('L2', 'Fiesta'));
    const m = await mountModal('ModalSelectListPage');
    await m.tap('.lv-dialog-accept');
    // `addProdutctList()` does nothing while `listId` is empty, so the modal is still there and no
    // closing was recorded.
    expect([m.modal(), m.closed]).toEqual([expect.anything(), []]);
    const radio = m.modal()!.querySelectorAll<HTMLInputElement>('.lv-dialog-list input')[1];
    radio.checked = true;
    // Setting `checked` from a script fires no event, and the view stores the choice on `change`.
    // Index 1 is the second row, hence `L2` below.
    radio.dispatchEvent(new Event('change', { bubbles: true }));
    await m.tap('.lv-dialog-accept');
    expect(m.closed).toEqual([[true, 'L2']]);
    expect(m.modal()).toBeNull();
  });

  it('with no list at all says so, has no Aceptar, and Cancelar closes with false', async () => {
    const m = await mountModal('ModalSelectListPage');
    expect(m.modal()!.querySelector('.lv-dialog-empty')!.textContent).toBe(
      'Debe tener alguna lista para poder añadir el producto',
    );
    expect(m.modal()!.querySelector('.lv-dialog-accept')).toBeNull();
    await m.tap('.lv-dialog-cancel');
    expect(m.closed).toEqual([[false, undefined]]);
  });

  it('offers the lists held when it was built; a list loaded while it is open does not show', async () => {
    Global.userLists.push(list('L1', 'Compra semanal'));
    const m = await mountModal('ModalSelectListPage');
    // Pushing into `Global.userLists` leaves `items` alone, since the constructor spread both
    // arrays into a new one. The forced render shows that drawing again does not read them afresh.
    Global.userLists.push(list('L2', 'Fiesta'));
    m.kit.zone.markDirty();
    await m.kit.zone.whenRendered();
    expect(names(m)).toEqual([['Compra semanal', false]]);
  });
});
