// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { GUEST_CLASS } from '../../global/ui';
import { mountScreen } from '../testing';

// The user must be in place before a page is built, because the page keeps `Global.user` from its
// constructor and takes the user's id from that copy. With the id `u1`, lists whose `user_id` is
// `u9` count as shared.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = defaultUserProfile();
  Global.user._id = 'u1';
});

/**
 * The answer is registered inside the mount callback, since the page asks for its lists in its
 * constructor. `F1` sits among the user's own `lists` although `u9` owns it, so the tests can tell
 * an owner check from a check of the source array.
 */
async function shown(login = true) {
  const t = await mountScreen('ShoppingListsPage', login, (t) =>
    t.devices.http.reply('GET', '/lists/all/', {
      body: {
        lists: [
          { _id: 'L1', name: 'Compra <b>', user_id: 'u1', products: [] },
          { _id: 'F1', name: 'Ajena', user_id: 'u9', products: [] },
        ],
        listsCollaborators: [{ _id: 'S1', name: 'De Ana', user_id: 'u9', products: [] }],
      },
    }),
  );
  // First the answer has to arrive and rebuild the rows, then the render that shows them has to
  // finish; queried earlier, the page could still lack its rows.
  await settle();
  await t.kit.zone.whenRendered();
  const page = t.root.querySelector<HTMLElement>('[data-page="ShoppingListsPage"]')!;
  return { ...t, page };
}

describe('lists page view', () => {
  it('shows the title, the search line and one row per list, the shared mark by owner, names as text', async () => {
    const t = await shown();
    expect(t.page.querySelector('.header-lv')!.textContent).toContain('LORVEDA');
    expect(t.page.querySelector('.lv-title')!.textContent).toBe('Mis listas');
    expect(t.page.querySelector<HTMLInputElement>('.lv-searchbar')!.placeholder).toBe('Busca tus listas');
    expect(t.page.querySelector('.lv-invitations')).toBeNull();
    const rows = [...t.page.querySelectorAll('.lv-list-row')].map((r) => [
      r.querySelector('.lv-list-name')!.textContent,
      !!r.querySelector('.lv-list-people'),
    ]);
    // `Ajena` carries the mark although it came in `lists`: the owner decides, not the array.
    expect(rows).toEqual([
      ['Compra <b>', false],
      ['Ajena', true],
      ['De Ana', true],
    ]);
    // A `b` element here would mean that the name had been parsed as markup.
    expect(t.page.querySelector('.lv-list-name b')).toBeNull();
  });

  it('typing in the bar narrows the rows', async () => {
    const t = await shown();
    const bar = t.page.querySelector<HTMLInputElement>('.lv-searchbar')!;
    // Setting `value` from code fires no event, so the input event is sent by hand. `AJ` is
    // lowered to `aj`, which only `ajena` contains.
    bar.value = 'AJ';
    bar.dispatchEvent(new Event('input', { bubbles: true }));
    await t.kit.zone.whenRendered();
    expect([...t.page.querySelectorAll('.lv-list-name')].map((e) => e.textContent)).toEqual(['Ajena']);
    // Enter runs the filter with the bar's text too.
    bar.value = 'de';
    // No input event goes out for `de`, so only the keydown handler can bring the new text to the
    // page.
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await t.kit.zone.whenRendered();
    expect([...t.page.querySelectorAll('.lv-list-name')].map((e) => e.textContent)).toEqual(['De Ana']);
  });

  it('lists the pending invitations, the e-mail standing for an empty or missing list name', async () => {
    // `I2` has an empty name and `I3` none at all, the two cases that must fall back to the
    // e-mail.
    Global.pendingInvitationShopList.push(
      { _id: 'I1', email: 'carmen@correo.es', list_id: 'L7', list_name: 'Barbacoa', user_name: 'Lucía' },
      { _id: 'I2', email: 'carmen@correo.es', list_id: 'L8', list_name: '', user_name: 'Javier' },
      { _id: 'I3', email: 'carmen@correo.es', list_id: 'L9', user_name: 'Pau' },
    );
    const t = await shown();
    expect(t.page.querySelector('.lv-invitations-title')!.textContent).toBe(
      'Invitaciones a listas pendientes',
    );
    const rows = [...t.page.querySelectorAll('.lv-invitation')].map((r) => [
      r.querySelector('.lv-invitation-text')!.textContent!.replace(/\s+/g, ' ').trim(),
      r.querySelector('.lv-invitation-accept')!.textContent!.trim(),
      r.querySelector('.lv-invitation-dismiss')!.textContent!.trim(),
    ]);
    expect(rows).toEqual([
      ['Barbacoa de Lucía', 'aceptar', 'cancelar'],
      ['carmen@correo.es de Javier', 'aceptar', 'cancelar'],
      ['carmen@correo.es de Pau', 'aceptar', 'cancelar'],
    ]);
  });

  it('dims the barcode button for a guest, and a tap scans nothing', async () => {
    const t = await shown(false);
    const button = t.page.querySelector<HTMLButtonElement>('.lv-barcode-button')!;
    // The class only changes the look. What stops a guest in the page is the `login` check in its
    // `clickBarcode`.
    expect(button.classList.contains(GUEST_CLASS)).toBe(true);
    button.click();
    // A scan would start asynchronously, so the zero below counts only after pending work has run.
    await settle();
    expect(t.devices.barcode.scans).toBe(0);
  });
});
