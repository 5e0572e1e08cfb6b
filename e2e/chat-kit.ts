// What the chat roads share: the stand-in's test hooks, what the chat server received, and the
// chat screens' parts.

import type { Page } from '@playwright/test';
import type { Received } from '../dev/chat';
import type { StandIn } from '../dev/server';
import { expect } from './fixtures';

export const hook = (standIn: StandIn, path: string, body?: unknown) =>
  fetch(
    `${standIn.url}/__test/${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  ).then((r) => r.json());

/** The events of that name the chat server received and served. */
export const received = async (standIn: StandIn, event: string) =>
  ((await hook(standIn, 'chat/received')) as Received[]).filter((r) => r.event === event && !r.refused);

export const page$ = (page: Page, name: string) => page.locator(`.lv-page[data-page="${name}"]`);
export const list = (page: Page) => page$(page, 'ChatsListPage');
export const chat = (page: Page) => page$(page, 'ChatPage');
export const row = (page: Page, store: string) => list(page).locator(`.lv-chats-row[data-store="${store}"]`);

export async function openChatListFromMenu(page: Page): Promise<void> {
  await page.locator('.lv-tabbar [data-tab="5"]').click();
  await page$(page, 'MenuPage').locator('[data-id="page-chats-list"]').click();
  await expect(list(page).getByRole('heading', { name: 'Lista de Chats' })).toBeVisible();
}
