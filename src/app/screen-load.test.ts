import { describe, expect, it, vi } from 'vitest';
import type { ScreenName } from '../global/screens';
import { captureConsole } from '../global/console.testing';
import { Global } from '../global/global';
import { TOAST_WARNING } from '../global/ui';
import type { ToastOverlay } from '../platform/screen/overlays';
import { SCREEN_LOAD_FAILED_TEXT } from './app.module';
import { settle, testServices, type TestServices } from '../global/testing';

// The network drops while a screen's code loads: the registry's load of the next screen asked for fails.
const failing = new Set<string>();
vi.mock('./screens.registry', async (importOriginal) => {
  const real = await importOriginal<typeof import('./screens.registry')>();
  return {
    ...real,
    loadScreen: (name: ScreenName) => {
      if (!failing.delete(name)) return real.loadScreen(name);
      return Promise.reject(new Error('Failed to fetch dynamically imported module'));
    },
  };
});

describe('a screen whose code does not arrive', () => {
  it.each([
    {
      kind: 'page',
      name: 'SettingsPage' as const,
      logged:
        'navigation to "SettingsPage" failed: the screen could not be loaded Error: Failed to fetch dynamically imported module',
      open: (t: TestServices): void => void t.services.nav.push('SettingsPage'),
      opened: (t: TestServices): boolean => t.services.nav.getActive()?.name === 'SettingsPage',
    },
    {
      kind: 'modal',
      name: 'ModalDeleteProduct' as const,
      logged:
        'modal "ModalDeleteProduct" could not be opened: its code could not be loaded Error: Failed to fetch dynamically imported module',
      open: (t: TestServices): void =>
        void t.services.modals.create('ModalDeleteProduct', { product: {} }).present(),
      opened: (t: TestServices): boolean => t.kit.overlays.list('modal').length === 1,
    },
  ])('($kind) tells the user to check the connection once, and opens on the next tap', async (c) => {
    const t = testServices();
    const logged = captureConsole();
    // The list the removal modal names, and the home page's promotions, are there.
    Global.productListId = 'L1';
    Global.userLists = [
      { _id: 'L1', name: 'Compra', products: [] } as unknown as (typeof Global.userLists)[number],
    ];
    t.devices.http.reply('GET', '/promotions', { body: [] }, true);
    await t.services.nav.setRoot('HomePage');
    failing.add(c.name);
    c.open(t);
    await settle();
    const toasts = t.kit.overlays.history.filter((o): o is ToastOverlay => o.kind === 'toast');
    expect(toasts.map((o) => [o.options.message, o.options.cssClass])).toEqual([
      [SCREEN_LOAD_FAILED_TEXT, TOAST_WARNING],
    ]);
    expect(t.kit.overlays.list().map((o) => o.kind)).toEqual(['toast']);
    expect(c.opened(t)).toBe(false);
    expect(t.services.nav.getViews().map((e) => e.name)).toEqual(['HomePage']);

    c.open(t);
    await settle();
    expect(c.opened(t)).toBe(true);
    expect(t.kit.overlays.history.filter((o) => o.kind === 'toast')).toHaveLength(1);
    expect(logged.lines()).toEqual([c.logged]);
  });
});
