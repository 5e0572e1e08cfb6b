// Test helpers for screens: a screen opened as the app opens it and drawn into the document, the
// guest refusal as the user sees it, and the close flags a modal's opener must not take as a yes.

import { expect, vi } from 'vitest';
import { testServices } from '../global/testing';
import { Global } from '../global/global';
import type { ScreenName } from '../global/screens';
import { GUEST_REFUSAL } from '../global/ui';
import { DomRenderer } from '../platform/screen/dom';
import type { ToastOverlay } from '../platform/screen/overlays';

export type Mounted = Awaited<ReturnType<typeof mountScreen>>;

/** Close flags that are not `true`, truthy ones among them: none is an acceptance. */
export const NOT_ACCEPTED: readonly unknown[] = [1, 'ok', 'true', {}, false, 0, null, undefined];

/** Opens `name` as the navigation root for a signed-in user or a guest, drawn into the document. */
export async function mountScreen(
  name: ScreenName,
  login: boolean,
  before?: (t: ReturnType<typeof testServices>) => void,
) {
  Global.login = login;
  const t = testServices();
  // The pages a tap opens load their own data: what no test answers stays pending.
  t.devices.http.unrouted = 'wait';
  before?.(t);
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot(name);
  await t.kit.zone.whenRendered();
  const names = () => t.services.nav.getViews().map((v) => v.name);
  return { ...t, root, names };
}

/** A tap shows the guest refusal for 4000 ms and nothing else happens: no page opens, no scan. */
export function expectGuestRefusal(t: Mounted, control: HTMLElement): void {
  const pages = t.names();
  const scans = t.devices.barcode.scans;
  vi.useFakeTimers();
  try {
    control.click();
    const toasts = () => t.kit.overlays.list('toast') as ToastOverlay[];
    expect(toasts().map((o) => [o.options.message, o.options.duration])).toEqual([[GUEST_REFUSAL, 4000]]);
    vi.advanceTimersByTime(3999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  } finally {
    vi.useRealTimers();
  }
  expect(t.names()).toEqual(pages);
  expect(t.devices.barcode.scans).toBe(scans);
}

/** Opens the modal `name` as a screen opens it, drawn into the document; `closed` is how it closed. */
export async function mountModal(name: ScreenName, params: Record<string, unknown> = {}) {
  const t = testServices();
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  const closed: Array<[unknown, unknown]> = [];
  const handle = t.services.modals.create(name, params);
  handle.onDismiss((flag, value) => closed.push([flag, value]));
  await handle.present();
  await t.kit.zone.whenRendered();
  const modal = () => root.querySelector<HTMLElement>(`[data-page="${name}"]`);
  /** Taps the element and lets the screen redraw. */
  const tap = async (selector: string) => {
    modal()!.querySelector<HTMLElement>(selector)!.click();
    await t.kit.zone.whenRendered();
  };
  return { ...t, root, modal, closed, tap };
}
