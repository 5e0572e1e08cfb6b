// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { testServices } from '../../global/testing';
import { restoreInitialGlobal } from '../../global/global';
import { DomRenderer } from '../../platform/screen/dom';

beforeEach(() => restoreInitialGlobal());

/**
 * Mounts the page through a `DomRenderer` in a fresh root element. The wait for `whenRendered` has
 * to come before the query, because `page` is looked up once and the later queries start from it.
 */
async function shown() {
  const t = testServices();
  const heard: string[] = [];
  for (const topic of ['login', 'freeAccess']) t.services.topics.subscribe(topic, () => heard.push(topic));
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot('LoginPage');
  await t.kit.zone.whenRendered();
  const page = root.querySelector<HTMLElement>('[data-page="LoginPage"]')!;
  // Searches again at each call and compares the trimmed text, since the template puts line breaks
  // around a label. A text that matches no button gives undefined despite the `!`.
  const button = (text: string) =>
    [...page.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!;
  const rendered = () => t.kit.zone.whenRendered();
  return { ...t, page, heard, button, rendered };
}

describe('the welcome page as shown', () => {
  it('greets the user and offers the two ways on, in order', async () => {
    const t = await shown();
    // A single selector list returns its matches in document order, so the comparison checks the
    // order on the page as well as the words. Collapsing white space removes the template's own
    // line breaks.
    const text = [...t.page.querySelectorAll('.header-lv, h1, p, button')].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(text).toEqual([
      'LORVEDA',
      '¡Bienvenido!',
      'Disfruta de todas las ventajas y servicios en tu móvil.',
      'Al registrarte, podrás tener acceso a toda la información, según tus gustos y preferencias. Son solo 2 minutos.',
      'INICIAR SESIÓN / REGISTRARME',
      'EN OTRO MOMENTO',
    ]);
    expect(t.page.querySelector('.lv-spinner')).toBeNull();
  });

  it('shows the spinner above the buttons while it waits, with both buttons still in view but inert', async () => {
    const t = await shown();
    t.button('INICIAR SESIÓN / REGISTRARME').click();
    await t.rendered();
    const spinner = t.page.querySelector('.lv-spinner')!;
    expect(spinner.nextElementSibling).toBe(t.button('INICIAR SESIÓN / REGISTRARME'));
    // The buttons carry no `disabled` attribute: these clicks do reach the page, whose `ask`
    // returns while `loading` is set.
    t.button('EN OTRO MOMENTO').click();
    t.button('INICIAR SESIÓN / REGISTRARME').click();
    expect(t.heard).toEqual(['login']);
    t.services.topics.publish('backPopLogin');
    await t.rendered();
    expect(t.page.querySelector('.lv-spinner')).toBeNull();
    t.button('EN OTRO MOMENTO').click();
    expect(t.heard).toEqual(['login', 'freeAccess']);
  });
});
