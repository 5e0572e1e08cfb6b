/*
 * Drives the home page through the test navigator with a faked date and scripted answers. The
 * promotion tests follow a list from the request through the date filter into the page and into
 * Global, which serves as the cache for the next home page. The others call the page's methods and
 * read the view stack or the banner. Global outlives a set of services, so it is restored before
 * each test, while a second call of open within a test sees what the first one cached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { FakeRoute } from '../../platform/http';
import { FakeChannel } from '../../platform/channel';
import { emptyStoreChat } from '../../records/chat';
import type { Promotion } from '../../records/promotion';
import { HomePage } from './home';

/**
 * Months count from zero, so this is 15 June 2024, written 20240615 in the promotions' dates.
 */
const TODAY = new Date(2024, 5, 15, 12, 0);
const promo = (url: string, initDate: number | string, endDate: number | string): Promotion => ({
  url,
  initDate,
  endDate,
});
/**
 * These four stand around today's 20240615. The first spans it, the second ends on it and still
 * counts as current, the third begins one day later and the fourth ended in May.
 */
const running = promo('https://img.example/running.png', 20240601, 20240630);
const endsToday = promo('https://img.example/ends-today.png', 20240610, 20240615);
const startsTomorrow = promo('https://img.example/tomorrow.png', 20240616, 20240630);
const ended = promo('https://img.example/ended.png', 20240501, 20240531);

// Answers are scripted before the page is opened: it asks for empty lists as it enters.
function open(opts: { login?: boolean; main?: FakeRoute; secondary?: FakeRoute } = {}) {
  Global.login = opts.login ?? true;
  // Each call brings its own record of requests, so a test that opens home twice can count those
  // of the second page alone.
  const t = testServices();
  // The pages home opens load their own data: what no test answers stays pending.
  t.devices.http.unrouted = 'wait';
  // Whatever a test does not script finds no promotion.
  t.devices.http.reply('GET', '/promotionsMain/all', { body: [] }, true);
  t.devices.http.reply('GET', '/promotionsSecondary/all', { body: [] }, true);
  // Scripted after the empty answers above, these are the ones the first request gets.
  if (opts.main) t.devices.http.reply('GET', '/promotionsMain/all', opts.main);
  if (opts.secondary) t.devices.http.reply('GET', '/promotionsSecondary/all', opts.secondary);
  // The navigation is not awaited: the page instance already exists when the call returns, so a
  // test can act on it before any answer has come in.
  void t.services.nav.setRoot('HomePage');
  const page = t.services.nav.getActive()!.instance as HomePage;
  return { ...t, page };
}

const names = (t: ReturnType<typeof testServices>) => t.services.nav.getViews().map((v) => v.name);
/**
 * Other pages that home opens send requests too, so only the two promotion addresses are counted.
 */
const promotionRequests = (t: ReturnType<typeof testServices>) =>
  t.devices.http.sent.filter((r) => /\/promotions(Main|Secondary)\/all$/.test(r.url));

