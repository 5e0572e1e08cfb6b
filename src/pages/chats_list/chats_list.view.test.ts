// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreInitialGlobal } from '../../global/global';
import { settle } from '../../global/testing';
import { DomRenderer } from '../../platform/screen/dom';
import { ARAVACA, chatSetup, POZUELO, storeChat } from '../chat/chat.testing';

// The list reads its user, chats and connections from Global, so Global is put back on both sides
// of each test and no role or chat carries over into the next case.
beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

describe('the chat list as the user sees it', () => {
  it.each([
    {
      who: 'a customer',
      role: 3,
      rows: [
        ['LORVEDA Aravaca', 'online', '2'],
        ['LORVEDA Pozuelo Centro', '', null],
      ],
    },
    {
      who: 'a staff user',
      role: 2,
      rows: [
        ['Ana', null, '2'],
        ['Luis', null, null],
      ],
    },
  ])(
    '$who: one row per chat, named, its presence as stored, a badge only while lines are unread',
    async ({ role, rows }) => {
      // Both cases draw the same two chats and differ in role alone. Two are needed, because a
      // list with a single chat goes straight on to it while being built and leaves no rows to
      // read.
      const t = chatSetup(
        [ARAVACA, POZUELO],
        [
          storeChat(ARAVACA, [], { status: 'online', pending: 2, user_id: 'c1', user_name: 'Ana' }),
          storeChat(POZUELO, [], { pending: 0, user_id: 'c2', user_name: 'Luis' }),
        ],
        role,
      );
      const root = document.createElement('div');
      document.body.replaceChildren(root);
      new DomRenderer(t.kit, root);
      await t.services.nav.setRoot('ChatsListPage');
      await settle();
      const page = root.querySelector<HTMLElement>('[data-page="ChatsListPage"]')!;
      expect(page.querySelector('h1')!.textContent).toBe('Lista de Chats');
      // A missing element gives null and an empty one gives ''. A customer's second row has a
      // status span without text, hence '', while staff rows have no such span, hence null.
      const drawn = [...page.querySelectorAll('.lv-chats-row')].map((r) => [
        r.querySelector('.lv-chats-name')!.textContent,
        r.querySelector('.lv-chats-status')?.textContent ?? null,
        r.querySelector('.lv-chats-badge')?.textContent ?? null,
      ]);
      expect(drawn).toEqual(rows);
    },
  );
});
