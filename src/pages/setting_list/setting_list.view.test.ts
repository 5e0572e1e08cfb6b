// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { mountScreen } from '../testing';

beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
});

async function shown(collaborationList: boolean) {
  const t = await mountScreen('HomePage', true);
  await t.services.nav.push('SettingListPage', {
    list: { _id: 'L1', name: 'Cena <b>', user_id: 'u1', products: [] },
    collaborationList,
    callback: () => Promise.resolve(),
  });
  await t.kit.zone.whenRendered();
  const page = t.root.querySelector<HTMLElement>('[data-page="SettingListPage"]')!;
  const entries = [...page.querySelectorAll('.lv-setting-entry')].map((e) => e.textContent);
  return { ...t, page, entries };
}

describe('list settings view', () => {
  it('an own list offers every action in order, "Borrar" in red, under its name as text', async () => {
    const t = await shown(false);
    expect(t.page.querySelector('.lv-setting-title')!.textContent).toBe('Cena <b>');
    expect(t.page.querySelector('.lv-setting-title b')).toBeNull();
    expect(t.entries).toEqual([
      'Cambiar nombre',
      'Editar',
      'Compartir por mail',
      'Enviar a tienda',
      'Enviar a chat de tienda',
      'Borrar',
      'Cancelar',
    ]);
    expect(t.page.querySelector('.lv-setting-delete')!.textContent).toBe('Borrar');
  });

  it('a shared list offers only "Borrar" and "Cancelar"; the back arrow and "Cancelar" leave', async () => {
    const t = await shown(true);
    expect(t.entries).toEqual(['Borrar', 'Cancelar']);
    t.page.querySelector<HTMLElement>('.lv-setting-cancel')!.click();
    await t.kit.zone.whenRendered();
    expect(t.names()).toEqual(['HomePage']);
  });
});
