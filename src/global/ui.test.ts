/*
 * Checks the shared screen helpers by the traces they leave on fresh services: overlays recorded,
 * the banner's style, the navigation stack and the number of renders. Each test that needs
 * services builds its own with `testServices`, calls one helper with that bag and reads the result
 * from the kit. Toasts and notices can be read at once, while page changes and renders need a wait
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../global/testing';
import type { ToastOverlay } from '../platform/screen/overlays';
import {
  accesNoLogin,
  clickBarcode,
  hideBanner,
  homeHideBanner,
  homeShowBanner,
  presentToast,
  reloadPage,
  restoreBanner,
  showPop,
  TOAST_ACCESS_ERROR,
  TOAST_NOT_FOUND,
  TOAST_SUCCESS,
  TOAST_SUCCESS_MIDDLE,
  TOAST_WARNING,
} from './ui';

/**
 * The cast is unchecked: it holds only where the last overlay shown was a toast.
 */
const lastToast = (t: ReturnType<typeof testServices>) => t.kit.overlays.history.at(-1) as ToastOverlay;

describe('presentToast', () => {
  it('shows at once a toast at the bottom with an "Ok" button unless the style says otherwise', () => {
    const t = testServices();
    presentToast(t.services, 'Añadido correctamente', { duration: 5000, cssClass: TOAST_SUCCESS });
    const toast = lastToast(t);
    // Read with no `await` in between, so the toast must be up by the time `presentToast` returns.
    expect(t.kit.overlays.list('toast')).toEqual([toast]);
    expect(toast.options).toEqual({
      message: 'Añadido correctamente',
      duration: 5000,
      position: 'bottom',
      showCloseButton: true,
      closeButtonText: 'Ok',
      cssClass: TOAST_SUCCESS,
    });
  });

  // `showCloseButton: false` is the telling value: a default filled in for falsy values would turn
  // it back to true.
  it('keeps every value the style gives over the defaults', () => {
    const t = testServices();
    const style = {
      duration: 2000,
      cssClass: TOAST_SUCCESS_MIDDLE,
      position: 'top',
      showCloseButton: false,
      closeButtonText: 'X',
    } as const;
    presentToast(t.services, 'Hecho', style);
    expect(lastToast(t).options).toEqual({ message: 'Hecho', ...style });
  });
});

describe('accesNoLogin', () => {
  it('shows the guest refusal for 4000 ms at the bottom with an "Ok" button in the warning style', () => {
    const t = testServices();
    accesNoLogin(t.services);
    expect(lastToast(t).options).toEqual({
      message: 'Debe estar registrado para acceder a esta funcionalidad',
      duration: 4000,
      position: 'bottom',
      showCloseButton: true,
      closeButtonText: 'Ok',
      cssClass: 'toast-background-color-warning toast-font-weight-bold',
    });
  });
});

