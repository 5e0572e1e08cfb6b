// The chat page against the chat server's faults, one row each: whatever the channel does, the
// server ends holding every line the user typed once, and no line keeps a spinner (a line the
// server lacks shows as not confirmed instead, and its resend stores it once).

import type { Page } from '@playwright/test';
import { BROWSER_CUSTOMER_ID } from '../dev/resources/account';
import type { StandIn } from '../dev/server';
import { expectAccessible } from './a11y';
import { chat, files, hook, list, openPhoneChatList, received, row, signInToChatList } from './chat-kit';
import { expect, test } from './fixtures';

/** The build's time limit for an acknowledgement (`VITE_CHAT_ACK_TIMEOUT` left at its default). */
const ACK_TIMEOUT = 10_000;

/**
 * One fault scenario. The loop at the end of the file runs open, before and act in that order,
 * then checks the server's lines against typed and the page's marks against notConfirmed, so a row
 * states only what is special to it.
 */
interface Row {
  name: string;
  /** Opens the chat list its own way, in place of the usual sign-in. */
  open?(x: Ctx): Promise<void>;
  /** Sets the fault up before the chat page opens. */
  before?(x: Ctx): Promise<void>;
  /** Drives the open chat page through the fault. */
  act(x: Ctx): Promise<void>;
  /** The lines typed: the server must hold each once. */
  typed: string[];
  /** The lines left showing as not confirmed. */
  notConfirmed: string[];
  /** What the stand-in must never have been asked for. */
  neverFetched?: RegExp;
}

interface Ctx {
  page: Page;
  standIn: StandIn;
  host: string;
}

const box = (page: Page) => chat(page).getByRole('textbox', { name: 'Introduce un mensaje' });
/**
 * Role names match as case-insensitive substrings by default, so without exact this would also
 * find the "Reenviar" button of an unconfirmed line.
 */
const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'Enviar', exact: true });
const spinners = (page: Page) => chat(page).getByRole('img', { name: 'Enviando' });
const marks = (page: Page) => chat(page).locator('.lv-chat-unconfirmed');
/**
 * Matches the customer's lines that have stopped waiting, so a count of one says both that the
 * line was settled and that it is not drawn twice.
 */
const own = (page: Page, text: string) =>
  chat(page).locator('.lv-chat-own:not(.lv-chat-waiting)', { hasText: text });

async function type(page: Page, text: string): Promise<void> {
  await box(page).fill(text);
  await sendButton(page).click();
}

/**
 * Only the part of the chat/state answer that the tests read; the cast in stored() does not check
 * it at run time.
 */
type State = {
  conversations: Array<{
    store: string;
    user: string;
    lines: Array<{ _id: string; from: string; message: string }>;
  }>;
};

/** The customer's own lines the chat server holds in the store's conversation. */
async function stored(standIn: StandIn, store = '3019') {
  // Staff lines are filtered out, and a store without a conversation gives an empty array, so
  // callers can map over the result without a check.
  const state = (await hook(standIn, 'chat/state')) as State;
  const c = state.conversations.find((c) => c.store === store && c.user === BROWSER_CUSTOMER_ID);
  return (c?.lines ?? []).filter((l) => l.from === BROWSER_CUSTOMER_ID);
}

/**
 * Clicking through this locator needs exactly one unconfirmed line on the page, since Playwright
 * refuses a click that matches several elements.
 */
const resendButton = (page: Page) => chat(page).getByRole('button', { name: 'Reenviar' });

/** Types a line that reaches the server, which stores it only once its held reply is let go. */
async function typeStoredLate(page: Page, standIn: StandIn, text: string): Promise<void> {
  // With hold alone the server stores the line and keeps back the reply; late puts off the storing
  // too. The poll for exactly one message means this helper must send the first line of its test.
  await hook(standIn, 'chat/acks', { hold: true, late: true });
  await type(page, text);
  await expect.poll(async () => (await received(standIn, 'chat_message')).length).toBe(1);
}

