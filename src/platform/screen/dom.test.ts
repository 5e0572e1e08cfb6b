// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { DomRenderer } from './dom';
import { ScreenKit } from './kit';
import type { Screen } from './screen';

/**
 * Swapping out all of the body's children drops the root of the test before. The default factory
 * draws a screen's own name, so a test can tell from the text which page or modal was drawn.
 */
function mounted(
  factory: (name: string) => Screen = (name) => ({ template: () => html`<p class="lv-content">${name}</p>` }),
) {
  const kit = new ScreenKit({ factory });
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  // The instance isn't kept: its constructor puts its callbacks on the kit's nav, modals and zone
  // and its listeners on the root, and everything after that goes through those.
  new DomRenderer(kit, root);
  return { kit, root };
}

describe('DOM renderer', () => {
  it('shows a toast message as text, tags included', async () => {
    const { kit, root } = mounted();
    void kit.toasts
      .create({ message: '<b>x</b><img src=x onerror=alert(1)>', cssClass: 'toast-background-color-warning' })
      .present();
    // The promise of present() is left alone; what the checks need is the render that puts the
    // toast into the root.
    await kit.zone.whenRendered();
    const message = root.querySelector('.lv-toast .toast-message')!;
    expect(message.textContent).toBe('<b>x</b><img src=x onerror=alert(1)>');
    // Equal text alone would not rule out parsed markup elsewhere in the toast, so this also asks
    // that no element was made from the message's tags.
    expect(root.querySelector('.lv-toast b, .lv-toast img')).toBeNull();
    expect(root.querySelector('.lv-toast')!.classList.contains('toast-background-color-warning')).toBe(true);
  });

  it('shows alert titles, messages and button texts as text', async () => {
    const { kit, root } = mounted();
    void kit.alerts.create({ title: '<i>t</i>', message: '<b>m</b>', buttons: ['<u>Ok</u>'] }).present();
    await kit.zone.whenRendered();
    const alert = root.querySelector('.lv-alert')!;
    expect(alert.querySelector('.alert-title')!.textContent).toBe('<i>t</i>');
    expect(alert.querySelector('.alert-message')!.textContent).toBe('<b>m</b>');
    // Trimmed because the button's template has line breaks and indentation around the text; title
    // and message sit tight between their tags and are compared as they are.
    expect(alert.querySelector('.alert-button')!.textContent!.trim()).toBe('<u>Ok</u>');
    expect(alert.querySelector('i, b, u')).toBeNull();
  });

  it('a tap on the toast close button closes it', async () => {
    const { kit, root } = mounted();
    void kit.toasts.create({ message: 'Guardado', showCloseButton: true, closeButtonText: 'Ok' }).present();
    await kit.zone.whenRendered();
    const button = root.querySelector<HTMLButtonElement>('.toast-button')!;
    expect(button.textContent!.trim()).toBe('Ok');
    // The click reaches the button's own handler first and then bubbles to the root, whose
    // listener marks the zone dirty. The toast leaves the DOM with the render after that, hence
    // the second wait.
    button.click();
    await kit.zone.whenRendered();
    expect(root.querySelector('.lv-toast')).toBeNull();
  });

  it('a toast without a close button draws none', async () => {
    const { kit, root } = mounted();
    void kit.toasts.create({ message: 'Lista creada', showCloseButton: false }).present();
    await kit.zone.whenRendered();
    expect(root.querySelector('.toast-button')).toBeNull();
  });

  it('a tap on the alert backdrop runs the cancel button with what was typed', async () => {
    const { kit, root } = mounted();
    const cancelled = vi.fn();
    void kit.alerts
      .create({
        inputs: [{ name: 'email' }],
        buttons: [{ text: 'Cancelar', role: 'cancel', handler: cancelled }, 'Aceptar'],
      })
      .present();
    await kit.zone.whenRendered();
    const input = root.querySelector<HTMLInputElement>('.alert-input')!;
    input.value = 'ana@example.com';
    // Setting value from code fires no event, so one is sent by hand: the template's input handler
    // then copies the text into the alert's values under the input's name. It bubbles so that the
    // root's listener sees it too.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    root.querySelector<HTMLElement>('.lv-backdrop')!.click();
    await kit.zone.whenRendered();
    expect(cancelled).toHaveBeenCalledWith({ email: 'ana@example.com' });
    expect(root.querySelector('.lv-alert')).toBeNull();
  });

  it('shows only the top page of the stack and draws a new page before its view-initialised hook', async () => {
    // Holds what the DOM showed at the moment each hook ran. A page not yet drawn would leave null
    // here, so the names prove that the nav's renderSync call came before onViewInit.
    const seen: Array<string | null> = [];
    const { kit, root } = mounted((name) => {
      const screen: Screen = {
        template: () => html`<div class="lv-content">${name}</div>`,
        onViewInit: () =>
          void seen.push(root.querySelector(`[data-page="${name}"] .lv-content`)?.textContent ?? null),
      };
      return screen;
    });
    await kit.nav.setRoot('HomePage');
    await kit.nav.push('MenuPage');
    await kit.zone.whenRendered();
    expect(seen).toEqual(['HomePage', 'MenuPage']);
    // The covered page stays in the DOM with its hidden flag set; it isn't taken out until its
    // entry leaves the stack, as the pop below shows for MenuPage.
    const pages = [...root.querySelectorAll<HTMLElement>('.lv-page')].map((p) => [p.dataset.page, p.hidden]);
    expect(pages).toEqual([
      ['HomePage', true],
      ['MenuPage', false],
    ]);
    await kit.nav.pop();
    await kit.zone.whenRendered();
    expect(root.querySelectorAll('.lv-page')).toHaveLength(1);
  });

  it('a click inside the app root renders once after its handler', async () => {
    let count = 0;
    const { kit, root } = mounted(() => ({
      template: () => html`<button class="plus" @click=${() => count++}>${count}</button>`,
    }));
    await kit.nav.setRoot('HomePage');
    await kit.zone.whenRendered();
    const button = root.querySelector<HTMLButtonElement>('.plus')!;
    // Both clicks come before any wait, so count goes from 0 to 1 to 2 and the text is read after
    // that. The same button element is checked because lit updates it in place.
    button.click();
    button.click();
    await kit.zone.whenRendered();
    expect(button.textContent).toBe('2');
  });

  it('pictures that load or fail in one frame are drawn with one render before that frame', async () => {
    let failed = 0;
    const { kit, root } = mounted(() => ({
      template: () =>
        html`<p class="failed">${failed}</p>
          ${[1, 2, 3].map((i) => html`<img src=${`p${i}.png`} @error=${() => failed++} />`)}`,
    }));
    await kit.nav.setRoot('HomePage');
    await kit.zone.whenRendered();
    // Taken after the first draws have settled, so the difference further down counts just the
    // renders that the picture events cause.
    const before = kit.zone.renders;
    const imgs = [...root.querySelectorAll('img')];
    // Load and error events do not bubble, and the renderer catches them on the way down. This one
    // has no handler in the template, yet it asks for a frame; the two errors after it find that
    // frame already asked for and add none.
    imgs[0].dispatchEvent(new Event('load'));
    imgs[1].dispatchEvent(new Event('error'));
    imgs[2].dispatchEvent(new Event('error'));
    // Lets pending microtasks run without reaching a frame: the render count must still stand
    // where it was.
    await Promise.resolve();
    expect(kit.zone.renders).toBe(before);
    // This callback is queued after the renderer's, so when it runs in the same frame the zone has
    // already been marked dirty, and whenRendered can wait for that one render.
    await new Promise((r) => requestAnimationFrame(r));
    await kit.zone.whenRendered();
    expect(kit.zone.renders).toBe(before + 1);
    expect(root.querySelector('.failed')!.textContent).toBe('2');
  });

  it('a page whose template throws is reported and the toasts still show', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { kit, root } = mounted((name) => ({
      template: () => {
        // ProductInfoPage is the top page, so its template is run before the overlays are drawn in
        // the same pass. If the throw got out of the page's draw, the toast would never appear.
        if (name === 'ProductInfoPage') throw new Error('broken template');
        return html`<p>${name}</p>`;
      },
    }));
    await kit.nav.setRoot('HomePage');
    await kit.nav.push('ProductInfoPage');
    void kit.toasts.create({ message: 'Añadido correctamente' }).present();
    await kit.zone.whenRendered();
    expect(root.querySelector('.toast-message')!.textContent).toBe('Añadido correctamente');
    expect(logged).toHaveBeenCalled();
  });

  it('draws only the page shown, and a hidden page up to date when it shows again', async () => {
    // Lives outside the screens, so a page shows a new count only if its template is run again.
    const state = { count: 0 };
    const drawn: string[] = [];
    const { kit, root } = mounted((name) => ({
      template: () => {
        drawn.push(name);
        return html`<p class="lv-content">${name} ${state.count}</p>`;
      },
    }));
    await kit.nav.setRoot('ShoppingListsPage');
    await kit.nav.push('SettingListPage');
    await kit.zone.whenRendered();
    // Forgets the draws made by the two navigations, leaving just those of the turns below.
    drawn.length = 0;
    for (let i = 0; i < 3; i++) {
      kit.zone.run(() => state.count++);
      // Waiting inside the loop gives each turn its own render; three turns run together could be
      // drawn as one, and the list of names would be shorter.
      await kit.zone.whenRendered();
    }
    expect(drawn).toEqual(['SettingListPage', 'SettingListPage', 'SettingListPage']);
    const page = (name: string) => root.querySelector<HTMLElement>(`.lv-page[data-page="${name}"]`)!;
    expect(page('ShoppingListsPage').hidden).toBe(true);
    // The count is 3 by now, but the hidden page still has the text of its last drawing.
    expect(page('ShoppingListsPage').textContent).toBe('ShoppingListsPage 0');

    await kit.nav.pop();
    await kit.zone.whenRendered();
    expect(page('ShoppingListsPage').hidden).toBe(false);
    // The pop made this page the active one, so its template ran again and went straight from 0 to
    // 3.
    expect(page('ShoppingListsPage').textContent).toBe('ShoppingListsPage 3');
  });

  it('a modal is drawn above the pages and removed when it closes', async () => {
    const { kit, root } = mounted();
    const modal = kit.modals.create('ModalEditListNamePage');
    await modal.present();
    await kit.zone.whenRendered();
    const host = root.querySelector<HTMLElement>('.lv-modal[data-page="ModalEditListNamePage"]')!;
    expect(host.textContent).toBe('ModalEditListNamePage');
    // Not awaited: the host goes away in the render that no longer finds the modal among the open
    // overlays.
    void modal.dismiss(false);
    await kit.zone.whenRendered();
    expect(root.querySelector('.lv-modal')).toBeNull();
  });
});
