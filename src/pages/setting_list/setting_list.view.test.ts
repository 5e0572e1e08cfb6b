// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { settle } from '../../global/testing';
import type { ModalOverlay } from '../../platform/screen/overlays';
import { mountScreen } from '../testing';

// The id 'u1' equals the user_id of the list that shown() pushes, so the signed-in user owns the
// list in every row; only `collaborationList` tells a shared list from an own one.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
});

/**
 * The page is pushed over HomePage, so leaving it has a page to fall back to. The entry texts are
 * read once, after rendering; `page` stays the live element for later clicks.
 */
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
  it('an own list offers every action in order, "Borrar" with the red mark, under its name as text', async () => {
    const t = await shown(false);
    // Parsed as HTML, the name would leave the text "Cena " and a b element in the heading. Bound
    // as text, all eight characters show.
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

  // A row holds the shared flag, the entry's text, the modal it opens, the value handed over on
  // acceptance and the requests expected afterwards.
  it.each<[boolean, string, string, unknown, string[]]>([
    [false, 'Cambiar nombre', 'ModalEditListNamePage', 'Cena', ['PUT /lists/L1']],
    [false, 'Compartir por mail', 'ModalShareListPage', 'ana@correo.es', ['POST /lists/invitations']],
    [false, 'Enviar a tienda', 'ModalSendListPage', '3019', ['POST /lists/sendListToStore']],
    // Into a chat: no request of its own.
    [false, 'Enviar a chat de tienda', 'ModalSendListPage', '3019', []],
    [false, 'Borrar', 'ModalDeleteListPage', undefined, ['DELETE /lists/L1']],
    // A shared list is left, never deleted.
    [true, 'Borrar', 'ModalDeleteListPage', undefined, ['DELETE /lists/user/L1']],
  ])('shared %s: "%s" opens %s, and its acceptance sends %j', async (shared, text, name, value, sent) => {
    const t = await shown(shared);
    const button = [...t.page.querySelectorAll<HTMLElement>('.lv-setting-entry')].find(
      (e) => e.textContent === text,
    )!;
    button.click();
    await t.kit.zone.whenRendered();
    const modal = t.kit.overlays.list('modal').at(-1) as ModalOverlay;
    expect(modal.name).toBe(name);
    // The first argument marks acceptance; the second is the modal's result, such as the new name
    // 'Cena'. "Borrar" has none.
    modal.view.dismiss(true, value);
    await settle();
    // GET requests are left out, so only writes count. The pattern is greedy and cuts through the
    // last "/api": an address ending in /api/lists/L1 is compared as /lists/L1.
    expect(
      t.devices.http.sent
        .filter((r) => r.method !== 'GET')
        .map((r) => `${r.method} ${r.url.replace(/^.*\/api/, '')}`),
    ).toEqual(sent);
  });

  it('the back arrow leaves the page', async () => {
    const t = await shown(false);
    t.page.querySelector<HTMLElement>('.lv-setting-back')!.click();
    await t.kit.zone.whenRendered();
    expect(t.names()).toEqual(['HomePage']);
  });

  it('a shared list offers only "Borrar" and "Cancelar"; the back arrow and "Cancelar" leave', async () => {
    const t = await shown(true);
    expect(t.entries).toEqual(['Borrar', 'Cancelar']);
    // "Cancelar" runs the same p.cancel() as the arrow, so HomePage alone must remain.
    t.page.querySelector<HTMLElement>('.lv-setting-cancel')!.click();
    await t.kit.zone.whenRendered();
    expect(t.names()).toEqual(['HomePage']);
  });
});
