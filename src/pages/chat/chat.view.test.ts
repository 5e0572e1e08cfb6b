// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreInitialGlobal } from '../../global/global';
import { settle } from '../../global/testing';
import { DomRenderer } from '../../platform/screen/dom';
import type { ChatLine } from '../../records/chat';
import { ARAVACA, chatSetup, line, POZUELO, storeChat } from './chat.testing';

async function mount(lines: ChatLine[]) {
  const t = chatSetup([ARAVACA, POZUELO], [storeChat(ARAVACA, lines), storeChat(POZUELO)]);
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot('MenuPage');
  await t.services.nav.push('ChatPage');
  await settle();
  const page = () => root.querySelector<HTMLElement>('[data-page="ChatPage"]')!;
  const drawn = () => [...page().querySelectorAll<HTMLElement>('.lv-chat-line')];
  return { ...t, root, page, drawn };
}

beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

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
    expect(read.classList.contains('lv-chat-own')).toBe(true);
    expect(read.querySelector('.lv-chat-time')!.textContent).toBe('09:00');
    expect(read.querySelector('.lv-chat-check')).not.toBeNull();
    expect(unread.querySelector('.lv-chat-check')).toBeNull();
    const box = t.page().querySelector<HTMLInputElement>('#messageInputBox')!;
    expect([box.placeholder, box.maxLength]).toEqual(['Introduce un mensaje', 250]);
  });

  it('draws the newest lines of a long chat first, and more as the view nears the top', async () => {
    const lines = Array.from({ length: 100 }, (_, i) => line(`l${i}`, 2, true));
    const t = await mount(lines);
    expect(t.drawn()).toHaveLength(30);
    expect(t.drawn().at(-1)!.dataset.id).toBe('l99');
    const content = t.page().querySelector<HTMLElement>('.lv-content')!;
    Object.defineProperty(content, 'clientHeight', { value: 600, configurable: true });
    content.scrollTop = 0;
    content.dispatchEvent(new Event('scroll'));
    await settle();
    expect(t.drawn().length).toBeGreaterThanOrEqual(60);
    expect(t.drawn()[0].dataset.id).toBe(`l${100 - t.drawn().length}`);
  });
});
