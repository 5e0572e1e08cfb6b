// @vitest-environment happy-dom
// The five list modals in their shared frame: what each shows and how each closes.
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { ScreenName } from '../../global/screens';
import type { Store } from '../../records/store';
import { mountModal } from '../testing';

beforeEach(() => restoreInitialGlobal());

type Opened = Awaited<ReturnType<typeof mountModal>>;
const text = (m: Opened, selector: string) => m.modal()!.querySelector(selector)?.textContent?.trim();
const input = (m: Opened) => m.modal()!.querySelector<HTMLInputElement>('.lv-list-modal-input')!;
/** Types into the field the way a user does: no event reaches the modal's state. */
const type = (m: Opened, value: string) => (input(m).value = value);

describe('the text modals', () => {
  it('each opens under the chain banner with its title, field and controls', async () => {
    const create = await mountModal('ModalCreateListPage');
    expect([text(create, '.header-lv'), text(create, '.lv-list-modal-title')]).toEqual([
      'LORVEDA',
      'Nueva lista',
    ]);
    expect([input(create).value, input(create).placeholder, text(create, '.lv-list-modal-accept')]).toEqual([
      '',
      'Nueva lista',
      'Guardar',
    ]);

    const edit = await mountModal('ModalEditListNamePage', { listName: 'Compra <b>' });
    expect(text(edit, '.lv-list-modal-title')).toBe('Introducte un nombre para la nueva lista');
    expect(input(edit).value).toBe('Compra <b>');
    expect(
      [...edit.modal()!.querySelectorAll('.lv-dialog-buttons button')].map((b) => b.textContent!.trim()),
    ).toEqual(['Cancelar', 'Crear']);

    const share = await mountModal('ModalShareListPage', { listName: 'Compra <b>' });
    expect(text(share, '.lv-list-modal-title')).toBe('Compra <b>');
    expect(share.modal()!.querySelector('.lv-list-modal-title b')).toBeNull();
    expect([input(share).value, input(share).placeholder, text(share, '.lv-list-modal-accept')]).toEqual([
      '',
      'Email a compartir',
      'Enviar',
    ]);
  });

  it.each<[string, ScreenName, string, string, unknown]>([
    ['create, blanks kept', 'ModalCreateListPage', '.lv-list-modal-accept', '  Fiesta ', '  Fiesta '],
    ['create, empty', 'ModalCreateListPage', '.lv-list-modal-accept', '', ''],
    ['rename', 'ModalEditListNamePage', '.lv-dialog-accept', 'Cena ', 'Cena '],
    ['share', 'ModalShareListPage', '.lv-list-modal-accept', ' Ana@Correo.es', ' Ana@Correo.es'],
  ])(
    '%s: accepting closes with true and the field as it stands at the tap',
    async (_c, name, accept, typed, value) => {
      const m = await mountModal(name, { listName: 'Compra' });
      type(m, typed);
      await m.tap(accept);
      expect(m.closed).toEqual([[true, value]]);
    },
  );

  it('rename accepted untouched closes with the same name', async () => {
    const m = await mountModal('ModalEditListNamePage', { listName: 'Compra' });
    await m.tap('.lv-dialog-accept');
    expect(m.closed).toEqual([[true, 'Compra']]);
  });

  it.each<[ScreenName, string]>([
    ['ModalCreateListPage', '.lv-list-modal-back'],
    ['ModalEditListNamePage', '.lv-dialog-cancel'],
    ['ModalShareListPage', '.lv-list-modal-close'],
    ['ModalDeleteListPage', '.lv-dialog-cancel'],
    ['ModalSendListPage', '.lv-list-modal-close'],
  ])('%s: its cancel control closes with false and no value', async (name, cancel) => {
    const m = await mountModal(name, { listName: 'Compra' });
    if (m.modal()!.querySelector('.lv-list-modal-input')) type(m, 'x');
    await m.tap(cancel);
    expect(m.closed).toEqual([[false, undefined]]);
  });
});

