// @vitest-environment jsdom
// The sanitiser needs a DOM that parses as browsers do, which happy-dom does not.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServices } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { ScreenName } from '../../global/screens';
import { FakeChannel } from '../../platform/channel/fake';
import { SAMPLE_JPEG } from '../../platform/imaging';
import { DomRenderer } from '../../platform/screen/dom';
import type { SentMessage, StaffMessageBox, StoreMessageBox } from '../../records/chat';
import type { Store } from '../../records/store';
import { HISTORY_REPLY } from './message';

/**
 * Line i gets the id n0, n1 and the date d0, d1, so a test can tell the lines apart. lastModifyAt
 * and lastModify differ on purpose: the first orders the inbox, the second is the text drawn.
 */
const box = (store_id: string, lastModifyAt: string, msgs: string[] = []): StoreMessageBox => ({
  store_id,
  store_name: `Buzón ${store_id}`,
  user_id: 'u-1',
  user_name: '',
  shopper_id: '',
  shopperName: '',
  status: '',
  pending: 0,
  message_id: 't',
  lastModifyAt,
  lastModify: `fecha ${store_id}`,
  message: msgs.map((msg, i) => ({
    _id: `n${i}`,
    role: 2,
    personalShopper: '',
    msg,
    check: true,
    date: `d${i}`,
  })),
});

/**
 * Role 3 draws the customer's side and role 1 the staff's. MessagePage reads the user and opens
 * its channel in its constructor, so a test must fill Global's shops, sockets and messages before
 * calling this.
 */
async function mount(name: ScreenName, params: Record<string, unknown>, role = 3) {
  Global.user = { ...defaultUserProfile(), _id: 'u-1', role };
  const t = testServices();
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot(name, params);
  await t.kit.zone.whenRendered();
  // The page element is looked up again on each call, so an assertion after a click or a reply
  // reads the current DOM.
  const page = () => root.querySelector<HTMLElement>(`[data-page="${name}"]`)!;
  const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent!.trim());
  return { ...t, page, texts };
}

// Global is one object shared by the whole module, so a user, socket or box left by one test would
// otherwise show in the next.
beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

describe('the inbox as drawn', () => {
  it('shows a customer one entry per store, the latest first, with its name and date', async () => {
    // The boxes go in oldest first, so the reversed order expected below can only come from
    // sorting.
    Global.messages = [box('3019', '2026-01-01'), box('3021', '2026-02-01')];
    const t = await mount('MessagesPage', {});
    expect(t.texts('h1')).toEqual(['Lista de mensajes']);
    expect(t.texts('.messages-name')).toEqual(['Buzón 3021', 'Buzón 3019']);
    expect(t.texts('.messages-date')).toEqual(['fecha 3021', 'fecha 3019']);
    expect(t.page().querySelectorAll('.messages-filter, .messages-fab')).toHaveLength(0);
  });

  it('shows the staff one name, "Varios usuarios", or only the arrow, and filters as typed', async () => {
    // The three notices cover one, two and no recipients. The last draws neither a name nor a
    // date, which is why the lists below hold two items for three entries.
    const sent = (_id: string, users_names: string[], createdAt: string) =>
      ({ _id, users_names, created: `c-${_id}`, createdAt, message: '' }) as unknown as SentMessage;
    const staff: StaffMessageBox = {
      store_id: '3019',
      messages: [sent('one', ['Ana Gil'], '3'), sent('two', ['Luis', 'Eva'], '2'), sent('none', [], '1')],
    };
    // For the staff, Global.messages holds a single box object instead of the customer's array,
    // hence the cast.
    Global.messages = staff as unknown as StoreMessageBox[];
    const t = await mount('MessagesPage', {}, 1);
    const entry = (id: string) => t.page().querySelector(`[data-id="${id}"]`)!;
    expect(entry('one').querySelector('img')!.getAttribute('src')).toBe('assets/icon/icon_profile.png');
    expect(t.texts('.messages-name')).toEqual(['Ana Gil', 'Varios usuarios']);
    expect(t.texts('.messages-date')).toEqual(['c-one', 'c-two']);
    expect(entry('two').querySelector('img')!.getAttribute('src')).toBe('assets/icon/icon_people.png');
    expect(entry('none').textContent!.trim()).toBe('');
    expect(entry('none').querySelectorAll('.messages-arrow')).toHaveLength(1);

    const filter = t.page().querySelector<HTMLInputElement>('.messages-filter input')!;
    expect(filter.placeholder).toBe('Filtro de Usuarios');
    filter.value = 'eva';
    // Setting value from script fires no event, so the input event is sent by hand. Only the
    // notice to Luis and Eva matches "eva": the filter ignores case and looks at the names, not at
    // the drawn "Varios usuarios".
    filter.dispatchEvent(new Event('input', { bubbles: true }));
    await t.kit.zone.whenRendered();
    expect(t.texts('.messages-entry')).toHaveLength(1);

    t.page().querySelector<HTMLElement>('.messages-fab-main')!.click();
    await t.kit.zone.whenRendered();
    t.page().querySelector<HTMLElement>('.messages-fab-add')!.click();
    await t.kit.zone.whenRendered();
    expect(t.services.nav.getActive()!.name).toBe('messageSendPage');
  });
});