/** The chat histories the stand-in served to the store's connections. */
const histories = async (standIn: StandIn, store = '3019') =>
  (await received(standIn, 'chat_getNumberChatByUserAndStore2')).filter((r) => r.store === store);

/**
 * Rows move the page's clock instead of waiting: 5000 ms lets the chat reconnect, and ACK_TIMEOUT
 * uses up a line's waiting time. Before a cut or a jump, many rows poll what the server received,
 * because moving the page's clock does not hurry the real network.
 */
const rows: Row[] = [
  {
    name: 'the chat histories come late: the list and then the open chat draw each when it comes',
    async open({ page, standIn }) {
      // The hold has to be in place before sign-in, or the first history would be answered before
      // the list could be seen without it.
      await hook(standIn, 'chat/history', { hold: true });
      await signInToChatList(page, standIn);
      // Once the request has arrived, an empty list means that the page is waiting for the answer
      // and not that it has yet to ask.
      await expect.poll(async () => (await histories(standIn)).length).toBe(1);
      await expect(list(page).locator('.lv-chats-row')).toHaveCount(0);
      await expectAccessible(page, 'chat list waiting for the histories');
      await hook(standIn, 'chat/history', { hold: false });
      await expect(list(page).locator('.lv-chats-row')).toHaveCount(2);
    },
    async act({ page, standIn }) {
      await hook(standIn, 'chat/history', { hold: true });
      // The line is added while the store is down, so the page can learn of it only from the
      // history it asks for after reconnecting.
      await hook(standIn, 'chat/drop', { store: '3019', down: true });
      const missed = '<p>Mientras no estabas</p>';
      await hook(standIn, 'chat/line', { store: '3019', user: BROWSER_CUSTOMER_ID, message: missed });
      await hook(standIn, 'chat/drop', { store: '3019', down: false });
      await page.clock.fastForward(5000);
      // The first history was served to the chat list and the second belongs to the reconnect. It
      // is still held, so the missed line must not be drawn yet.
      await expect.poll(async () => (await histories(standIn)).length).toBe(2);
      const line = chat(page).locator('.lv-chat-line', { hasText: 'Mientras no estabas' });
      await expect(line).toHaveCount(0);
      await hook(standIn, 'chat/history', { hold: false });
      await expect(line).toHaveCount(1);
    },
    typed: [],
    notConfirmed: [],
  },
  {
    name: 'the server disconnects the store while a line waits: it comes back, and what was typed goes',
    async act({ page, standIn }) {
      await hook(standIn, 'chat/acks', { hold: true });
      await type(page, 'Antes del corte');
      await expect.poll(async () => (await received(standIn, 'chat_message')).length).toBe(1);
      // Here the server ends the connection itself, unlike the rows that use down, where the store
      // stays unreachable until it is brought back.
      await hook(standIn, 'chat/drop', { store: '3019', server: true });
      // Its reply was due on the namespace the server ended; the server may hold it all the same.
      await expect(spinners(page)).toHaveCount(1);
      await expect(marks(page)).toHaveCount(0);
      // Replies are let go before the second line is typed, so that this line can be acknowledged
      // as soon as the reconnect sends it.
      await hook(standIn, 'chat/acks', { hold: false });
      await type(page, 'Durante el corte');
      await expect(spinners(page)).toHaveCount(2);
      await expectAccessible(page, 'chat page after the server disconnected it');
      await page.clock.fastForward(5000);
      await expect(own(page, 'Durante el corte')).toHaveCount(1);
      // The history of the reconnect holds the line that had no reply.
      await expect(own(page, 'Antes del corte')).toHaveCount(1);
    },
    typed: ['Antes del corte', 'Durante el corte'],
    notConfirmed: [],
  },
  {
    name: 'a lost reply of a stored line, then a second line inside the time limit: each shows once, as stored',
    async act({ page, standIn }) {
      // Only the first reply is dropped, and without late the server has stored the line by then;
      // the page alone is left in doubt.
      await hook(standIn, 'chat/acks', { drop: 1 });
      await type(page, 'Sin respuesta');
      await page.clock.fastForward(2000);
      await type(page, 'Con respuesta');
      // The second line has not been settled although its own reply would come: it waits behind
      // the first, which accounts for two spinners.
      await expect(spinners(page)).toHaveCount(2);
      await expectAccessible(page, 'chat page with a line waiting behind another');
      // The first line is now 2000 + 10,000 = 12,000 ms old and past its limit. The page can then
      // find it on the server, and the second line is free to go.
      await page.clock.fastForward(ACK_TIMEOUT);
      await expect(own(page, 'Sin respuesta')).toHaveCount(1);
      await expect(own(page, 'Con respuesta')).toHaveCount(1);
    },
    typed: ['Sin respuesta', 'Con respuesta'],
    notConfirmed: [],
  },
  {
    name: 'a line lost unstored, then a second line inside the time limit: the first is not confirmed, and its resend stores it once',
    async act({ page, standIn }) {
      // Together, drop and late lose the line altogether: no reply comes and nothing is stored, so
      // the page must not show it as sent.
      await hook(standIn, 'chat/acks', { drop: 1, late: true });
      await type(page, 'Perdida');
      await page.clock.fastForward(2000);
      await type(page, 'Siguiente');
      await expect(spinners(page)).toHaveCount(2);
      await page.clock.fastForward(ACK_TIMEOUT);
      await expect(own(page, 'Siguiente')).toHaveCount(1);
      await expect(marks(page).filter({ hasText: 'Perdida' })).toHaveCount(1);
      // Checked before the resend, because afterwards the server does hold the line and this
      // difference could no longer be seen.
      expect((await stored(standIn)).map((l) => l.message)).not.toContain('Perdida');
      await expectAccessible(page, 'chat page with a line not confirmed');
      // The resend clears the mark, which is why notConfirmed is empty for this row although a
      // line was unconfirmed midway.
      await resendButton(page).click();
      await expect(own(page, 'Perdida')).toHaveCount(1);
    },
    typed: ['Perdida', 'Siguiente'],
    notConfirmed: [],
  },
  {
    name: 'a line stored late, then the connection closed: once its time is up, the history shows it stored',
    async act({ page, standIn }) {
      await typeStoredLate(page, standIn, 'Guardada tarde');
      await type(page, 'Tras el corte');
      // Without down the store is cut but can be joined again at once, so the 5000 ms that follow
      // are enough for the reconnect.
      await hook(standIn, 'chat/drop', { store: '3019' });
      await page.clock.fastForward(5000);
      // Joined again: the history came before the server stored the first line, and the second went.
      await expect.poll(async () => (await histories(standIn)).length).toBe(2);
      // The second message is the line typed before the cut. A count of two also rules out that
      // the reconnect sent the first line again.
      await expect.poll(async () => (await received(standIn, 'chat_message')).length).toBe(2);
      await expect(spinners(page)).toHaveCount(2);
      await expect(marks(page)).toHaveCount(0);
      await expectAccessible(page, 'chat page with a line the server stores late');
      // Both lines are now stored, but only the second has a live connection for its reply. The
      // first stays in doubt until the clock has run 5000 + 10,000 = 15,000 ms, past its limit,
      // and the history settles it.
      await hook(standIn, 'chat/acks', { hold: false });
      await expect(own(page, 'Tras el corte')).toHaveCount(1);
      await page.clock.fastForward(ACK_TIMEOUT);
      await expect(own(page, 'Guardada tarde')).toHaveCount(1);
    },
    typed: ['Guardada tarde', 'Tras el corte'],
    notConfirmed: [],
  },
  {
    name: 'a resend of a line the server stored after its time was up sends it not again',
    async act({ page, standIn }) {
      await typeStoredLate(page, standIn, 'Muy tarde');
      await page.clock.fastForward(ACK_TIMEOUT);
      await expect(marks(page)).toHaveCount(1);
      // The server stores it while the connection is down: its reply is lost with the connection.
      await hook(standIn, 'chat/drop', { store: '3019', down: true });
      await hook(standIn, 'chat/acks', { hold: false });
      // The history is held before the store comes back. Otherwise the reconnect would show the
      // line as stored and there would be nothing left to resend.
      await hook(standIn, 'chat/history', { hold: true });
      await hook(standIn, 'chat/drop', { store: '3019', down: false });
      await page.clock.fastForward(5000);
      await expect.poll(async () => (await histories(standIn)).length).toBe(2);
      await resendButton(page).click();
      // The resend first waits for the held history to say whether the server has the line, and
      // shows a spinner meanwhile.
      await expect(spinners(page)).toHaveCount(1);
      await expectAccessible(page, 'chat page asking the store before a resend');
      await hook(standIn, 'chat/history', { hold: false });
      await expect(own(page, 'Muy tarde')).toHaveCount(1);
      // Still one message in total: the history answered the resend, so the text did not go out a
      // second time.
      expect(await received(standIn, 'chat_message')).toHaveLength(1);
    },
    typed: ['Muy tarde'],
    notConfirmed: [],
  },
  {
    name: 'the same text typed again while the first waits is a second line',
    async act({ page, standIn }) {
      await hook(standIn, 'chat/acks', { hold: true });
      await type(page, 'Sí');
      await box(page).fill('');
      await type(page, 'Sí');
      // Two spinners for one text show that waiting lines are not told apart by their wording; a
      // page that merged equal texts would show one.
      await expect(spinners(page)).toHaveCount(2);
      await expectAccessible(page, 'chat page with the same text waiting twice');
      await hook(standIn, 'chat/acks', { hold: false });
      await expect(own(page, 'Sí')).toHaveCount(2);
    },
    typed: ['Sí', 'Sí'],
    notConfirmed: [],
  },
  {
    name: 'the server goes down and comes back while a line waits',
    async act({ page, standIn }) {
      await hook(standIn, 'chat/acks', { hold: true });
      await type(page, 'Antes de la caída');
      await expect(spinners(page)).toHaveCount(1);
      // The line must have reached the server before it goes down, or it is lost on the way.
      await expect.poll(async () => (await received(standIn, 'chat_message')).length).toBe(1);
      await hook(standIn, 'chat/drop', { store: '3019', down: true });
      // Its reply was due on the connection that is gone; the server may hold it all the same.
      await expect(spinners(page)).toHaveCount(1);
      await expect(marks(page)).toHaveCount(0);
      // Released while the server is still down, so the line typed next gets its reply normally
      // after the reconnect.
      await hook(standIn, 'chat/acks', { hold: false });
      await type(page, 'Durante la caída');
      await expect(spinners(page)).toHaveCount(2);
      await expectAccessible(page, 'chat page while the server is down');
      await hook(standIn, 'chat/drop', { store: '3019', down: false });
      await page.clock.fastForward(5000);
      await expect(own(page, 'Durante la caída')).toHaveCount(1);
      // The history that follows the reconnect holds the first line: it shows once, as the server's.
      await expect(own(page, 'Antes de la caída')).toHaveCount(1);
    },
    typed: ['Antes de la caída', 'Durante la caída'],
    notConfirmed: [],
  },
  {
    name: 'two taps on "Enviar" in one task send one line',
    async act({ page }) {
      await box(page).fill('Dos toques');
      // Both clicks run inside one evaluate call, so the page gets no turn between them to redraw
      // or to disable the button. Two Playwright clicks would be separate tasks and would not test
      // this.
      await sendButton(page).evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      await expect(own(page, 'Dos toques')).toHaveCount(1);
    },
    typed: ['Dos toques'],
    notConfirmed: [],
  },
  {
    name: 'Enter twice on "Enviar" sends one line',
    async act({ page, standIn }) {
      // With replies held, a second line sent by mistake would stay visible as a second spinner.
      await hook(standIn, 'chat/acks', { hold: true });
      await box(page).fill('Dos intros');
      // Focus goes to the button so that both key presses act on it and not on the text box.
      await sendButton(page).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await expect(spinners(page)).toHaveCount(1);
      await hook(standIn, 'chat/acks', { hold: false });
      await expect(own(page, 'Dos intros')).toHaveCount(1);
    },
    typed: ['Dos intros'],
    notConfirmed: [],
  },
  {
    name: 'picture addresses with dot segments or backslashes take the download failure path',
    // The lines are stored before the chat page opens, so they arrive with its history. The three
    // addresses spell the way up differently: plain backslashes, backslashes as %5C, and dots as
    // %2e. A URL parser would resolve the last one to /evil.png.
    async before({ standIn, host }) {
      for (const message of [
        `http://${host}/static/chat/..\\..\\..\\evil.png`,
        `http://${host}/static/chat/..%5C..%5C..%5Cevil.png`,
        `http://${host}/static/chat/%2e%2e/%2e%2e/evil.png`,
      ]) {
        await hook(standIn, 'chat/line', { store: '3019', user: BROWSER_CUSTOMER_ID, message, image: true });
      }
    },
    async act({ page }) {
      // Each of the three addresses opens its own alert. The last one in the document is closed
      // first, and the accessibility check runs once because the alerts share one form.
      for (let i = 0; i < 3; i++) {
        const alert = page.getByRole('dialog', { name: 'Download Failed!' }).last();
        await expect(alert).toContainText('evil.png was not successfully downloaded. Error code: 2');
        if (i === 0) await expectAccessible(page, 'chat page with the download alert');
        await alert.getByRole('button', { name: 'Ok' }).click();
      }
      await expect(page.getByRole('dialog', { name: 'Download Failed!' })).toHaveCount(0);
      await expect(chat(page).locator('img[src*="evil"]')).toHaveCount(0);
      // The failure has to come before any transfer: the simulated phone's record of downloads
      // must not contain these addresses.
      expect((await files(page)).downloads.filter((u) => u.includes('evil'))).toEqual([]);
    },
    typed: [],
    notConfirmed: [],
    neverFetched: /evil|\/static\/chat/i,
  },
];

