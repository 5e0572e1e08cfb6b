import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenKit } from './kit';
import type { AlertOverlay, LoadingOverlay, ToastOverlay } from './overlays';
import type { Screen, ViewHandle } from './screen';

/** A kit whose screens are plain objects; `Closer` is a modal that closes itself when asked. */
function kitWithScreens() {
  const log: string[] = [];
  const views: Record<string, ViewHandle> = {};
  const kit = new ScreenKit({
    factory: (name, _params, view) => {
      views[name] = view;
      const screen: Screen = {
        template: () => null,
        onLoad: () => void log.push(`${name}.onLoad`),
        onWillEnter: () => void log.push(`${name}.onWillEnter`),
        onDidEnter: () => void log.push(`${name}.onDidEnter`),
        onWillLeave: () => void log.push(`${name}.onWillLeave`),
        onDidLeave: () => void log.push(`${name}.onDidLeave`),
        onDestroy: () => void log.push(`${name}.onDestroy`),
      };
      return screen;
    },
  });
  return { kit, log, views };
}

describe('modals', () => {
  it('a modal closed with a flag and a value hands both to its opener', () => {
    const { kit, log, views } = kitWithScreens();
    const received: unknown[][] = [];
    const modal = kit.modals.create('ModalSelectListPage', { listId: 'l1' });
    modal.onDismiss((flag, value) => received.push([flag, value]));
    void modal.present();
    expect(kit.overlays.list('modal')).toHaveLength(1);

    views.ModalSelectListPage.dismiss(true, { _id: 'l1', name: 'Casa' });

    expect(received).toEqual([[true, { _id: 'l1', name: 'Casa' }]]);
    expect(kit.overlays.list('modal')).toHaveLength(0);
    expect(log).toEqual([
      'ModalSelectListPage.onLoad',
      'ModalSelectListPage.onWillEnter',
      'ModalSelectListPage.onDidEnter',
      'ModalSelectListPage.onWillLeave',
      'ModalSelectListPage.onDidLeave',
      'ModalSelectListPage.onDestroy',
    ]);
  });

  it('a closed modal ends its topic subscriptions', () => {
    const { kit, views } = kitWithScreens();
    const heard = vi.fn();
    void kit.modals.create('ModalShareListPage').present();
    views.ModalShareListPage.subscribe('user:change', heard);
    views.ModalShareListPage.dismiss(false, null);
    kit.topics.publish('user:change');
    expect(heard).not.toHaveBeenCalled();
  });

  it('dismissing a page that is not an open modal fails loudly', () => {
    const { kit, views } = kitWithScreens();
    void kit.nav.setRoot('HomePage');
    expect(() => views.HomePage.dismiss(true)).toThrow(/not an open modal/);
  });
});

