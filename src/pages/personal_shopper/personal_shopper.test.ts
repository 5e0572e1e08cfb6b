/*
 * Checks the appointment page through its instance, without drawing it: tests set its fields and
 * call its methods as the template would. The open helper freezes the clock, makes the page the
 * root and returns it with the services, so favourites and loaded stores must be in Global before
 * it is called. The cases follow the request from defaults and month rule through the text and the
 * store choice to the chat page that receives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { openChannels, signIn, store } from '../stores.fixture';
import { getDaysInMonth } from './appointment';
import { MISSING_STORE_BORDER, type PersonalShopperPage } from './personal_shopper';

const A = store('3019', 'Aravaca');
const B = store('3021', 'Pozuelo');

/**
 * Builds the list 1 to n that the page's days must equal, so a case needs to give only the length.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

beforeEach(() => {
  // Global is shared by all the tests, so it is reset first; signing in or loading stores before
  // the reset would be undone by it.
  restoreInitialGlobal();
  signIn(['3019', '3021']);
  Global.shops = [A, B];
});
// The open helper replaces Date, and the real one has to come back before the next test.
afterEach(() => vi.useRealTimers());

/** The page as built at `now`. */
function open(now = new Date(2024, 5, 15, 12, 0)) {
  vi.useFakeTimers({ toFake: ['Date'], now });
  const t = testServices();
  // The promise is dropped and the instance is read on the next line, so this relies on setRoot
  // building the page before it returns.
  void t.services.nav.setRoot('PersonalShopperPage');
  const page = t.services.nav.getActive()!.instance as PersonalShopperPage;
  const names = () => t.services.nav.getViews().map((v) => v.name);
  return { ...t, page, names };
}

describe('the defaults', () => {
  // The slot follows the hour alone: 19:45 still gives 19, while 20:15 and 7:00 lie outside 10 to
  // 19 and fall back to 10. The two February rows differ only in the year, 29 days in 2024 and 28
  // in 2023.
  it.each([
    { at: new Date(2024, 11, 10, 9, 30), month: '12', day: 10, days: 31, slot: '10' },
    { at: new Date(2024, 11, 10, 19, 45), month: '12', day: 10, days: 31, slot: '19' },
    { at: new Date(2024, 11, 10, 20, 15), month: '12', day: 10, days: 31, slot: '10' },
    { at: new Date(2024, 11, 10, 21, 0), month: '12', day: 10, days: 31, slot: '10' },
    { at: new Date(2024, 11, 10, 7, 0), month: '12', day: 10, days: 31, slot: '10' },
    { at: new Date(2024, 10, 3, 12, 5), month: '11', day: 3, days: 30, slot: '12' },
    { at: new Date(2024, 1, 20, 10, 0), month: '02', day: 20, days: 29, slot: '10' },
    { at: new Date(2023, 1, 20, 10, 0), month: '02', day: 20, days: 28, slot: '10' },
  ])('built at $at: month $month, day $day, $days days, slot $slot', ({ at, month, day, days: n, slot }) => {
    const { page } = open(at);
    expect([page.monthSelect, page.daySelect, page.days, page.timeSelect]).toEqual([
      month,
      day,
      days(n),
      slot,
    ]);
    expect(page.d.getTime()).toBe(at.getTime());
  });
});