describe('showPop', () => {
  it('shows a text-only notice that closes itself after its duration', () => {
    // Comes before `testServices`, which gets no clock here and so falls back on the runner's
    // timers, the ones replaced by this call.
    vi.useFakeTimers();
    try {
      const t = testServices();
      showPop(t.services, 'Guardado correctamente', 2000);
      const [notice] = t.kit.overlays.list('loading');
      expect(notice.options).toEqual({ content: 'Guardado correctamente', spinner: 'hide', duration: 2000 });
      // At 1999 ms the notice must still be listed; the single millisecond after it reaches 2000
      // and closes it.
      vi.advanceTimersByTime(1999);
      expect(t.kit.overlays.list('loading')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(t.kit.overlays.list('loading')).toHaveLength(0);
    } finally {
      // In `finally`, so a failed check cannot leave the fake clock on: `settle` in later tests
      // waits on `setTimeout` and would hang.
      vi.useRealTimers();
    }
  });
});

// The class lists are written out in full, so a class renamed in a constant fails here until the
// expected text is changed with it.
describe('toast styles', () => {
  it.each([
    ['warning', TOAST_WARNING, 'toast-background-color-warning toast-font-weight-bold'],
    ['success', TOAST_SUCCESS, 'toast-background-color-success toast-font-weight-bold'],
    ['not found', TOAST_NOT_FOUND, 'toast-background-color-notfound toast-font-weight-bold'],
    [
      'centred success',
      TOAST_SUCCESS_MIDDLE,
      'toast-background-color-success toast-text-align-middle toast-font-weight-bold',
    ],
    [
      'access error',
      TOAST_ACCESS_ERROR,
      'toast-background-color-warning toast-font-weight-bold error_loguin',
    ],
  ])('the %s style has the classes the style sheet knows', (_name, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('banner hooks', () => {
  // `refreshes` tells whether the hook asks for a render itself. After `restoreBanner` stacking
  // and opacity are 500 and 1 but the display is still 'none', so it does not by itself put the
  // banner on view.
  const cases = [
    { hook: homeHideBanner, display: 'none', zIndex: '', opacity: '', refreshes: true },
    { hook: homeShowBanner, display: 'block', zIndex: '', opacity: '', refreshes: true },
    { hook: hideBanner, display: 'none', zIndex: '0', opacity: '0', refreshes: false },
    { hook: restoreBanner, display: 'none', zIndex: '500', opacity: '1', refreshes: false },
  ];
  for (const c of cases) {
    it(`${c.hook.name} sets display "${c.display}", stacking "${c.zIndex}", opacity "${c.opacity}"`, async () => {
      const t = testServices();
      const render = vi.fn();
      // Added before the hook runs, so a render it asks for is counted.
      t.kit.zone.onRender(render);
      c.hook(t.services);
      // The spread makes a plain copy, and `toEqual` then also fails on a further style property
      // with a value.
      expect({ ...t.services.shell.banner.style }).toEqual({
        display: c.display,
        zIndex: c.zIndex,
        opacity: c.opacity,
      });
      // This must resolve even when no render was asked for, as the two hooks that do not refresh
      // reach the next line with a count of 0.
      await t.kit.zone.whenRendered();
      expect(render.mock.calls.length).toBe(c.refreshes ? 1 : 0);
    });
  }
});

describe('clickBarcode', () => {
  it('opens the product search on the scanned code', async () => {
    const t = testServices();
    // The search page's own loads are not this test's concern.
    t.devices.http.unrouted = 'wait';
    await t.kit.nav.setRoot('HomePage');
    t.devices.barcode.queueScan('8410000000011');
    await clickBarcode(t.services);
    // The search page may still be opening when `clickBarcode` resolves; the stack is read after
    // this wait.
    await settle();
    const active = t.kit.nav.getActive()!;
    expect(active.name).toBe('SearchBarcodePage');
    expect(active.params.get('searchCode')).toBe('8410000000011');
    // The home page stays underneath, so the search was pushed on top and did not replace the
    // root.
    expect(t.kit.nav.length()).toBe(2);
  });

  it('an empty text (a cancelled scan) opens nothing', async () => {
    const t = testServices();
    await t.kit.nav.setRoot('MenuPage');
    t.devices.barcode.queueScan('', true);
    await clickBarcode(t.services);
    await settle();
    // The whole stack is compared, so a page opened on top or put in place of the menu would both
    // fail.
    expect(t.kit.nav.getViews().map((e) => e.name)).toEqual(['MenuPage']);
  });

  it('a scanner failure is logged as "ERROR BARCODE" and opens nothing, with no toast', async () => {
    const t = testServices();
    // Keeps the expected message out of the test output and records its arguments.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    await t.kit.nav.setRoot('HomePage');
    t.devices.barcode.queueFailure();
    // The failure must be handled inside `clickBarcode`: a rejection would throw here and end the
    // test.
    await clickBarcode(t.services);
    await settle();
    // Looks at the first call only, so nothing else may be logged before the failure.
    expect(logged.mock.calls[0][0]).toBe('ERROR BARCODE');
    expect(t.kit.nav.length()).toBe(1);
    expect(t.kit.overlays.history).toHaveLength(0);
  });
});

describe('reloadPage', () => {
  it('runs one render of what is shown', async () => {
    const t = testServices();
    const render = vi.fn();
    // Added before the reload, so exactly one call means one render for one `reloadPage`, neither
    // skipped nor doubled.
    t.kit.zone.onRender(render);
    reloadPage(t.services);
    await t.kit.zone.whenRendered();
    expect(render).toHaveBeenCalledTimes(1);
  });
});
