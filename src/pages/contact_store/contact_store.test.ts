/*
 * Checks how the my-stores page is built from the signed-in user's favourites and the loaded
 * stores. The page reads both once, in its constructor, so each test fills Global before it
 * navigates, then lets pending work settle and looks at the view stack or the page instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, testServices, unansweredWait } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { signIn, store } from '../stores.fixture';
import type { ContactStorePage } from './contact_store';

beforeEach(() => restoreInitialGlobal());

const A = store('3019', 'Aravaca');
const B = store('3021', 'Pozuelo');
/**
 * Shares its code with the store above under another name, for the case of a code loaded twice.
 */
const B2 = store('3021', 'Pozuelo bis');
const C = store('3150', 'Chamberí');

describe('building my stores', () => {
  // The page itself is opened without parameters, so its idStore reads undefined; a code there
  // means that the store page has taken over.
  it.each([
    {
      name: 'one favourite loaded: its store page becomes the root',
      favs: ['3021'],
      shops: [A, B],
      views: [['MyStorePage', '3021']],
      rows: [],
    },
    {
      name: 'one favourite not loaded: the page stays, empty',
      favs: ['9999'],
      shops: [A, B],
      views: [['ContactStorePage', undefined]],
      rows: [],
    },
    {
      name: 'three favourites, one unknown: two rows in the favourites order',
      favs: ['3150', '9999', '3019'],
      shops: [A, B, C],
      views: [['ContactStorePage', undefined]],
      rows: ['Chamberí', 'Aravaca'],
    },
    {
      name: 'a code loaded twice gives two rows',
      favs: ['3021', '3019'],
      shops: [B, A, B2],
      views: [['ContactStorePage', undefined]],
      rows: ['Pozuelo', 'Pozuelo bis', 'Aravaca'],
    },
    {
      name: 'a favourite code sent as a number matches the store',
      favs: [3019, 3021],
      shops: [A, B],
      views: [['ContactStorePage', undefined]],
      rows: ['Aravaca', 'Pozuelo'],
    },
  ])('$name', async ({ favs, shops, views, rows }) => {
    signIn(favs);
    Global.shops = shops;
    const t = testServices();
    // The store page one favourite opens asks for its promotions: not this test's concern.
    unansweredWait(t);
    // Another root comes first, so a stack of one view shows that the page replaced it.
    await t.services.nav.setRoot('MenuPage');
    await t.services.nav.setRoot('ContactStorePage');
    // With one favourite the page calls setRoot from its constructor, inside the navigation that
    // opens it, and that second navigation needs time to finish.
    await settle();
    const stack = t.services.nav.getViews();
    expect(stack.map((v) => [v.name, v.params.get('idStore')])).toEqual(views);
    if (stack[0].name === 'ContactStorePage') {
      const page = stack[0].instance as ContactStorePage;
      expect(page.shops.map((s) => s.nombre)).toEqual(rows);
      // The count follows the favourites, not the rows: three favourites with one unknown give 3
      // and two rows, and a code loaded twice gives 2 and three rows.
      expect(page.store_num).toBe(favs.length);
      // The shared records, not copies.
      page.shops.forEach((s) => expect(shops).toContain(s));
    } else {
      // These are the options of the latest navigation, the page's own, as the test passed none.
      expect(t.services.nav.lastOptions.animate).toBe(false);
    }
  });

  it('a row opens that store page as the root, without animation', async () => {
    signIn(['3019', '3021']);
    Global.shops = [A, B];
    const t = testServices();
    unansweredWait(t);
    await t.services.nav.setRoot('ContactStorePage');
    (t.services.nav.getActive()!.instance as ContactStorePage).selectStore('3021');
    await settle();
    expect(t.services.nav.getViews().map((v) => [v.name, v.params.data])).toEqual([
      ['MyStorePage', { idStore: '3021' }],
    ]);
    expect(t.services.nav.lastOptions.animate).toBe(false);
  });

  it('does not touch the name banner', async () => {
    signIn(['3019', '3021']);
    Global.shops = [A, B];
    const t = testServices();
    // A half-way value would reveal a write in either direction, to hidden or to fully shown.
    t.devices.shell.banner.style.opacity = '0.5';
    await t.services.nav.setRoot('ContactStorePage');
    expect(t.devices.shell.banner.style.opacity).toBe('0.5');
  });
});
