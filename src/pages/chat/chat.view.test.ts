// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../../global/global';
import { settle } from '../../global/testing';
import * as safe from '../../global/safe';
import { DomRenderer } from '../../platform/screen/dom';
import type { ChatLine } from '../../records/chat';
import type { ChatPage } from './chat';
import { DRAW_STEP, KEPT_SLICE } from './history';
import { ARAVACA, chatSetup, line, POZUELO, storeChat } from './chat.testing';

const ack = (id: string) => ({ status: 'online', createdAt: '2018-03-03T08:08:00.000Z', id_chat: id });

/** Leaves what a test opened, so no timer of its chat page runs after the document is gone. */
let leave: (() => Promise<unknown>) | undefined;

async function mount(lines: ChatLine[]) {
  const t = chatSetup([ARAVACA, POZUELO], [storeChat(ARAVACA, lines), storeChat(POZUELO)]);
  leave = () => t.services.nav.setRoot('MenuPage');
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot('MenuPage');
  await t.services.nav.push('ChatPage');
  await settle();
  const page = () => root.querySelector<HTMLElement>('[data-page="ChatPage"]')!;
  const drawn = () => [...page().querySelectorAll<HTMLElement>('.lv-chat-line')];
  const instance = t.services.nav.getActive()!.instance as ChatPage;
  return { ...t, root, page, drawn, instance };
}

beforeEach(() => restoreInitialGlobal());
afterEach(async () => {
  vi.useRealTimers();
  await leave?.();
  leave = undefined;
  restoreInitialGlobal();
});