for (const r of rows) {
  test(`chat fault: ${r.name}`, async ({ page, standIn }) => {
    const asked: string[] = [];
    // Listening starts before any page is opened, so the list covers the requests of the whole
    // test, sign-in included.
    standIn.server.on('request', (req: { url?: string }) => asked.push(req.url ?? ''));
    // The clock is installed before the first navigation so that the app's timers are created on
    // it; fastForward has no hold over timers made earlier.
    await page.clock.install();
    const x: Ctx = { page, standIn, host: new URL(standIn.url).host };
    await (r.open ? r.open(x) : openPhoneChatList(page, standIn));
    // Runs with the chat list open and the chat page still closed, which lets a row prepare lines
    // that the chat will load.
    await r.before?.(x);
    await row(page, '3019').click();
    await expect(chat(page).getByRole('heading', { name: 'Mi tienda LORVEDA Aravaca' })).toBeVisible();
    // The conversation already has lines, some of them perhaps added by before. Remembering their
    // ids leaves only what act caused to be compared.
    const before = new Set((await stored(standIn)).map((l) => l._id));
    await r.act(x);

    const lines = (await stored(standIn)).filter((l) => !before.has(l._id)).map((l) => l.message);
    // Sorting drops the order but keeps duplicates: a row that typed "Sí" twice needs two stored
    // lines, and one or three would fail. The copy keeps sort from changing the row itself.
    expect(lines.sort()).toEqual([...r.typed].sort());
    await expect(spinners(page)).toHaveCount(0);
    // The count and the texts together pin the marks down: each expected line has one, and no
    // other line does.
    await expect(marks(page)).toHaveCount(r.notConfirmed.length);
    for (const text of r.notConfirmed) {
      await expect(marks(page).filter({ hasText: text })).toHaveCount(1);
    }
    if (r.neverFetched) expect(asked.filter((u) => r.neverFetched!.test(u))).toEqual([]);
    await expectAccessible(page, `chat page after ${r.name}`);
  });
}