describe('alerts', () => {
  const buttons = (log: string[]) => [
    {
      text: 'Cancelar',
      role: 'cancel',
      handler: (v: Record<string, string>) => void log.push(`cancel ${v.name}`),
    },
    { text: 'Aceptar', handler: (v: Record<string, string>) => void log.push(`accept ${v.name}`) },
  ];

  it('a backdrop tap runs the cancel button with the input values and closes the alert', () => {
    const { kit } = kitWithScreens();
    const log: string[] = [];
    const alert = kit.alerts.create({
      title: 'Nueva lista',
      inputs: [{ name: 'name', value: 'Casa' }],
      buttons: buttons(log),
    });
    void alert.present();
    kit.overlays.tapAlertBackdrop(alert.overlay!);
    expect(log).toEqual(['cancel Casa']);
    expect(kit.overlays.list('alert')).toHaveLength(0);
  });

  it('a backdrop tap does nothing when backdrop dismissal is off', () => {
    const { kit } = kitWithScreens();
    const log: string[] = [];
    const alert = kit.alerts.create({ buttons: buttons(log), enableBackdropDismiss: false });
    void alert.present();
    kit.overlays.tapAlertBackdrop(alert.overlay!);
    expect(log).toEqual([]);
    expect(kit.overlays.list('alert')).toHaveLength(1);
  });

  it('a backdrop tap closes an alert without a cancel button', () => {
    const { kit } = kitWithScreens();
    const closed = vi.fn();
    const alert = kit.alerts.create({ message: 'Error', buttons: ['Ok'] });
    alert.onDidDismiss(closed);
    void alert.present();
    kit.overlays.tapAlertBackdrop(alert.overlay!);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a second tap on a closed alert runs no handler again', () => {
    const { kit } = kitWithScreens();
    const accepted = vi.fn();
    const alert = kit.alerts.create({
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: accepted },
      ],
    });
    void alert.present();
    kit.overlays.tapAlertButton(alert.overlay!, 'Aceptar');
    kit.overlays.tapAlertButton(alert.overlay!, 'Aceptar');
    kit.overlays.tapAlertBackdrop(alert.overlay!);
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a handler returning false keeps the alert open', handler: () => false, open: 1, logs: false },
    { name: 'a handler returning nothing closes the alert', handler: () => undefined, open: 0, logs: false },
    {
      name: 'a handler that throws is logged and the alert still closes',
      handler: () => {
        throw new Error('broken');
      },
      open: 0,
      logs: true,
    },
  ])('$name', ({ handler, open, logs }) => {
    const { kit } = kitWithScreens();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const alert = kit.alerts.create({ buttons: [{ text: 'Aceptar', handler }] });
    void alert.present();
    kit.overlays.tapAlertButton(alert.overlay as AlertOverlay, 'Aceptar');
    expect(kit.overlays.list('alert')).toHaveLength(open);
    expect(logged.mock.calls.length > 0).toBe(logs);
  });
});

describe('toasts and loading notices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a toast closes when its duration ends, not before', () => {
    const { kit } = kitWithScreens();
    void kit.toasts.create({ message: 'Añadido correctamente', duration: 5000 }).present();
    vi.advanceTimersByTime(4999);
    expect(kit.overlays.list('toast')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(kit.overlays.list('toast')).toHaveLength(0);
  });

  it('a toast without a duration stays until its close button is tapped', () => {
    const { kit } = kitWithScreens();
    void kit.toasts.create({ message: 'x', showCloseButton: true, closeButtonText: 'Ok' }).present();
    vi.advanceTimersByTime(60_000);
    const [toast] = kit.overlays.list('toast') as ToastOverlay[];
    expect(toast).toBeDefined();
    kit.overlays.tapToastClose(toast);
    expect(kit.overlays.list('toast')).toHaveLength(0);
  });

  it('a toast closed by its button before its duration ends closes once', () => {
    const { kit } = kitWithScreens();
    const closed = vi.fn();
    const handle = kit.toasts.create({ message: 'x', duration: 3000, showCloseButton: true });
    handle.onDidDismiss(closed);
    void handle.present();
    kit.overlays.tapToastClose(handle.overlay!);
    vi.advanceTimersByTime(3000);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a self-closing loading notice closes after its duration', () => {
    const { kit } = kitWithScreens();
    void kit.loading.create({ content: 'Guardado correctamente', spinner: 'hide', duration: 2000 }).present();
    const [notice] = kit.overlays.list('loading') as LoadingOverlay[];
    expect(notice.options.content).toBe('Guardado correctamente');
    vi.advanceTimersByTime(2000);
    expect(kit.overlays.list('loading')).toHaveLength(0);
    expect(kit.overlays.history.map((o) => o.kind)).toEqual(['loading']);
  });

  it('later overlays stack above earlier ones', () => {
    const { kit } = kitWithScreens();
    void kit.loading.create({ content: 'a' }).present();
    void kit.toasts.create({ message: 'b' }).present();
    const [first, second] = kit.overlays.list();
    expect(second.z).toBeGreaterThan(first.z);
    expect(kit.overlays.top()).toBe(second);
  });
});
