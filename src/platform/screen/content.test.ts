// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { ScreenContent, type Frames, type ScrollMetrics } from './content';
import { DomRenderer } from './dom';
import { ScreenKit } from './kit';
import type { ViewHandle } from './screen';

/** Frames a test steps by hand. */
function manualFrames() {
  // The clock moves only in advance(), so a scroll's progress at each step is an exact fraction of
  // its duration.
  let now = 0;
  let queued: Array<{ id: number; fn: (t: number) => void }> = [];
  let next = 1;
  const frames: Frames = {
    request: (fn) => {
      queued.push({ id: next, fn });
      return next++;
    },
    cancel: (id) => void (queued = queued.filter((q) => q.id !== id)),
    now: () => now,
  };
  const advance = (ms: number) => {
    now += ms;
    // The queue is emptied before it runs because a scroll step requests its next frame while
    // running. If that request joined the list being looped over, an unfinished scroll would
    // extend it without end, as the time stays the same.
    const run = queued;
    queued = [];
    for (const q of run) q.fn(now);
  };
  return { frames, advance, pending: () => queued.length };
}

async function chatScreen(frames?: Frames) {
  // The factory stores each handle by screen name, so the view can be picked up once setRoot has
  // finished.
  const views: Record<string, ViewHandle> = {};
  const kit = new ScreenKit({
    factory: (name, _p, view) => {
      views[name] = view;
      return {
        template: () =>
          html`<header>${name}</header>
            <div class="lv-content"><p>lines</p></div>`,
      };
    },
  });
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(kit, root);
  await kit.nav.setRoot('ChatPage');
  const view = views.ChatPage;
  const content = new ScreenContent(view, kit.zone, frames);
  const el = view.element!.querySelector<HTMLElement>('.lv-content')!;
  // The test DOM does no layout, so the heights are set by hand as own properties of the element.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  return { kit, view, content, el };
}

describe('screen content scrolling', () => {
  it('scrolls to the bottom at once', async () => {
    const { content, el } = await chatScreen();
    content.scrollToBottom();
    // The code assigns the full height of 2000; a browser with real layout would clamp that to
    // 2000 - 600 = 1400.
    expect(el.scrollTop).toBe(2000);
    expect(content.exists()).toBe(true);
  });

  it('animates a scroll over its duration and lands on the point', async () => {
    const f = manualFrames();
    const { content, el } = await chatScreen(f.frames);
    content.scrollTo(0, 1000, 1500);
    // A zero advance runs the first step at t = 0, which leaves the position alone and requests
    // the next frame.
    f.advance(0);
    expect(el.scrollTop).toBe(0);
    // Half of 1500 ms gives t = 0.5, which eases to 1 - 1 / 2 = 0.5, so the scroll stands at 500
    // of 1000.
    f.advance(750);
    expect(el.scrollTop).toBe(500);
    f.advance(750);
    expect(el.scrollTop).toBe(1000);
    expect(f.pending()).toBe(0);
  });

  it('a new scroll ends the one still running', async () => {
    const f = manualFrames();
    const { content, el } = await chatScreen(f.frames);
    content.scrollTo(0, 1000, 1500);
    // Without a duration the point is set at once, after the queued frame is cancelled. If that
    // frame survived, the advance of 1500 ms below would carry the content on to 1000.
    content.scrollTo(0, 300);
    expect(el.scrollTop).toBe(300);
    f.advance(1500);
    expect(el.scrollTop).toBe(300);
  });

  it('reports each scroll event with its heights, inside the zone, until the screen is destroyed', async () => {
    const { kit, content, el } = await chatScreen();
    const seen: ScrollMetrics[] = [];
    const render = vi.fn();
    kit.zone.onRender(render);
    content.onScroll((m) => seen.push(m));
    el.scrollTop = 1400;
    el.dispatchEvent(new Event('scroll'));
    await kit.zone.whenRendered();
    expect(seen).toEqual([{ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 }]);
    expect(render).toHaveBeenCalled();

    await kit.nav.setRoot('HomePage');
    // el belongs to the replaced chat screen, whose destroy hook has taken the scroll listener off
    // its host.
    el.dispatchEvent(new Event('scroll'));
    expect(seen).toHaveLength(1);
  });

  it('a removed scroll listener hears nothing more', async () => {
    const { content, el } = await chatScreen();
    const heard = vi.fn();
    const remove = content.onScroll(heard);
    remove();
    remove();
    el.dispatchEvent(new Event('scroll'));
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('screen content without a view', () => {
  it('does nothing headless', () => {
    const kit = new ScreenKit({ factory: () => ({ template: () => null }) });
    // The navigation is not awaited, so the active screen must already be in place when setRoot
    // returns. No renderer is attached, which leaves the view without an element.
    void kit.nav.setRoot('ChatPage');
    const content = new ScreenContent(kit.nav.getActive()!.view, kit.zone);
    expect(content.exists()).toBe(false);
    expect(content.metrics()).toBeNull();
    expect(() => content.scrollToBottom(1500)).not.toThrow();
    // The second pair of parentheses also calls the returned remover, an empty function when there
    // is no host.
    expect(() => content.onScroll(() => {})()).not.toThrow();
  });
});
