/*
 * Drives the welcome page's logic without a DOM: a case makes the page the navigation root and
 * taps by calling the page's own methods. The two request topics are recorded in the order they
 * are published, which shows both what was asked and what was swallowed while the page waits. The
 * shared global state is put back before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServices } from '../../global/testing';
import { restoreInitialGlobal } from '../../global/global';
import type { LoginPage } from './login';

beforeEach(() => restoreInitialGlobal());

function welcome(before?: (t: ReturnType<typeof testServices>) => void) {
  const t = testServices();
  before?.(t);
  const heard: string[] = [];
  for (const topic of ['login', 'freeAccess']) t.services.topics.subscribe(topic, () => heard.push(topic));
  void t.services.nav.setRoot('LoginPage');
  const page = () => t.services.nav.getActive()!.instance as LoginPage;
  return { ...t, heard, page };
}

describe('the welcome page', () => {
  it('hides the loading overlay, the connection error box and the tab bar when it loads', () => {
    // Shown before the page loads, so the page is seen hiding both.
    const t = welcome((x) => (x.devices.shell.errorBox.style.display = 'block'));
    expect(t.devices.shell.overlay.style.display).toBe('none');
    expect(t.devices.shell.errorBox.style.display).toBe('none');
    expect(t.services.tabs.visible).toBe(false);
  });

  it('shows the tab bar again on the next page', () => {
    const t = welcome();
    void t.services.nav.setRoot('HomePage');
    expect(t.services.tabs.visible).toBe(true);
  });

  // Two page instances are involved: the old one shows the bar as it goes, and that must not undo
  // the new one's hide. Each passes itself to `tabs`, so the two requests can be told apart.
  it('keeps the tab bar hidden when a new welcome page replaces it', () => {
    const t = welcome();
    void t.services.nav.setRoot('LoginPage');
    expect(t.services.tabs.visible).toBe(false);
  });

  it.each([
    ['login', 'login'],
    ['freeAccess', 'freeAccess'],
  ] as const)('%s waits for the root component: a second tap publishes nothing', (method, topic) => {
    const t = welcome();
    t.page()[method]();
    expect(t.page().loading).toBe(true);
    // Both calls return early because `loading` is set, so the first topic stays alone in `heard`.
    t.page().login();
    t.page().freeAccess();
    expect(t.heard).toEqual([topic]);
  });

  it('works again when the root component answers with backPopLogin', () => {
    const t = welcome();
    t.page().login();
    t.services.topics.publish('backPopLogin');
    expect(t.page().loading).toBe(false);
    t.page().freeAccess();
    expect(t.heard).toEqual(['login', 'freeAccess']);
  });
});