describe('the month change', () => {
  // The rule compares months with the build month, not with the one selected before. Built in
  // February 2024, March is later and so 2024; going back to February is not later, so it means
  // 2025 and 28 days.
  it.each([
    { name: 'a later month is this year', built: new Date(2024, 5, 15), steps: ['07'], days: 31, year: 2024 },
    { name: 'an earlier month is next year', built: new Date(2024, 5, 15), steps: ['05'], days: 31 },
    {
      name: 'the month of the build, after another, is next year',
      built: new Date(2024, 5, 15),
      steps: ['07', '06'],
      days: 30,
    },
    // Built in the leap year 2024: February again is February 2025.
    {
      name: 'February, then March, then February again',
      built: new Date(2024, 1, 10),
      steps: ['03', '02'],
      days: 28,
    },
    { name: 'next year February of a leap year', built: new Date(2023, 5, 10), steps: ['02'], days: 29 },
  ])('$name', ({ built, steps, days: n }) => {
    const { page } = open(built);
    for (const m of steps) page.monthChange(m);
    expect(page.monthSelect).toBe(steps.at(-1));
    expect(page.days).toEqual(days(n));
  });

  it('keeps a day the new month lacks, and the text carries it', () => {
    // January 31 is a day that April lacks. April comes later in the year, so its 30 days are
    // those of 2024, and the selected day is left at 31.
    const { page } = open(new Date(2024, 0, 31, 12, 0));
    page.daySelect = 31;
    page.monthChange('04');
    expect(page.days).toEqual(days(30));
    expect(page.daySelect).toBe(31);
    page.timeChange('15');
    expect(page.text()).toBe('<b>Solicitar Cita:</b> 31/Abril<br/><b>Horario:</b> 15-16H');
  });
});

describe('getDaysInMonth', () => {
  // Months count from 0 here, so 1 is February. 1900 divides by 100 but not by 400 and has 28
  // days; 2000 divides by 400 and has 29.
  it.each([
    [1, 2024, 29],
    [1, 2023, 28],
    [1, 1900, 28],
    [1, 2000, 29],
    [0, 2024, 31],
    [3, 2024, 30],
    [11, 2024, 31],
  ])('month %i of %i has %i days', (month, year, n) => {
    expect(getDaysInMonth(month, year)).toEqual(days(n));
  });
});

describe('the appointment text', () => {
  it('for day 7, "03" and the slot of 12', () => {
    const { page } = open();
    page.daySelect = 7;
    page.monthChange('03');
    page.timeChange('12');
    expect(page.text()).toBe('<b>Solicitar Cita:</b> 7/Marzo<br/><b>Horario:</b> 12-13H');
  });

  // The month value becomes a number before the lookup, so "09" finds entry 9. The second slot of
  // each pair is the first hour plus one, which makes 19 end at 20.
  it.each([
    ['09', 'Setiembre', '19', '19-20H'],
    ['12', 'Dicienbre', '10', '10-11H'],
  ])('takes the month names as they stand: %s is %s', (month, name, slot, label) => {
    const { page } = open();
    page.daySelect = 1;
    page.monthChange(month);
    page.timeChange(slot);
    expect(page.text()).toBe(`<b>Solicitar Cita:</b> 1/${name}<br/><b>Horario:</b> ${label}`);
  });
});

describe('the store choice', () => {
  // What counts is how many favourites are among the loaded stores: 3021 with the unknown 9999
  // leaves one, which is chosen as if it were the sole favourite.
  it.each([
    { name: 'one favourite loaded: chosen', favs: ['3021'], select: '3021', shopName: 'Pozuelo', shops: 1 },
    {
      name: 'two favourites, one loaded: chosen',
      favs: ['3021', '9999'],
      select: '3021',
      shopName: 'Pozuelo',
      shops: 1,
    },
    {
      name: 'two favourites loaded: none chosen',
      favs: ['3019', '3021'],
      select: undefined,
      shopName: '',
      shops: 2,
    },
    { name: 'one favourite not loaded: nothing', favs: ['9999'], select: undefined, shopName: '', shops: 0 },
  ])('$name', ({ favs, select, shopName, shops }) => {
    // Signs in again over the default favourites, and before open, because the page reads them
    // once, in its constructor.
    signIn(favs);
    const { page } = open();
    expect([page.storeSelect, page.shopName, page.shops.length]).toEqual([select, shopName, shops]);
  });

  it('a confirm without a store only borders the box; a store change removes the border', async () => {
    // Both default favourites are loaded, so the page opens with no store chosen.
    const t = open();
    t.page.submitButton();
    await settle();
    expect(t.page.storeBorder).toBe(MISSING_STORE_BORDER);
    expect(t.names()).toEqual(['PersonalShopperPage']);
    t.page.storeSelect = '3021';
    // The select would set storeSelect itself; storeChange does nothing but clear the border, so
    // the test does both steps.
    t.page.storeChange();
    expect(t.page.storeBorder).toBe('');
  });

  it('with no store found the confirm does nothing', async () => {
    // The one favourite is not loaded, so the list is empty and the confirm returns before it
    // could mark the box.
    signIn(['9999']);
    const t = open();
    t.page.submitButton();
    await settle();
    expect([t.page.storeBorder, t.names()]).toEqual(['', ['PersonalShopperPage']]);
  });
});

