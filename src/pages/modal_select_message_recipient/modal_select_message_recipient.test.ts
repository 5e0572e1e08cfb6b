/*
 * Drives the picker through its own methods rather than through taps, and checks three things that
 * can differ from one another: the ids chosen, the select-all flag with its label, and the
 * `checked` ticks on the records in `Global.shop_users`. The picker changes those shared records
 * directly, so the global state is restored both before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServices } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { ShopUser } from '../../records/chat';
import type { ModalSelectMessageRecipientPage, RecipientChoice } from './modal_select_message_recipient';

const user = (id: string, checked?: boolean): ShopUser => ({
  _id: id,
  name: `N${id}`,
  surname: `S${id}`,
  checked,
});

async function openPicker(params: Record<string, unknown> = {}) {
  const t = testServices();
  const closed: Array<[unknown, unknown]> = [];
  const handle = t.services.modals.create('ModalSelectMessageRecipientPage', params);
  handle.onDismiss((flag, value) => closed.push([flag, value]));
  await handle.present();
  const picker = handle.overlay!.instance as ModalSelectMessageRecipientPage;
  // A function, because the toggle's text changes during a test; each call reads the current
  // `toggleKey`.
  const label = () => picker.text(picker.toggleKey);
  return { picker, closed, label };
}

beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

describe('the recipient picker', () => {
  it('with nobody to choose: the toggle sets the flag, and confirming returns it with no ids', async () => {
    const { picker, closed, label } = await openPicker({ selectedUsers: [], selectAll: false });
    expect(label()).toBe('Seleccionar todos');
    picker.SelectStoreRecipients();
    expect(label()).toBe('Deseleccionar todos');
    // No ids against no customers is 0 against 0, so confirming would set the flag here even
    // without the toggle.
    picker.addUsersList();
    expect(closed).toEqual([[true, [{ selectAll: true, usersSelects: [] } satisfies RecipientChoice]]]);
  });

  it('confirming a choice of every customer sets the flag, also when it opened clear', async () => {
    Global.shop_users = [user('a', true), user('b', true)];
    const { picker, closed, label } = await openPicker({
      selectedUsers: [...Global.shop_users],
      selectAll: false,
    });
    // The constructor takes the flag from the `selectAll` parameter and does not count the ids;
    // the count, 2 against 2, is made on confirming.
    expect([picker.selectAll, label()]).toEqual([false, 'Seleccionar todos']);
    picker.addUsersList();
    expect(closed).toEqual([[true, [{ selectAll: true, usersSelects: ['a', 'b'] }]]]);
  });

  it('select all, then untick one: the flag and label stay, and one id fewer comes back', async () => {
    Global.shop_users = [user('a', true), user('b'), user('c')];
    // `selectAll` is left out, so the flag starts false and the toggle ticks rather than unticks.
    const { picker, closed, label } = await openPicker({ selectedUsers: [Global.shop_users[0]] });
    picker.SelectStoreRecipients();
    expect(Global.shop_users.map((u) => u.checked)).toEqual([true, true, true]);
    // Already ticked before the toggle, still listed once.
    expect(picker.usersSelects).toEqual(['a', 'b', 'c']);
    // Leaves 2 ids of 3. `updateUser` never clears the flag, so the choice comes back with
    // `selectAll` true although `b` is missing from it.
    picker.updateUser('b', false);
    expect([picker.selectAll, label()]).toEqual([true, 'Deseleccionar todos']);
    picker.addUsersList();
    expect(closed).toEqual([[true, [{ selectAll: true, usersSelects: ['a', 'c'] }]]]);
  });

  it('ticking every customer one by one sets the flag; the toggle then clears them all', async () => {
    Global.shop_users = [user('a'), user('b')];
    const { picker, label } = await openPicker();
    picker.updateUser('a', true);
    // The repeat adds no second `a`; if it did, two ids would match two customers and set the flag
    // too early.
    picker.updateUser('a', true);
    expect([picker.usersSelects, picker.selectAll]).toEqual([['a'], false]);
    picker.updateUser('b', true);
    expect([picker.selectAll, label()]).toEqual([true, 'Deseleccionar todos']);
    picker.SelectStoreRecipients();
    expect([picker.usersSelects, picker.selectAll, label()]).toEqual([[], false, 'Seleccionar todos']);
    expect(Global.shop_users.map((u) => u.checked)).toEqual([false, false]);
  });

  it('reopens as it was left with a choice whose flag is set, and clear with an empty choice', async () => {
    Global.shop_users = [user('a', true), user('b', true)];
    const kept = await openPicker({ selectedUsers: [...Global.shop_users], selectAll: true });
    expect([kept.picker.usersSelects, kept.picker.selectAll, kept.label()]).toEqual([
      ['a', 'b'],
      true,
      'Deseleccionar todos',
    ]);
    expect(Global.shop_users.map((u) => u.checked)).toEqual([true, true]);

    // With no entries the constructor ignores the `selectAll` given as true and unticks the same
    // records the first picker left ticked.
    const fresh = await openPicker({ selectedUsers: [], selectAll: true });
    expect([fresh.picker.usersSelects, fresh.picker.selectAll, fresh.label()]).toEqual([
      [],
      false,
      'Seleccionar todos',
    ]);
    expect(Global.shop_users.map((u) => u.checked)).toEqual([false, false]);
  });

  it('cancels with false and keeps the ticks changed on the shared records', async () => {
    Global.shop_users = [user('a')];
    const { picker, closed } = await openPicker();
    // The toggle writes to the shared record at once and `dismiss()` undoes nothing, so the tick
    // is still set after cancelling.
    picker.SelectStoreRecipients();
    picker.dismiss();
    expect(closed).toEqual([[false, undefined]]);
    expect(Global.shop_users[0].checked).toBe(true);
  });
});