describe('delete question', () => {
  it('asks with the list name and closes with true and no value on Aceptar', async () => {
    const m = await mountModal('ModalDeleteListPage', { listName: 'Cena' });
    expect([text(m, '.lv-delete-question'), text(m, '.lv-delete-name')]).toEqual([
      '¿ Quieres eliminar',
      'Cena ?',
    ]);
    await m.tap('.lv-dialog-accept');
    expect(m.closed).toEqual([[true, undefined]]);
  });
});

const store = (centro: string | number, nombre: string) => ({ centro, nombre }) as unknown as Store;

describe('store choice', () => {
  const open = async (favourites: Array<string | number>, shops: Store[]) => {
    Global.user = defaultUserProfile();
    Global.user.tiendasPreferidas = favourites.map((tienda) => ({ tienda })) as never;
    Global.shops = shops;
    return mountModal('ModalSendListPage', { listName: 'Compra' });
  };
  const box = (m: Opened) => m.modal()!.querySelector<HTMLElement>('#box-select-store');

  it.each<[string, Array<string | number>, Store[], string | null, string[]]>([
    [
      'one favourite found is the choice',
      ['3019'],
      [store(3019, 'Centro')],
      'Enviar lista a la tienda',
      ['Centro'],
    ],
    [
      'two favourites with one loaded: the store shown is the choice',
      ['3019', '9999'],
      [store('3019', 'Centro')],
      'Enviar lista a la tienda',
      ['Centro'],
    ],
  ])('%s, and Enviar closes at once with its centro', async (_c, favs, shops, body, names) => {
    const m = await open(favs, shops);
    expect(text(m, '.lv-list-modal-title')).toBe('Compra');
    expect(text(m, '.lv-dialog-body')).toBe(body);
    expect([...m.modal()!.querySelectorAll('.lv-send-store-name')].map((e) => e.textContent)).toEqual(names);
    expect(box(m)).toBeNull();
    await m.tap('.lv-list-modal-accept');
    expect(m.closed).toEqual([[true, '3019']]);
  });

  it('offers the first loaded store of each favourite in the user order, a missing favourite left out', async () => {
    const m = await open(
      ['3021', '4000', '3019'],
      [store('3019', 'Centro'), store('3021', 'Playa'), store('3021', 'Playa bis')],
    );
    expect(text(m, '.lv-dialog-body')).toBe('Selecciona tienda a enviar');
    await m.tap('#box-select-store');
    const choice = m.services.selects.current()!;
    expect([choice.options.title, choice.options.cancelText, choice.options.okText]).toEqual([
      'Tiendas',
      'Cancelar',
      'Guardar',
    ]);
    expect(choice.options.choices).toEqual([
      { value: '3021', text: 'Playa' },
      { value: '3019', text: 'Centro' },
    ]);
    m.services.selects.answer();
  });

  it('several stores: Enviar before a choice borders the box in red and stays; a choice clears it', async () => {
    const m = await open(['3019', '3021'], [store('3019', 'Centro'), store('3021', 'Playa')]);
    expect(text(m, '#box-select-store')).toBe('Tiendas');
    await m.tap('.lv-list-modal-accept');
    expect(m.closed).toEqual([]);
    expect(box(m)!.style.border).toBe('2px solid red');

    await m.tap('#box-select-store');
    m.services.selects.answer('3021');
    await m.kit.zone.whenRendered();
    expect(box(m)!.style.border).toBe('');
    expect(text(m, '#box-select-store')).toBe('Playa');
    await m.tap('.lv-list-modal-accept');
    expect(m.closed).toEqual([[true, '3021']]);
  });

  it('no favourite loaded: an empty content, and Enviar leaves it open with nothing marked', async () => {
    const m = await open(['4000'], [store('3019', 'Centro')]);
    expect(m.modal()!.querySelector('.lv-list-modal-content')!.textContent!.trim()).toBe('');
    await m.tap('.lv-list-modal-accept');
    expect([m.closed, m.modal()]).toEqual([[], expect.anything()]);
  });
});