describe('opening the chat', () => {
  it('a customer gets the chosen store chat with the text, origin and selected shop untouched', async () => {
    // 3019 comes second so that its expected key and socket id are 1, distinct from the 0 both
    // hold while no chat is chosen.
    openChannels(['3021', '3019']);
    // Preset so that a write would show: the store page's own goChat sets the origin and the
    // selected shop, this page must leave both alone.
    Global.chatOrigin = 2;
    Global.selectedShop = '3150';
    const t = open(new Date(2024, 5, 15, 12, 30));
    t.page.storeSelect = '3019';
    t.page.submitButton();
    await settle();
    expect(t.names()).toEqual(['PersonalShopperPage', 'ChatPage']);
    expect(t.services.nav.getActive()!.params.data).toEqual({
      message: '<b>Solicitar Cita:</b> 15/Junio<br/><b>Horario:</b> 12-13H',
    });
    expect(t.services.nav.lastOptions.animate).toBeUndefined();
    expect([Global.chat_key, Global.socket_id, Global.chatOrigin, Global.selectedShop]).toEqual([
      1,
      1,
      2,
      '3150',
    ]);
  });

  it('two taps in one go open one chat page, which sends the request once; back here, a tap opens it again', async () => {
    openChannels(['3021', '3019']);
    const t = open(new Date(2024, 5, 15, 12, 30));
    t.page.storeSelect = '3019';
    t.page.submitButton();
    // Comes before any waiting, so only the flag set during the first tap can stop it.
    t.page.submitButton();
    await settle();
    expect(t.names()).toEqual(['PersonalShopperPage', 'ChatPage']);
    // Popping the chat makes this page enter again, which clears the flag and lets the next tap
    // through.
    await t.services.nav.pop();
    t.page.submitButton();
    await settle();
    expect(t.names()).toEqual(['PersonalShopperPage', 'ChatPage']);
  });

  it('staff get the chat list, with nothing selected and no text', async () => {
    // Role 1 stands for staff here; goChat sends every role other than 3 to the list.
    signIn(['3019', '3021'], 1);
    openChannels(['3021', '3019']);
    const t = open();
    // Called directly because with two stores found and none chosen the confirm would stop at the
    // border.
    t.page.goChat('3019');
    await settle();
    expect(t.names()).toEqual(['PersonalShopperPage', 'ChatsListPage']);
    expect(t.services.nav.getActive()!.params.data).toEqual({});
    expect([Global.chat_key, Global.socket_id]).toEqual([0, 0]);
  });

  it('a customer whose store chat is not there yet is told, and stays with the choices made', async () => {
    // Only 3021 has its chat, so the request for 3019 must not end up in that one.
    openChannels(['3021']);
    const t = open();
    t.page.goChat('3019');
    await settle();
    expect(t.names()).toEqual(['PersonalShopperPage']);
    expect(
      t.kit.overlays.list('toast').map((o) => (o as { options: { message: string } }).options.message),
    ).toEqual(['No hay información de mensajes y chats.']);
  });

  it('restores the banner when left, and does not hide it on entry', async () => {
    const t = testServices();
    // A value that neither hiding on entry nor restoring would be expected to leave, so any change
    // made while entering shows up.
    t.devices.shell.banner.style.opacity = '0.5';
    await t.services.nav.setRoot('PersonalShopperPage');
    expect(t.devices.shell.banner.style.opacity).toBe('0.5');
    // My stores leaves the banner as it finds it.
    await t.services.nav.push('ContactStorePage');
    // Pushing another page makes this one leave, and its leave hook puts the banner back to full
    // opacity.
    expect([t.devices.shell.banner.style.zIndex, t.devices.shell.banner.style.opacity]).toEqual(['500', '1']);
  });
});