describe('the chat page as the user sees it', () => {
  it('shows the lines by day, own lines at the right with their check marks, and only safe markup', async () => {
    const t = await mount([
      {
        ...line('s1', 2, true, '30-12-2017 20:00'),
        msg: '<p><b>Hola</b><script>x()</script><img src=x onerror="y()"></p>',
      },
      line('c1', 3, true, '31-12-2017 09:00'),
      line('c2', 3, false, '31-12-2017 09:05'),
    ]);
    expect(t.page().querySelector('h1')!.textContent!.trim()).toBe('Mi tienda LORVEDA Aravaca');
    expect([...t.page().querySelectorAll('.lv-chat-day')].map((d) => d.textContent)).toEqual(['31-12-2017']);
    const [theirs, read, unread] = t.drawn();
    expect(theirs.classList.contains('lv-chat-theirs')).toBe(true);
    expect(theirs.querySelector('b')!.textContent).toBe('Hola');
    expect(theirs.querySelector('script')).toBeNull();
    expect(theirs.querySelector('[onerror]')).toBeNull();
    expect(theirs.querySelector('.lv-chat-check')).toBeNull();
    expect(read.classList.contains('lv-chat-own')).toBe(true);
    expect(read.querySelector('.lv-chat-time')!.textContent).toBe('09:00');
    expect(read.querySelector('.lv-chat-check')).not.toBeNull();
    expect(unread.querySelector('.lv-chat-check')).toBeNull();
    const box = t.page().querySelector<HTMLInputElement>('#messageInputBox')!;
    expect([box.placeholder, box.maxLength]).toEqual(['Introduce un mensaje', 250]);
  });

  it('shows a line left unanswered as not confirmed, with a control that sends it again', async () => {
    const t = await mount([]);
    vi.useFakeTimers();
    const box = t.page().querySelector<HTMLInputElement>('#messageInputBox')!;
    box.value = '¿Hay pan?';
    box.dispatchEvent(new Event('input'));
    t.page().querySelector<HTMLButtonElement>('.lv-chat-send')!.click();
    await vi.advanceTimersByTimeAsync(0);
    const entry = () => t.page().querySelector<HTMLElement>('.lv-chat-waiting')!;
    expect(entry().querySelector('[aria-label="Enviando"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(t.services.config.CHAT_ACK_TIMEOUT);
    expect(entry().querySelector('[aria-label="Enviando"]')).toBeNull();
    // The mark is the app's own artwork, named, with no character in it.
    const mark = entry().querySelector<HTMLElement>('[role="img"]')!;
    expect([mark.getAttribute('aria-label'), mark.textContent]).toEqual(['No confirmado', '']);
    expect(mark.classList.contains('lv-icon')).toBe(true);
    expect(mark.getAttribute('style')).toContain('assets/icon/icon_unconfirmed.svg');
    entry().querySelector<HTMLButtonElement>('button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // It waits for the store's newest lines, and goes again once they lack it.
    expect(entry().querySelector('[aria-label="Enviando"]')).not.toBeNull();
    expect(entry().querySelector('button')).toBeNull();
    t.conns[0].serverEmit('chat_getNumberChatByUserAndStore2.response', { response: [] });
    expect(t.conns[0].sentOf('chat_message')).toHaveLength(2);
  });

  it('keeps a line not confirmed in its place in time, above the lines that came after it', async () => {
    const t = await mount([line('s1', 2, true)]);
    vi.useFakeTimers();
    t.instance.sendMessageClient('<p>Sin respuesta</p>');
    await vi.advanceTimersByTimeAsync(t.services.config.CHAT_ACK_TIMEOUT);
    // A store line after it, as the root component appends it.
    Global.chats[0].chat.push(line('s2', 2, false));
    t.instance.sendMessageClient('<p>Con respuesta</p>');
    t.conns[0].serverEmit('chat_message.response', ack('c9'));
    await vi.advanceTimersByTimeAsync(0);
    const shown = t
      .drawn()
      .map((el) =>
        el.classList.contains('lv-chat-unconfirmed')
          ? 'not confirmed'
          : el.querySelector('.lv-chat-text')!.textContent,
      );
    expect(shown).toEqual(['s1', 'not confirmed', 's2', 'Con respuesta']);
  });
});

/** Lines l0 (oldest) to l{n-1}. */
const lines = (n: number) => Array.from({ length: n }, (_, i) => line(`l${i}`, 2, true));

/** History reply records, newest first, as the chat server sends them. */
const older = (ids: string[]) => ({
  response: ids.map((id) => ({ _id: id, from: 'personalShopper', message: id, check: true, image: false })),
});

/**
 * A layout for the page's content area, which the test DOM does not lay out: every drawn line
 * `perLine` px high, 600 px in view, scrolled to the top. It tells which line stands at the top and
 * at the bottom of the view, and scrolls as a user does (the scroll event, then the tasks it leads to).
 */
function layout(t: Awaited<ReturnType<typeof mount>>, perLine: number) {
  const el = t.page().querySelector<HTMLElement>('.lv-content')!;
  const clientHeight = 600;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => t.drawn().length * perLine });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  // The opening's scrolls to the bottom (one of them 100 ms later, animated) are not what is tested.
  vi.spyOn(t.instance.content, 'scrollToBottom').mockImplementation(() => {});
  t.instance.content.scrollTo(0, 0);
  const at = (y: number) => t.drawn()[Math.floor(y / perLine)]?.dataset.id;
  return {
    el,
    top: () => at(el.scrollTop),
    bottom: () => at(el.scrollTop + clientHeight - 1),
    scroll: async (y: number) => {
      el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
      await settle();
    },
  };
}

describe('the chat page’s drawing of a long chat', () => {
  it('draws the newest lines first, and a slice more as the view nears the top, the lines in view staying put', async () => {
    const t = await mount(lines(100));
    expect(t.drawn()).toHaveLength(DRAW_STEP);
    expect(t.drawn().at(-1)!.dataset.id).toBe('l99');
    const view = layout(t, 100);
    // Half a screen from the top: one slice comes in above.
    view.el.scrollTop = 300;
    const [top, bottom] = [view.top(), view.bottom()];
    const newest = t.page().querySelector('.lv-chat-slice');
    await view.scroll(300);
    expect(t.drawn()).toHaveLength(2 * DRAW_STEP);
    expect(t.drawn()[0].dataset.id).toBe(`l${100 - 2 * DRAW_STEP}`);
    expect([view.top(), view.bottom()]).toEqual([top, bottom]);
    // The slice stands beside the one drawn before, which stays as it was.
    const slices = [...t.page().querySelectorAll('.lv-chat-slice')];
    expect(slices.map((e) => e.querySelectorAll('.lv-chat-line').length)).toEqual([DRAW_STEP, DRAW_STEP]);
    expect(slices[1]).toBe(newest);
    // A new record of the chat with the same lines keeps as much drawn.
    Global.chats[0].chat = Global.chats[0].chat.map((l) => ({ ...l }));
    t.services.zone.run(() => {});
    await settle();
    expect(t.drawn()).toHaveLength(2 * DRAW_STEP);
    // Now more than a screen from the top: nothing more until the user scrolls up again.
    await settle();
    expect(t.drawn()).toHaveLength(2 * DRAW_STEP);
  });

  it('draws a slice in a task of its own, and one per task while the view is still within a screen of the top', async () => {
    const t = await mount(lines(100));
    const view = layout(t, 20);
    vi.useFakeTimers();
    // Twelve lines of 20 px do not fill two screens: each slice leads to the next, a task apart.
    view.el.dispatchEvent(new Event('scroll'));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Not in the scroll's own task, which the frame then paints: in the tasks after it.
    expect(t.drawn()).toHaveLength(DRAW_STEP);
    await vi.advanceTimersByTimeAsync(10);
    // Each slice of 240 px moves the view down as much; it stops once a screen stands above the view
    // and the lines reach two screens (1200 px): four slices.
    expect(t.drawn()).toHaveLength(5 * DRAW_STEP);
    expect(view.el.scrollTop).toBe(960);
  });

  it('keeps the oldest drawn line drawn when new lines come in below', async () => {
    const t = await mount(lines(40));
    Global.chats[0].chat.push(line('n1', 3, false), line('n2', 3, false));
    t.services.zone.run(() => {});
    await settle();
    expect(t.drawn()).toHaveLength(DRAW_STEP + 2);
    expect(t.drawn()[0].dataset.id).toBe(`l${40 - DRAW_STEP}`);
  });

  it('draws the older lines the control loads above those drawn, keeping the lines in view in place', async () => {
    const t = await mount(lines(8));
    const view = layout(t, 100);
    // The probe's reply adds nothing.
    t.conns[0].serverEmit('chat_getNumberChatByUserAndStore.response', older(['p1']));
    await settle();
    expect(t.drawn()).toHaveLength(8);
    t.instance.loadOlds();
    view.el.scrollTop = 0;
    const ids = Array.from({ length: 20 }, (_, i) => `o${i + 1}`);
    t.conns[0].serverEmit('chat_getNumberChatByUserAndStore.response', older(ids));
    await settle();
    // A slice at once, the oldest of the reply first; the top line (l0) and the bottom one stay.
    expect(t.drawn()).toHaveLength(8 + DRAW_STEP);
    expect(t.drawn()[0].dataset.id).toBe(`o${DRAW_STEP}`);
    expect([view.top(), view.bottom()]).toEqual(['l0', 'l5']);
    expect(Global.chats[0].chat.map((l) => l._id).slice(0, 2)).toEqual(['o20', 'o19']);
    // The rest of the reply comes in as the user scrolls up to it.
    await view.scroll(100);
    await settle();
    expect(t.drawn()).toHaveLength(28);
    expect(t.drawn()[0].dataset.id).toBe('o20');
    expect(t.drawn().every((l) => !l.querySelector('.lv-chat-check'))).toBe(true);
  });

  it('lets the browser skip a drawn slice far from the view at its measured height, never the newest', async () => {
    const t = await mount(lines(100));
    const view = layout(t, 20);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.querySelectorAll('.lv-chat-line').length * 20;
      return { x: 0, y: 0, top: 0, left: 0, width: 390, height, bottom: height, right: 390 } as DOMRect;
    });
    await view.scroll(0);
    await vi.waitFor(() => expect(t.page().querySelectorAll('.lv-chat-slice').length).toBeGreaterThan(2));
    await view.scroll(1);
    const slices = [...t.page().querySelectorAll<HTMLElement>('.lv-chat-slice')];
    const kept = slices.map((s) => [
      s.classList.contains(KEPT_SLICE),
      s.style.getPropertyValue('contain-intrinsic-height'),
    ]);
    expect(kept.at(-1)).toEqual([false, '']);
    expect(kept.slice(0, -1).every(([k, h]) => k && h === `auto ${DRAW_STEP * 20}px`)).toBe(true);
    // A line of a kept slice that changes is still drawn again.
    const chat = Global.chats[0].chat;
    const inKept = slices[0].querySelector<HTMLElement>('.lv-chat-line')!.dataset.id;
    chat.find((l) => l._id === inKept)!.msg = '<p>cambiado</p>';
    t.services.zone.run(() => {});
    await settle();
    expect(slices[0].querySelector('.lv-chat-line')!.textContent).toContain('cambiado');
  });

  it('sanitises each line once over many renders and again when its text changes', async () => {
    const sanitise = vi.spyOn(safe, 'safeHtml');
    const lines = Array.from({ length: 40 }, (_, i) => line(`l${i}`, 2, true));
    const t = await mount(lines);
    expect(sanitise).toHaveBeenCalledTimes(DRAW_STEP);
    for (let i = 0; i < 3; i++) t.services.zone.run(() => {});
    await settle();
    // A new record of the chat brings the same lines again as new objects.
    Global.chats[0].chat = lines.map((l) => ({ ...l }));
    t.services.zone.run(() => {});
    await settle();
    expect(sanitise).toHaveBeenCalledTimes(DRAW_STEP);
    Global.chats[0].chat[39].msg = '<p>cambiado</p>';
    t.services.zone.run(() => {});
    await settle();
    expect(sanitise).toHaveBeenCalledTimes(DRAW_STEP + 1);
    expect(t.drawn().at(-1)!.textContent).toContain('cambiado');
  });

  it('keeps the drawn lines’ elements when more lines come, and redraws a line whose shown fields change', async () => {
    const lines = [line('c1', 3, false, '30-12-2017 09:00'), line('c2', 3, false, '30-12-2017 09:05')];
    const t = await mount(lines);
    const [first, second] = t.drawn();
    const chat = Global.chats[0].chat;
    chat.push(line('c3', 3, false, '30-12-2017 09:10'));
    t.services.zone.run(() => {});
    await settle();
    expect(t.drawn().slice(0, 2)).toEqual([first, second]);
    // What the root component and the picture files change in place shows at once.
    chat[1].check = true;
    chat[2].date = '31-12-2017 08:00';
    t.services.zone.run(() => {});
    await settle();
    expect(t.drawn()[1].querySelector('.lv-chat-check')).not.toBeNull();
    expect([...t.page().querySelectorAll('.lv-chat-day')].map((d) => d.textContent)).toEqual(['31-12-2017']);
    expect(t.drawn()[2].querySelector('.lv-chat-time')!.textContent).toBe('08:00');
  });
});

