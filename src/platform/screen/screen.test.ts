/*
 * Drives a ScreenKit through navigation, its topic bus and its tab bar, and checks what stops when
 * a screen is destroyed. In the first suite a shared helper gives every built screen one
 * subscription and two timers, all writing to a single log, so the entries and their order show
 * which screens are still listening. Time there moves only when a test advances the fake clock.
 * The later suites need no page behaviour, so they use a factory of empty screens and call the bus
 * and the tab bar directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenKit } from './kit';
import type { Screen, ViewHandle } from './screen';

// A screen that, like the app's pages, subscribes and starts its timers when it is built.
function kitWithListeningScreens() {
  const heard: string[] = [];
  // Counts builds across all names, so two builds of the same page get different ids: ChatPage,
  // HomePage, ChatPage become ChatPage#1, HomePage#2 and ChatPage#3.
  let built = 0;
  const kit = new ScreenKit({
    factory: (name, _params, view: ViewHandle): Screen => {
      const id = `${name}#${++built}`;
      // Goes through the view rather than the kit's bus, because the view keeps the disposer that
      // its destroy runs.
      view.subscribe('scrollDown', () => void heard.push(`${id} topic`));
      view.setTimeout(() => void heard.push(`${id} timeout`), 1000);
      view.setInterval(() => void heard.push(`${id} poll`), 30_000);
      return { template: () => null };
    },
  });
  return { kit, heard };
}

describe('screen-scoped subscriptions and timers', () => {
  // Has to run before a kit is made, since the screens start their timers while they are being
  // built.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a destroyed screen no longer hears its topics and a page built again never doubles its handlers', async () => {
    const { kit, heard } = kitWithListeningScreens();
    await kit.nav.setRoot('ChatPage');
    await kit.nav.setRoot('HomePage');
    await kit.nav.setRoot('ChatPage');
    // Empties the array in place, as the screens' handlers hold this same array. Only what is
    // heard after the third build counts.
    heard.length = 0;
    kit.topics.publish('scrollDown');
    // A subscription left over from either replaced screen would add its own entry, such as
    // "ChatPage#1 topic".
    expect(heard).toEqual(['ChatPage#3 topic']);
  });

  it('a popped screen stops its timers', async () => {
    const { kit, heard } = kitWithListeningScreens();
    await kit.nav.setRoot('ChatsListPage');
    await kit.nav.push('ChatPage');
    await kit.nav.pop();
    vi.advanceTimersByTime(60_000);
    // The timeout fires at 1000 ms and the poll at 30,000 and 60,000 ms, the last one exactly at
    // the end of the advance. ChatPage#2 was popped before any time passed, so it logs nothing.
    expect(heard).toEqual(['ChatsListPage#1 timeout', 'ChatsListPage#1 poll', 'ChatsListPage#1 poll']);
  });

  it('a screen still on the stack under another keeps its subscriptions', async () => {
    const { kit, heard } = kitWithListeningScreens();
    await kit.nav.setRoot('ChatsListPage');
    await kit.nav.push('ChatPage');
    kit.topics.publish('scrollDown');
    // Handlers run in the order they subscribed, so the covered screen comes before the one on
    // top.
    expect(heard).toEqual(['ChatsListPage#1 topic', 'ChatPage#2 topic']);
  });

  it('a screen that has gone starts no handler or timer from a late answer', async () => {
    const { kit } = kitWithListeningScreens();
    await kit.nav.setRoot('HomePage');
    // Keeps the handle while its screen is active, as a pending request would, and uses it after
    // the next setRoot has destroyed that screen.
    const view = kit.nav.getActive()!.view;
    await kit.nav.setRoot('MenuPage');
    const late = vi.fn();
    view.subscribe('getPromotionsMain', late);
    view.setTimeout(late, 10);
    view.setInterval(late, 10);
    const cleanup = vi.fn();
    // Cleanup handed to a destroyed view runs at once instead of being queued, so a resource
    // obtained late is still released.
    view.onDestroy(cleanup);
    kit.topics.publish('getPromotionsMain');
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
    // Shows that the subscription was refused outright, not merely that its handler stayed silent.
    expect(kit.topics.count('getPromotionsMain')).toBe(0);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('timer callbacks run inside the zone', async () => {
    const { kit } = kitWithListeningScreens();
    const render = vi.fn();
    kit.zone.onRender(render);
    await kit.nav.setRoot('ChatPage');
    // Lets the renders caused by the navigation finish before the mock is cleared, so the count
    // below belongs to the timer alone.
    await kit.zone.whenRendered();
    render.mockClear();
    // Reaches the 1000 ms timeout but not the 30,000 ms poll, so one callback leads to one render.
    vi.advanceTimersByTime(1000);
    await kit.zone.whenRendered();
    expect(render).toHaveBeenCalledTimes(1);
  });
});

describe('topic bus', () => {
  it('delivers to every subscriber in order, without data, past one that throws', () => {
    const kit = new ScreenKit({ factory: () => ({ template: () => null }) });
    // Silences the expected error output and counts it at the same time.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    kit.topics.subscribe('logout', () => void log.push('first'));
    kit.topics.subscribe('logout', () => {
      throw new Error('broken');
    });
    // Collects whatever arguments arrive, so "third 0" proves that the handler was called with
    // none.
    const off = kit.topics.subscribe('logout', (...args: unknown[]) => void log.push(`third ${args.length}`));
    kit.topics.publish('logout');
    off();
    kit.topics.publish('logout');
    expect(log).toEqual(['first', 'third 0', 'first']);
    // The throwing handler stays subscribed, so it fails once in each of the two publishes.
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('unsubscribing a topic without a handler drops all its subscribers', () => {
    const kit = new ScreenKit({ factory: () => ({ template: () => null }) });
    const heard = vi.fn();
    kit.topics.subscribe('goHome', heard);
    // Subscribes the same function twice, so the unsubscribe below has to clear the whole topic
    // and not just one entry.
    kit.topics.subscribe('goHome', heard);
    kit.topics.unsubscribe('goHome');
    kit.topics.publish('goHome');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('tab bar', () => {
  it('exists between create and remove, and selecting a tab runs its action', () => {
    const kit = new ScreenKit({ factory: () => ({ template: () => null }) });
    const opened: string[] = [];
    expect(kit.tabs.exists).toBe(false);
    // The third action refuses by returning false: push returns the new length, 4 by the time it
    // is tapped, and 4 < 0 is false. The other two return undefined, which lets the highlight
    // move.
    kit.tabs.create([
      { icon: 'assets/icon/icon_home.png', label: 'Inicio', action: () => void opened.push('HomePage') },
      { icon: 'assets/icon/icon_menu.png', label: 'Menú', action: () => void opened.push('MenuPage') },
      { icon: 'assets/icon/icon_lists.png', label: 'Mis listas', action: () => opened.push('refused') < 0 },
    ]);
    kit.tabs.select(0);
    // Selecting the tab that is already highlighted runs its action again.
    kit.tabs.select(0);
    kit.tabs.select(1);
    expect(opened).toEqual(['HomePage', 'HomePage', 'MenuPage']);
    expect(kit.tabs.selectedIndex).toBe(1);
    // A refused tap runs its action and leaves the highlight on the tab before.
    kit.tabs.select(2);
    expect(opened.at(-1)).toBe('refused');
    expect(kit.tabs.selectedIndex).toBe(1);
    kit.tabs.remove();
    expect(kit.tabs.exists).toBe(false);
    expect(() => kit.tabs.select(0)).toThrow(/no tab bar/);
  });

  it('stays hidden while any screen holds it hidden, through a new bar too', () => {
    const kit = new ScreenKit({ factory: () => ({ template: () => null }) });
    // Each hold belongs to an object, so plain empty objects can stand for two screens.
    const first = {};
    const second = {};
    kit.tabs.hide(first);
    kit.tabs.hide(second);
    kit.tabs.show(first);
    expect(kit.tabs.visible).toBe(false);
    // The second hold was taken before this bar existed and still applies to it.
    kit.tabs.create([{ icon: 'assets/icon/icon_home.png', label: 'Inicio', action: () => {} }]);
    expect(kit.tabs.visible).toBe(false);
    kit.tabs.show(second);
    // Releasing a hold that is already gone changes nothing.
    kit.tabs.show(second);
    expect(kit.tabs.visible).toBe(true);
  });
});