describe('the reader as drawn', () => {
  // Pairs what must stay (bold, italics, the picture, the link's text) with what must go: an event
  // handler, a script element and a javascript: link.
  const HOSTILE =
    `<p><b>Oferta</b> de <i>hoy</i><img src="${SAMPLE_JPEG}" onerror="window.hit=1" alt="foto"></p>` +
    '<script>window.hit=1</script><a href="javascript:alert(1)">ver</a>';

  it('shows each notice through the sanitiser: formatting and the picture stay, scripts and handlers go', async () => {
    const aravaca = new FakeChannel('http://chat/3019');
    aravaca.serverConnect();
    Global.shops = [{ centro: '3019', nombre: 'LORVEDA Aravaca' } as Store];
    // The channel must be in place before mounting: without a connection openBox returns early and
    // never listens for HISTORY_REPLY, so the reply sent below would change nothing.
    Global.socket = [aravaca];
    const b = box('3019', 'x', [HOSTILE, '<p>segunda</p>']);
    // The same object serves as the inbox entry and as the page's parameter, because markStoreRead
    // searches Global.messages while the page draws the box it was given.
    Global.messages = [b];
    const t = await mount('MessagePage', { message: b });
    expect(t.texts('h1')).toEqual(['Mensajes']);
    expect(t.texts('.message-store')).toEqual(['LORVEDA Aravaca']);
    const first = t.page().querySelector('.message-html')!;
    expect(first.querySelector('b')!.textContent).toBe('Oferta');
    expect(first.querySelector('img')!.getAttribute('src')).toBe(SAMPLE_JPEG);
    expect(first.querySelector('[onerror], script')).toBeNull();
    // The link element itself survives and loses just its href.
    expect(first.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(t.texts('.message-date')).toEqual(['d0', 'd1']);

    // The older-notices button shows once the probe found one.
    expect(t.page().querySelector('.message-olds')).toBeNull();
    // The first reply answers the probe for a single notice: onHistory only sets load_olds from it
    // and adds no line.
    aravaca.serverEmit(HISTORY_REPLY, { response: [{ _id: 'old', message: 'x', createdAt: '' }] });
    await t.kit.zone.whenRendered();
    expect(t.texts('.message-olds')).toEqual(['Cargar chat más antiguos']);
  });

  it('shows the staff the recipients panel, the notice, its date and its check mark', async () => {
    const sent = {
      _id: 's',
      users_names: ['Ana Gil', 'Luis Pérez'],
      message: '<p>Hola <b>a todos</b></p>',
      created: '01-12-2026 10:00',
      check: true,
    } as SentMessage;
    const t = await mount('MessagePage', { message: sent }, 1);
    expect(t.texts('h1')).toEqual(['Mensaje']);
    expect(t.texts('.message-users-names li')).toEqual(['Ana Gil', 'Luis Pérez']);
    expect(t.page().querySelector('.message-html b')!.textContent).toBe('a todos');
    expect(t.page().querySelector('.message-check')).not.toBeNull();
    // The list starts expanded, so one press collapses it. The template leaves the list out
    // altogether instead of hiding it by style, so the query finds null.
    t.page().querySelector<HTMLElement>('.message-users-head')!.click();
    await t.kit.zone.whenRendered();
    expect(t.page().querySelector('.message-users-names')).toBeNull();
  });
});