describe('the chat page’s scrolling', () => {
  /** A drawn chat whose content area is 2000 px high, 600 px of it visible. */
  async function scrollable() {
    const t = await mount([line('s1', 2, true), line('c1', 3, true)]);
    // The opening's own scroll to the bottom, 100 ms on the real clock, comes first: timers run in
    // the order they fall due, so on a loaded machine it cannot land among the counted calls.
    await new Promise((r) => setTimeout(r, 101));
    const el = t.page().querySelector<HTMLElement>('.lv-content')!;
    const size = (scrollHeight: number, clientHeight = 600) => {
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
    };
    size(2000);
    vi.useFakeTimers();
    const toBottom = vi.spyOn(t.instance.content, 'scrollToBottom');
    const scrollTo = vi.spyOn(t.instance.content, 'scrollTo');
    const scroll = async (top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(0);
    };
    const control = () => t.page().querySelector<HTMLButtonElement>('.lv-chat-bottom');
    return { ...t, el, size, toBottom, scrollTo, scroll, control };
  }

  it('shows the go-bottom control 550 ms after a scroll above the bottom; the control scrolls down and hides', async () => {
    const t = await scrollable();
    await t.scroll(700);
    await vi.advanceTimersByTimeAsync(549);
    expect(t.control()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.control()).not.toBeNull();
    expect(Global.scroll_content).toHaveLength(1);
    t.control()!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.toBottom).toHaveBeenCalledWith(1500);
    expect(t.control()).toBeNull();
    expect(Global.scroll_content).toEqual([]);
    // At the bottom the control stays hidden.
    await t.scroll(1400);
    await vi.advanceTimersByTimeAsync(550);
    expect(t.control()).toBeNull();
  });

  it('scrolls down 100 ms after scrollDown, only while the list is visible', async () => {
    const t = await scrollable();
    t.services.topics.publish('scrollDown');
    await vi.advanceTimersByTimeAsync(99);
    expect(t.toBottom).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.toBottom).toHaveBeenCalledWith(1500);
    t.size(2000, 0);
    t.services.topics.publish('scrollDown');
    await vi.advanceTimersByTimeAsync(500);
    expect(t.toBottom).toHaveBeenCalledTimes(1);
  });

  it('scrolls down 100 ms after an acknowledgement', async () => {
    const t = await scrollable();
    t.instance.sendMessageClient('Hola');
    t.toBottom.mockClear();
    t.conns[0].serverEmit('chat_message.response', {
      status: 'online',
      createdAt: '2018-03-03T08:07:00.000Z',
      id_chat: 'n1',
    });
    await vi.advanceTimersByTimeAsync(99);
    expect(t.toBottom).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.toBottom).toHaveBeenCalledWith(1500);
  });

  it('the other-stores control goes back to the list without animation', async () => {
    const t = await mount([]);
    const pop = vi.spyOn(t.services.nav, 'pop');
    t.page().querySelector<HTMLButtonElement>('.lv-chat-others')!.click();
    expect(pop).toHaveBeenCalledWith({ animate: false });
  });
});