beforeEach(() => {
  restoreInitialGlobal();
  // Only Date is faked. Timers keep running for real, so waiting for pending work still ends.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

describe('fetching the promotions', () => {
  it('fetches both lists on the first entry, without a token, and keeps only the current ones', async () => {
    const t = testServices();
    // A token is stored so that its absence from both requests below means something.
    t.devices.local.set('token', 'secret-token');
    t.devices.http.reply('GET', '/promotionsMain/all', { body: [ended, running, startsTomorrow, endsToday] });
    t.devices.http.reply('GET', '/promotionsSecondary/all', { body: [startsTomorrow, running] });
    await t.services.nav.setRoot('HomePage');
    const page = t.services.nav.getActive()!.instance as HomePage;
    await settle();

    expect(promotionRequests(t).map((r) => [r.method, r.url, r.headers?.token])).toEqual([
      ['GET', `${Global.API_URL}/promotionsMain/all`, undefined],
      ['GET', `${Global.API_URL}/promotionsSecondary/all`, undefined],
    ]);
    // The filter keeps the order of the answer: of ended, running, startsTomorrow and endsToday,
    // the second and the fourth remain.
    expect(page.promotionsMain).toEqual([running, endsToday]);
    expect(page.promotionsSecondary).toEqual([running]);
    // The cache holds the filtered lists, not the raw answers.
    expect(Global.promotionsMain).toEqual([running, endsToday]);
    expect(Global.promotionsSecondary).toEqual([running]);
  });

  it.each([
    ['a failed request', { status: 500, statusText: 'Internal Server Error', body: null }],
    ['an answer that is not a list', { body: { error: 'nope' } }],
  ])('%s keeps the lists as they were and shows nothing', async (_name, answer) => {
    // Both lists are filled by good answers first; otherwise a list kept and a list emptied would
    // look the same.
    const t = open({ main: { body: [running] }, secondary: { body: [running] } });
    await settle();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.devices.http.reply('GET', '/promotionsMain/all', answer);
    t.devices.http.reply('GET', '/promotionsSecondary/all', answer);
    t.services.topics.publish('getPromotionsMain');
    await settle();

    expect(t.page.promotionsMain).toEqual([running]);
    expect(Global.promotionsSecondary).toEqual([running]);
    // The failure reaches the console alone: no overlay was opened at any time.
    expect(t.kit.overlays.history).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it('a new home page shows the cached lists without a request', async () => {
    // The two lists differ, so a mix-up between them in the cache would show.
    const first = open({ main: { body: [running] }, secondary: { body: [endsToday] } });
    await settle();
    expect(first.page.promotionsMain).toEqual([running]);

    // This second set of services answers with empty lists, so the promotions found below can come
    // only from Global.
    const again = open();
    await settle();
    expect(promotionRequests(again)).toEqual([]);
    expect(again.page.promotionsMain).toEqual([running]);
    expect(again.page.promotionsSecondary).toEqual([endsToday]);
  });

  // An empty list in the cache counts as not fetched, and each list is judged by itself. Here the
  // main list was filtered down to nothing and is asked for again, while the secondary one holds a
  // promotion and is not.
  it('an answer with no current promotion makes the next entry fetch again', async () => {
    const first = open({ main: { body: [ended] }, secondary: { body: [running] } });
    await settle();
    expect(first.page.promotionsMain).toEqual([]);

    const again = open();
    await settle();
    expect(promotionRequests(again).map((r) => r.url)).toEqual([`${Global.API_URL}/promotionsMain/all`]);
  });

  it('the topic getPromotionsMain fetches both lists again, cached or not', async () => {
    const t = open({ main: { body: [running] }, secondary: { body: [running] } });
    await settle();
    t.devices.http.reply('GET', '/promotionsMain/all', { body: [endsToday] });
    t.devices.http.reply('GET', '/promotionsSecondary/all', { body: [endsToday, running] });
    t.services.topics.publish('getPromotionsMain');
    await settle();

    // Two requests come from the entry and two from the topic, although both lists were cached by
    // then.
    expect(promotionRequests(t)).toHaveLength(4);
    expect(t.page.promotionsMain).toEqual([endsToday]);
    expect(t.page.promotionsSecondary).toEqual([endsToday, running]);
  });

  it('an answer that arrives after the page was left still fills the cache', async () => {
    // The held answers wait until release, which comes after the menu has replaced home as the
    // root.
    const t = open({ main: { body: [running], hold: true }, secondary: { body: [running], hold: true } });
    await t.services.nav.setRoot('MenuPage');
    t.devices.http.release();
    await settle();
    expect(Global.promotionsMain).toEqual([running]);
    expect(Global.promotionsSecondary).toEqual([running]);
  });

  // The page takes its day once, when it is built. Built at 23:59 on the 15th, it still keeps a
  // promotion ending on 20240615 when an answer arrives at 00:01 on the 16th.
  it('a page still shown after midnight compares with the day it was built on', async () => {
    vi.setSystemTime(new Date(2024, 5, 15, 23, 59));
    const t = open({ main: { body: [endsToday] }, secondary: { body: [endsToday] } });
    await settle();
    expect(t.page.promotionsMain).toEqual([endsToday]);
    vi.setSystemTime(new Date(2024, 5, 16, 0, 1));
    t.devices.http.reply('GET', '/promotionsMain/all', { body: [endsToday] });
    t.services.topics.publish('getPromotionsMain');
    await settle();
    expect(t.page.promotionsMain).toEqual([endsToday]);

    // Emptying the cached main list makes the next page fetch it. That page is built on the 16th,
    // so it drops the promotion that ended on the 15th.
    Global.promotionsMain = [];
    const next = open({ main: { body: [endsToday, running] } });
    await settle();
    expect(next.page.promotionsMain).toEqual([running]);
  });
});

describe('search', () => {
  // Only the empty text and a single space are refused. Two spaces do search, and the text is
  // handed on as typed, without trimming.
  it.each([
    ['té', true],
    ['a', true],
    ['  ', true],
    ['', false],
    [' ', false],
  ])('the text %j searched: %s', (text, searched) => {
    const t = open();
    t.page.search(text);
    if (searched) {
      // The search page is pushed, so home stays beneath it.
      expect(names(t)).toEqual(['HomePage', 'SearchBarcodePage']);
      expect(t.services.nav.getActive()!.params.data).toEqual({ searchTxt: text });
    } else {
      expect(names(t)).toEqual(['HomePage']);
    }
  });
});

describe('goToChat', () => {
  // The path of the address names the store a connection belongs to, /A for store A.
  const conn = (nsp: string) => new FakeChannel(`https://chat.example${nsp}`);
  // In these cases key is the chat's place in the chats and socket the connection's place in the
  // connections. They are looked up separately: with chats B, A and connections A, B, store B has
  // key 0 and socket 1.
  it.each([
    {
      name: 'a customer with two favourites reaches the chat list',
      role: 3,
      favs: ['A', 'B'],
      chats: ['A', 'B'],
      conns: ['A', 'B'],
      views: ['ChatsListPage'],
    },
    {
      name: 'a customer with one favourite opens its chat on top of home',
      role: 3,
      favs: ['B'],
      chats: ['A', 'B'],
      conns: ['A', 'B'],
      views: ['HomePage', 'ChatPage'],
      key: 1,
      socket: 1,
    },
    {
      name: 'the chat and the connection are found apart',
      role: 3,
      favs: ['B'],
      chats: ['B', 'A'],
      conns: ['A', 'B'],
      views: ['HomePage', 'ChatPage'],
      key: 0,
      socket: 1,
    },
    {
      name: 'a favourite whose chat is not loaded opens the chat list',
      role: 3,
      favs: ['B'],
      // Two chats, so that the list does not go on to its only chat.
      chats: ['A', 'C'],
      conns: ['A', 'B'],
      views: ['ChatsListPage'],
    },
    {
      name: 'a favourite without a connection opens the chat list',
      role: 3,
      favs: ['B'],
      chats: ['A', 'B'],
      conns: ['A'],
      views: ['ChatsListPage'],
    },
    {
      name: 'a customer without favourites opens the chat list',
      role: 3,
      favs: [],
      chats: [],
      conns: [],
      views: ['ChatsListPage'],
    },
    {
      name: 'a customer whose favourites are not loaded opens the chat list',
      role: 3,
      favs: null,
      chats: [],
      conns: [],
      views: ['ChatsListPage'],
    },
    {
      name: 'a customer whose one favourite is a broken entry opens the chat list',
      role: 3,
      favs: [null],
      chats: ['A', 'C'],
      conns: ['A'],
      views: ['ChatsListPage'],
    },
    {
      name: 'staff always reach the chat list',
      role: 1,
      favs: ['B'],
      chats: ['B'],
      conns: ['B'],
      views: ['ChatsListPage'],
    },
  ])('$name', ({ role, favs, chats, conns, views, key, socket }) => {
    // Null favourites stay null, and a null entry stays a null entry. The cast lets these broken
    // shapes past the type check.
    Global.user = {
      ...defaultUserProfile(),
      role,
      tiendasPreferidas: favs && (favs.map((tienda) => (tienda === null ? null : { tienda })) as never),
    };
    Global.chats = chats.map((store_id) => emptyStoreChat({ centro: store_id, nombre: store_id }));
    Global.socket = conns.map((c) => conn(`/${c}`));
    // Starts at a value other than 0, so that the reset checked below is a real change.
    Global.chatOrigin = 2;
    const t = open();
    t.page.goToChat();

    expect(Global.chatOrigin).toBe(0);
    // The chat list replaces home as the root, whereas a chat opened directly lies on top of home.
    expect(names(t)).toEqual(views);
    if (views.includes('ChatPage')) {
      expect([Global.chat_key, Global.socket_id]).toEqual([key, socket]);
      expect(t.services.nav.lastOptions.animate).toBe(false);
    }
  });
});

describe('the guest variants', () => {
  it('the shortcuts of a signed-in user open their pages', () => {
    const t = open();
    t.page.goToPersonalShopper();
    expect(names(t)).toEqual(['HomePage', 'PersonalShopperPage']);
  });

  it('the barcode opener pushes the search page with the scanned code', async () => {
    const t = open();
    // The scan result is queued before the opener runs, and reaches the page only after the wait
    // below.
    t.devices.barcode.queueScan('8410000000001');
    t.page.clickBarcode();
    await settle();
    expect(names(t)).toEqual(['HomePage', 'SearchBarcodePage']);
    expect(t.services.nav.getActive()!.params.data).toEqual({ searchCode: '8410000000001' });
  });
});

describe('the name banner', () => {
  it('is taken out while home is shown and displayed again when it is left', async () => {
    const t = open();
    expect(t.devices.shell.banner.style.display).toBe('none');
    // Covering home counts as leaving it, and the pop that uncovers it counts as entering it
    // again.
    await t.services.nav.push('SearchBarcodePage');
    expect(t.devices.shell.banner.style.display).toBe('block');
    await t.services.nav.pop();
    expect(t.devices.shell.banner.style.display).toBe('none');
  });

  // One home leaves while another enters. Leaving displays the banner and entering takes it out,
  // so the new page's entry must have the last word.
  it('stays out when home replaces home as the root, as a guest entry and a tap on the home tab do', async () => {
    const t = open();
    await t.services.nav.setRoot('HomePage');
    expect(names(t)).toEqual(['HomePage']);
    expect(t.devices.shell.banner.style.display).toBe('none');
  });
});
