// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../global/global';
import { DomRenderer } from '../platform/screen/dom';
import { settle } from '../global/testing';
import { testApp } from './testing';

// Global and document.body are shared by both tests here, so each starts from the initial state
// and an empty page; a container mounted by one test would otherwise stay in the document for the
// next.
beforeEach(() => {
  restoreInitialGlobal();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  document.body.innerHTML = '';
});

describe('the root template', () => {
  it('shows the tab bar, five pictures and no titles, only while the user is in and no screen hides it', async () => {
    const { app, kit } = await testApp();
    const mount = document.createElement('div');
    document.body.appendChild(mount);
    new DomRenderer(kit, mount, { rootTemplate: () => app.template() });
    const bar = () => mount.querySelector('.lv-tabbar');
    // Nothing has set the access state yet, so the tabs do not exist and the template yields
    // nothing.
    expect(bar()).toBeNull();
    app.setAccess(1);
    await settle();
    const buttons = [...mount.querySelectorAll('.lv-tabbar button')];
    expect(buttons.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/icon/icon_home.png',
      'assets/icon/icon_wifi.png',
      'assets/icon/icon_lists.png',
      'assets/icon/icon_products.png',
      'assets/icon/icon_menu.png',
    ]);
    // The buttons hold only an image with an empty alt, so the aria-label checked next is the sole
    // name a screen reader gets.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['', '', '', '', '']);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Inicio',
      'Acceso Wifi',
      'Mis listas',
      'Productos',
      'Menú',
    ]);
    expect(buttons[0].getAttribute('aria-selected')).toBe('true');
    // Hiding changes only the visibility while the tabs go on existing; access -1 further down
    // ends their existence. Either one alone must empty the template.
    app.s.tabs.hide();
    await settle();
    expect(bar()).toBeNull();
    app.s.tabs.show();
    await settle();
    expect(bar()).not.toBeNull();
    app.setAccess(-1);
    await settle();
    expect(bar()).toBeNull();
  });

  it('a guest tapping the lists tab sees the refusal and stays on the home page, its tab highlighted', async () => {
    Global.login = false;
    const { app, kit } = await testApp();
    const mount = document.createElement('div');
    document.body.appendChild(mount);
    new DomRenderer(kit, mount, { rootTemplate: () => app.template() });
    app.setAccess(1);
    await settle();
    // data-tab is the index plus one, so "3" is the third button and its click calls select(2).
    mount.querySelector<HTMLButtonElement>('.lv-tabbar button[data-tab="3"]')!.click();
    await settle();
    expect(mount.querySelector('.lv-toast')?.textContent).toContain(
      'Debe estar registrado para acceder a esta funcionalidad',
    );
    expect(mount.querySelector('.lv-page:not([hidden])')?.getAttribute('data-page')).toBe('HomePage');
    // The aria-selected value and the class both come from selectedIndex, so tab 1 in both shows
    // that index 0 stayed selected after the refusal.
    const selected = [...mount.querySelectorAll('.lv-tab[aria-selected="true"]')];
    expect(selected.map((b) => b.getAttribute('data-tab'))).toEqual(['1']);
    expect(mount.querySelector('.lv-tab-selected')?.getAttribute('data-tab')).toBe('1');
  });
});
