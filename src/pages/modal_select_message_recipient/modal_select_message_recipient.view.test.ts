// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, restoreInitialGlobal } from '../../global/global';
import { mountModal } from '../testing';

// Global is shared by all tests here, so it is restored before and after each one; otherwise
// customers loaded by one test would still be there for the next.
beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

describe('the recipient picker as drawn', () => {
  it('lists each customer with a tick bound to the shared record, and confirms the ticked ones', async () => {
    Global.shop_users = [
      { _id: 'a', name: 'Ana', surname: 'Gil' },
      { _id: 'b', name: 'Luis', surname: 'Pérez', checked: true },
    ];
    // Only b is handed over as already selected, so the page starts with that one id.
    const m = await mountModal('ModalSelectMessageRecipientPage', { selectedUsers: [Global.shop_users[1]] });
    const modal = m.modal()!;
    expect(modal.querySelector('h2')!.textContent).toBe('Seleccionar destinatarios');
    expect([...modal.querySelectorAll('.recipient-row')].map((r) => r.textContent!.trim())).toEqual([
      'Ana Gil',
      'Luis Pérez',
    ]);
    const ticks = [...modal.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];
    expect(ticks.map((x) => x.checked)).toEqual([false, true]);
    ticks[0].click();
    // The button's label comes from the page's state and changes only when the template is drawn
    // again.
    await m.kit.zone.whenRendered();
    expect(Global.shop_users[0].checked).toBe(true);
    expect(modal.querySelector('.recipient-toggle')!.textContent).toBe('Deseleccionar todos');
    await m.tap('.lv-dialog-accept');
    // b was handed over and a was ticked later, so the ids come back in that order and not in list
    // order; both customers are ticked, so selectAll is true.
    expect(m.closed).toEqual([[true, [{ selectAll: true, usersSelects: ['b', 'a'] }]]]);
  });

  it('closes with false from "Cancelar"', async () => {
    const m = await mountModal('ModalSelectMessageRecipientPage', { selectedUsers: [] });
    expect(m.modal()!.querySelector('.lv-dialog-cancel')!.textContent).toBe('Cancelar');
    await m.tap('.lv-dialog-cancel');
    expect(m.closed).toEqual([[false, undefined]]);
  });
});
