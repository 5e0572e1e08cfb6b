// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { ModalOverlay } from '../../platform/screen/overlays';
import type { ModalUserInfoPage } from '../modal_user_info/modal_user_info';
import { mountModal, mountScreen } from '../testing';

// The modal tests below load their own interests into Global, which would otherwise still be there
// for the next test.
beforeEach(() => restoreInitialGlobal());

describe('the contact page', () => {
  it('logs "Contact", shows the bar with an inert menu button, the title and one safe link', async () => {
    // The page logs in its constructor, so the spy has to be in place before the screen is
    // mounted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = await mountScreen('ContactPage', true);
    expect(log).toHaveBeenCalledWith('Contact');
    const page = t.root.querySelector('[data-page="ContactPage"]')!;
    expect(page.querySelector('h1')!.textContent).toBe('Contact');
    const menu = page.querySelector<HTMLElement>('button.contact-menu')!;
    expect(menu.getAttribute('aria-label')).toBeTruthy();
    // The button has no click handler, so the stack still holds the contact page alone after the
    // click.
    menu.click();
    expect(t.names()).toEqual(['ContactPage']);
    const links = page.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toMatch(/^https:\/\//);
    // The text is split at a full stop followed by white space. The last full stop has nothing
    // behind it once the text is trimmed, so two sentences give exactly two parts.
    expect(page.querySelector('p')!.textContent!.trim().split(/\.\s/)).toHaveLength(2);
  });
});

describe('the person modal', () => {
  it('shows the name, the five rows as text, and the names of the loaded interests only', async () => {
    // The second name carries markup on purpose: the row must show the tags as characters instead
    // of drawing bold text.
    Global.interests = [
      { _id: 'i1', name: 'Bio' },
      { _id: 'i2', name: '<b>Vinos</b>' },
    ];
    const t = await mountModal('ModalUserInfoPage', {
      info: {
        name: 'Ana',
        surname: 'Ruiz',
        email: 'ana@correo.es',
        phone: '600',
        birth_date: '01/02/1990',
        notifications: true,
        interests: ['i2', 'zz'],
      },
    });
    const m = t.modal()!;
    expect(m.querySelector('h1')!.textContent).toBe('Ana Ruiz');
    expect([...m.querySelectorAll('dt')].map((d) => d.textContent)).toEqual([
      'Email:',
      'Teléfono',
      'Fecha nacimiento',
      'notificaciones',
      'Intereses',
    ]);
    // The boolean is shown as the word true. Of the person's interests i2 is loaded and gives its
    // name, zz matches nothing and is left out, and i1 is loaded but not the person's.
    expect([...m.querySelectorAll('dd')].map((d) => d.textContent)).toEqual([
      'ana@correo.es',
      '600',
      '01/02/1990',
      'true',
      '<b>Vinos</b>',
    ]);
  });

  it("lists the interests in the person's order, not the loaded ones'", async () => {
    Global.interests = [
      { _id: 'i1', name: 'Bio' },
      { _id: 'i2', name: 'Vinos' },
    ];
    // The person's ids run i2, i1 against the loaded i1, i2, so Vinos before Bio can come only
    // from following the person's list.
    const t = await mountModal('ModalUserInfoPage', { info: { name: 'Ana', interests: ['i2', 'i1'] } });
    const names = [...t.modal()!.querySelectorAll('.modal-user-info-interest')].map((d) => d.textContent);
    expect(names).toEqual(['Vinos', 'Bio']);
  });

  it('without interests shows the label alone; dismiss closes with false', async () => {
    const t = await mountModal('ModalUserInfoPage', { info: { name: 'Ana', surname: 'Ruiz' } });
    const m = t.modal()!;
    expect(m.querySelectorAll('.modal-user-info-interest')).toHaveLength(0);
    expect([...m.querySelectorAll('dt')].at(-1)!.textContent).toBe('Intereses');
    const [overlay] = t.kit.overlays.list('modal') as ModalOverlay[];
    // The page's own method is called on the overlay's instance. Its result is false, unlike the
    // back arrow of the picture modal below, which closes with undefined.
    (overlay.instance as ModalUserInfoPage).dismiss();
    expect(t.closed).toEqual([[false, undefined]]);
  });
});

describe('the picture modal', () => {
  it('shows the file name and the picture from the pictures folder; the back arrow closes it without a result', async () => {
    const t = await mountModal('ModalImagePage', { file: 'home_01.jpg' });
    const m = t.modal()!;
    expect(m.querySelector('.header-lv')!.textContent).toBe('LORVEDA');
    expect(m.querySelector('h1')!.textContent).toBe('home_01.jpg');
    expect(m.querySelector('img')!.getAttribute('src')).toBe('assets/img/home_01.jpg');
    await t.tap('.modal-image-back');
    expect(t.closed).toEqual([[undefined, undefined]]);
  });
});
