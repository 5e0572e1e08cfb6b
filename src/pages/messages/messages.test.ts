import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServices } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { SentMessage, StaffMessageBox, StoreMessageBox } from '../../records/chat';
import type { MessagesPage } from './messages';

const box = (store_id: string, lastModifyAt: string): StoreMessageBox => ({
  store_id,
  store_name: `LORVEDA ${store_id}`,
  user_id: 'u-1',
  user_name: 'Ana Gil',
  shopper_id: '',
  shopperName: '',
  status: '',
  pending: 0,
  message_id: `thread-${store_id}`,
  lastModifyAt,
  lastModify: '',
  message: [],
});

const sent = (_id: string, users_names: string[], createdAt: string): SentMessage => ({
  _id,
  users_names,
  users_ids: users_names.map((n) => `id-${n}`),
  personalShopper: 'staff-1',
  offset: 0,
  message: '<p>hola</p>',
  createdAt,
  created: '',
});

function open(role: number) {
  Global.user = { ...defaultUserProfile(), _id: 'u-1', role };
  const t = testServices();
  void t.services.nav.setRoot('MessagesPage');
  const page = t.services.nav.getActive()!.instance as MessagesPage;
  return { ...t, page };
}

beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

describe('the customer inbox', () => {
  it('sorts the shared list itself at build, the latest notice first', () => {
    const older = box('3019', '2026-12-30T10:00:00.000Z');
    const newer = box('3021', '2026-12-31T09:00:00.000Z');
    const shared = [older, newer];
    Global.messages = shared;
    const { page } = open(3);
    expect(Global.messages).toBe(shared);
    expect(shared).toEqual([newer, older]);
    expect(page.customerBoxes()).toEqual([newer, older]);
  });

  it('shows what the shared value holds at each render, also after a stores load replaced it', () => {
    const { page } = open(3);
    expect(page.customerBoxes()).toEqual([]);
    const fresh = box('3044', '2026-12-31T09:00:00.000Z');
    Global.messages = [box('3019', '2026-01-01T00:00:00.000Z'), fresh];
    expect(page.customerBoxes().map((b) => b.store_id)).toEqual(['3044', '3019']);
  });

  it('opens the reader on the tapped entry itself', async () => {
    const entry = box('3019', '2026-12-30T10:00:00.000Z');
    Global.messages = [entry];
    const t = open(3);
    t.page.selectMensaje(entry);
    await t.kit.zone.whenRendered();
    const top = t.services.nav.getActive()!;
    expect(top.name).toBe('MessagePage');
    expect(top.params.get('message')).toBe(entry);
    expect(t.services.nav.lastOptions.animate).not.toBe(false);
  });
});

describe('the staff inbox', () => {
  const staff = (): StaffMessageBox => ({
    store_id: '3019',
    messages: [
      sent('a', ['Ana Gil'], '2026-12-01T10:00:00.000Z'),
      sent('none', [], '2026-12-03T10:00:00.000Z'),
      sent('b', ['Luis Pérez', 'Eva Sanz'], '2026-12-02T10:00:00.000Z'),
    ],
  });

  it('lists nothing while the shared value holds no staff record', () => {
    Global.messages = [box('3019', 'x')];
    expect(open(1).page.sentMessages()).toEqual([]);
  });

  it('lists every notice, newest first, until a filter text is typed; clearing it drops the ones without recipients', () => {
    const record = staff();
    Global.messages = record as unknown as StoreMessageBox[];
    const { page } = open(1);
    expect(record.messages.map((m) => m._id)).toEqual(['none', 'b', 'a']);
    expect(page.sentMessages().map((m) => m._id)).toEqual(['none', 'b', 'a']);
    page.filterText = 'EVA';
    expect(page.sentMessages().map((m) => m._id)).toEqual(['b']);
    page.filterText = '';
    expect(page.sentMessages().map((m) => m._id)).toEqual(['b', 'a']);
  });

  it('shows a notice added after the build in its place by time, filtered or not', () => {
    const record = staff();
    Global.messages = record as unknown as StoreMessageBox[];
    const { page } = open(1);
    record.messages.push(sent('late', ['Eva Gil'], '2026-12-04T10:00:00.000Z'));
    expect(page.sentMessages().map((m) => m._id)).toEqual(['late', 'none', 'b', 'a']);
    record.messages.push(sent('later', ['Eva Ruiz'], '2026-12-05T10:00:00.000Z'));
    page.filterText = 'eva';
    expect(page.sentMessages().map((m) => m._id)).toEqual(['later', 'late', 'b']);
  });

  it('opens the composer on the staff record from the floating control, closing the control', async () => {
    const record = staff();
    Global.messages = record as unknown as StoreMessageBox[];
    const t = open(1);
    t.page.toggleFab();
    t.page.messageSend();
    expect(t.page.fabOpen).toBe(false);
    await t.kit.zone.whenRendered();
    const top = t.services.nav.getActive()!;
    expect(top.name).toBe('messageSendPage');
    expect(top.params.get('messages')).toBe(record);
  });
});
