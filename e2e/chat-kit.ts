// What the chat roads share: the stand-in's test hooks, what the chat server received, and the
// chat screens' parts.

import type { Page } from '@playwright/test';
import { BROWSER_CUSTOMER_ID } from '../dev/resources/account';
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

/** What the simulated phone's files hold and fetched. */
export const files = (page: Page) =>
  page.evaluate(() => {
    const f = window.lvDevice!.fakes.files;
    return { paths: f.paths(), downloads: f.downloads.map((d) => d.url) };
  });

/** The simulated Android phone (version 9), signed in as the browser mode's customer, on the chat list. */
/** The simulated phone signed in as the browser mode's customer, on the chat list, its rows or not. */
export async function signInToChatList(page: Page, standIn: StandIn): Promise<void> {
  standIn.db.account.signInAs = BROWSER_CUSTOMER_ID;
  await page.goto('/?platform=android');
  await page.waitForFunction(() => window.lvDevice !== undefined);
  await page.evaluate(() => (window.lvDevice!.fakes.device.version = 9));
  await page.getByRole('button', { name: 'INICIAR SESIÓN / REGISTRARME' }).click();
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  await openChatListFromMenu(page);
}

export async function openPhoneChatList(page: Page, standIn: StandIn): Promise<void> {
  await signInToChatList(page, standIn);
  await expect(row(page, '3021')).toContainText('offline');
  await expect(row(page, '3019')).toContainText('online');
}
