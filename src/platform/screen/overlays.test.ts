/*
 * Exercises the overlay engine and the navigation stack through a real ScreenKit, with plain
 * objects as screens and code loads that the tests end by hand. `kitWithScreens` gives each test a
 * fresh kit plus the records it asserts on: hook calls, built names and view handles. A lazy
 * screen goes through prepare, then `arrive` or `fail`, and then the factory, which throws if it
 * is called too early. Much of the engine works synchronously, so many tests present with `void`
 * and assert on the next line; awaits matter where a load is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenKit } from './kit';
import type { AlertOverlay, LoadingOverlay, OverlayHandle, ToastOverlay } from './overlays';
import type { Screen, ViewHandle } from './screen';

/**
 * A kit whose screens are plain objects. The screens named in `loads` have code that loads on
 * first use: `arrive(name)` or `fail(name)` ends the load in progress, as the registry's one load
 * per screen does.
 */
function kitWithScreens(loads: string[] = []) {
  const log: string[] = [];
  const views: Record<string, ViewHandle> = {};
  // `ready` and `pending` hold the state of a lazy screen. A name in neither has not been asked
  // for or has failed, one in `pending` is loading, and one in `ready` can be built at once.
  const ready = new Set<string>();
  const pending = new Map<
    string,
    { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void }
  >();
  const loadFailed = vi.fn();
  const built: string[] = [];
  const kit = new ScreenKit({
    prepare: (name) => {
      if (!loads.includes(name) || ready.has(name)) return undefined;
      // Callers that ask during one load share its promise, so a single `arrive` or `fail` settles
      // all of them. A new promise per call would leave the earlier callers waiting forever.
      let p = pending.get(name);
      if (!p) {
        // The executor runs during construction, so both functions are assigned before they are
        // stored; the `!` tells the compiler so.
        let resolve!: () => void;
        let reject!: (e: Error) => void;
        const promise = new Promise<void>((res, rej) => {
          resolve = res;
          reject = rej;
        });
        p = { promise, resolve, reject };
        pending.set(name, p);
      }
      return p.promise;
    },
    loadFailed,
    factory: (name, _params, view) => {
      // Turns a wrong order into a test failure: without this throw, a build that did not wait for
      // the load would go unnoticed.
      if (loads.includes(name) && !ready.has(name)) throw new Error(`${name} built before its code arrived`);
      built.push(name);
      views[name] = view;
      const screen: Screen = {
        template: () => null,
        // `void` drops the number that `push` returns, so the hook itself returns undefined.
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
  /** Lets the promise callbacks run. */
  const settle = async () => {
    // A load passes through several chained `then` callbacks before the overlay shows, and each
    // link needs its own microtask turn. Five turns cover the chains used here; a longer chain in
    // the engine would need more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const arrive = async (name: string) => {
    // Marked ready before the promise resolves, because the callbacks that follow call the
    // factory, which checks `ready`. The `!` on the next line means a load must be in progress, or
    // this throws.
    ready.add(name);
    pending.get(name)!.resolve();
    pending.delete(name);
    await settle();
  };
  const fail = async (name: string) => {
    pending.get(name)!.reject(new Error('offline'));
    // The name does not enter `ready`, and its settled promise is forgotten, so the next prepare
    // starts a new load instead of receiving the old rejection.
    pending.delete(name);
    await settle();
  };
  return { kit, log, views, built, loadFailed, arrive, fail, settle };
}

describe('modals', () => {
  it('a modal closed with a flag and a value hands both to its opener', async () => {
    const { kit, log, views } = kitWithScreens();
    const received: unknown[][] = [];
    const modal = kit.modals.create('ModalSelectListPage', { listId: 'l1' });
    modal.onDismiss((flag, value) => received.push([flag, value]));
    await modal.present();
    expect(kit.overlays.list('modal')).toHaveLength(1);

    // Closing runs straight through to the opener's callback, so the assertions below need no
    // await. The engine removes the overlay between will-leave and did-leave, and notifies the
    // opener after the destroy hook.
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

  it('a closed modal ends its topic subscriptions', async () => {
    const { kit, views } = kitWithScreens();
    const heard = vi.fn();
    await kit.modals.create('ModalShareListPage').present();
    views.ModalShareListPage.subscribe('user:change', heard);
    // Closing a modal destroys its view after the destroy hook, so the publish below comes when
    // the subscription should be gone.
    views.ModalShareListPage.dismiss(false, null);
    kit.topics.publish('user:change');
    expect(heard).not.toHaveBeenCalled();
  });

  it('dismissing a page that is not an open modal fails loudly', () => {
    const { kit, views } = kitWithScreens();
    // This page has no code to load, so the navigation runs before `setRoot` returns and
    // `views.HomePage` is already set on the next line.
    void kit.nav.setRoot('HomePage');
    expect(() => views.HomePage.dismiss(true)).toThrow(/not an open modal/);
  });
});

describe('modals whose code loads on first open', () => {
  const modalHooks = (name: string) =>
    ['onLoad', 'onWillEnter', 'onDidEnter'].map((hook) => `${name}.${hook}`);

  it('waits for the code, then builds the modal and runs its hooks in the same order', async () => {
    const { kit, log, built, arrive } = kitWithScreens(['ModalDeleteProduct']);
    const modal = kit.modals.create('ModalDeleteProduct', { product: { codigo: '1' } });
    let shown = false;
    const presented = modal.present().then(() => (shown = true));
    // Gives a premature build or a promise resolved too early one turn to show itself before the
    // three checks.
    await Promise.resolve();
    expect([built, kit.overlays.list(), shown]).toEqual([[], [], false]);

    await arrive('ModalDeleteProduct');
    await presented;
    expect(built).toEqual(['ModalDeleteProduct']);
    expect(kit.overlays.list('modal')).toHaveLength(1);
    expect(modal.overlay?.params.get('product')).toEqual({ codigo: '1' });
    expect(log).toEqual(modalHooks('ModalDeleteProduct'));
  });

  it.each([
    {
      name: 'a modal dismissed before its code arrives',
      // Dismissing a handle that is still loading discards its arguments, so neither `true` nor
      // 'ignored' may reach the opener.
      close: (kit: ScreenKit, modal: OverlayHandle) => void modal.dismiss(true, 'ignored'),
    },
    {
      name: "a modal whose opener's page is left before its code arrives",
      // 'Other' is not a lazy screen, so the push changes the active page at once, while the
      // modal's own load is still pending.
      close: (kit: ScreenKit) => void kit.nav.push('Other'),
    },
  ])('$name is never built, and its opener hears a close without flag or value', async ({ close }) => {
    const { kit, built, log, arrive } = kitWithScreens(['ModalSelectListPage']);
    // A page must be active before the modal is presented: the controller remembers it as the
    // opener, and a page change closes no loading modal whose opener is undefined.
    await kit.nav.setRoot('Opener');
    const closed = vi.fn();
    const modal = kit.modals.create('ModalSelectListPage');
    modal.onDismiss(closed);
    const presented = modal.present();
    close(kit, modal);
    await Promise.resolve();
    expect(closed.mock.calls).toEqual([[undefined, undefined]]);

    // The load still completes after the close. The handle is then no longer in its loading state,
    // so the arrival builds nothing, yet the promise from `present()` resolves.
    await arrive('ModalSelectListPage');
    await presented;
    expect(built).not.toContain('ModalSelectListPage');
    expect(log.filter((l) => l.startsWith('Modal'))).toEqual([]);
    expect(kit.overlays.list()).toEqual([]);
    expect(closed).toHaveBeenCalledTimes(1);
    // The handle is closed by now, so a further dismiss reports false and does not call the opener
    // again.
    expect(await modal.dismiss(true)).toBe(false);
  });

  it('a failed load is reported once, opens nothing, and the next open tries again', async () => {
    const { kit, loadFailed, fail, arrive } = kitWithScreens(['ModalCreateProductListPage']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await kit.nav.setRoot('Opener');
    const closed = vi.fn();
    const modal = kit.modals.create('ModalCreateProductListPage');
    modal.onDismiss(closed);
    const presented = modal.present();
    await fail('ModalCreateProductListPage');
    // Resolves although the load was rejected: the handle deals with the error itself, so an
    // opener that awaits `present()` needs no catch.
    await presented;
    expect(loadFailed).toHaveBeenCalledTimes(1);
    expect(loadFailed).toHaveBeenCalledWith('ModalCreateProductListPage', expect.any(Error));
    expect(kit.overlays.list()).toEqual([]);
    expect(closed.mock.calls).toEqual([[undefined, undefined]]);
    expect(kit.nav.getViews().map((e) => e.name)).toEqual(['Opener']);

    // A handle can be presented once and throws on a second try, so reopening takes a new one.
    const again = kit.modals.create('ModalCreateProductListPage');
    const reopened = again.present();
    await arrive('ModalCreateProductListPage');
    await reopened;
    expect(kit.overlays.list('modal')).toHaveLength(1);
    expect(loadFailed).toHaveBeenCalledTimes(1);
  });

  it('two opens while the code loads give one modal; its result goes to the first opener only', async () => {
    const { kit, built, views, arrive } = kitWithScreens(['ModalSelectListPage']);
    const first = vi.fn();
    const second = vi.fn();
    const a = kit.modals.create('ModalSelectListPage');
    a.onDismiss(first);
    const b = kit.modals.create('ModalSelectListPage');
    b.onDismiss(second);
    // Array order decides the roles: `a` presents first and starts the load, then `b` finds it
    // loading and joins it. Both wait on the same promise.
    const shown = Promise.all([a.present(), b.present()]);
    await arrive('ModalSelectListPage');
    await shown;
    expect(built).toEqual(['ModalSelectListPage']);
    expect(kit.overlays.list('modal')).toHaveLength(1);
    // `b` built nothing of its own; its `overlay` getter reads through to the handle it joined.
    expect(b.overlay).toBe(a.overlay);

    views.ModalSelectListPage.dismiss(true, 'l1');
    expect(first.mock.calls).toEqual([[true, 'l1']]);
    // The joined handle closes along with the first one but without a result, so one choice is not
    // acted on twice.
    expect(second.mock.calls).toEqual([[undefined, undefined]]);
    expect(kit.overlays.list()).toEqual([]);
  });

  it('the second open closes the one modal when its opener dismisses it', async () => {
    const { kit, arrive } = kitWithScreens(['ModalSelectListPage']);
    const a = kit.modals.create('ModalSelectListPage');
    const b = kit.modals.create('ModalSelectListPage');
    const shown = Promise.all([a.present(), b.present()]);
    await arrive('ModalSelectListPage');
    await shown;
    // A joined handle passes its dismiss on to the first handle, which is open, so the answer is
    // true.
    expect(await b.dismiss()).toBe(true);
    expect(kit.overlays.list()).toEqual([]);
  });

  it('a modal whose code has arrived opens at once, as before', () => {
    const { kit } = kitWithScreens([]);
    // With nothing to load, `present()` builds and shows the modal before it returns. An await
    // here would hide a regression that made the opening asynchronous.
    void kit.modals.create('ModalDeleteProduct').present();
    expect(kit.overlays.list('modal')).toHaveLength(1);
  });
});

describe('pages whose code does not arrive', () => {
  it('are reported once, change nothing on the stack, and the next navigation loads them', async () => {
    const { kit, loadFailed, fail, arrive } = kitWithScreens(['SettingsPage']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await kit.nav.setRoot('HomePage');
    // Both pushes are queued behind the same load. When it fails, each one's operation is replaced
    // by an empty one, so its result keeps the initial false and the promise still resolves.
    const twice = [kit.nav.push('SettingsPage'), kit.nav.push('SettingsPage')];
    await fail('SettingsPage');
    expect(await Promise.all(twice)).toEqual([false, false]);
    expect(loadFailed).toHaveBeenCalledTimes(1);
    expect(kit.nav.getViews().map((e) => e.name)).toEqual(['HomePage']);
    expect(kit.overlays.list()).toEqual([]);

    const again = kit.nav.push('SettingsPage');
    await arrive('SettingsPage');
    expect(await again).toBe(true);
    expect(kit.nav.getViews().map((e) => e.name)).toEqual(['HomePage', 'SettingsPage']);
  });
});

describe('closed overlays', () => {
  /** Whether `target` can be reached from `root` through fields, arrays, maps and sets. */
  function reaches(root: unknown, targets: Set<object>): boolean {
    const seen = new Set<object>();
    const walk = (v: unknown): boolean => {
      // `seen` stops the walk from looping on objects that refer to each other. Functions are not
      // entered, so an object held by a closure alone does not count as reached.
      if (typeof v !== 'object' || v === null || seen.has(v)) return false;
      if (targets.has(v)) return true;
      seen.add(v);
      // Maps and sets keep their entries outside their own properties, so `Object.values` would
      // miss them; it does cover arrays and plain fields.
      const children =
        v instanceof Map ? [...v.keys(), ...v.values()] : v instanceof Set ? [...v] : Object.values(v);
      return children.some(walk);
    };
    return walk(root);
  }

  it('are not kept by the engine', async () => {
    const { kit, arrive } = kitWithScreens(['ModalSelectListPage']);
    const closed = new Set<object>();
    for (let i = 0; i < 50; i++) {
      const toast = kit.toasts.create({ message: `line ${i}`, duration: 3000 });
      void toast.present();
      // Taken while the toast is open. The handle keeps its overlay after closing, but the engine
      // must let go of both the item and its timer.
      closed.add(toast.overlay!);
      void toast.dismiss();
    }
    const modal = kit.modals.create('ModalSelectListPage', { big: new Array(1000).fill('x') });
    const shown = modal.present();
    // The controller lists a loading modal together with its handle, which later holds the
    // overlay. That entry has to go when the load ends, or the walk below would find the closed
    // modal.
    await arrive('ModalSelectListPage');
    await shown;
    closed.add(modal.overlay!);
    // The screen is a target of its own, so it is found even if something keeps it without keeping
    // the overlay.
    closed.add(modal.overlay!.instance);
    void modal.dismiss(true);
    expect(kit.overlays.list()).toEqual([]);
    expect(reaches(kit, closed)).toBe(false);
    expect(() => kit.overlays.history).toThrow(/no recorder/);
  });

  it('are kept for a test that installs a recorder', () => {
    const { kit } = kitWithScreens();
    // Returns the live array that the engine appends to, so overlays presented later appear in it.
    const recorded = kit.overlays.record();
    void kit.toasts.create({ message: 'a' }).present();
    void kit.alerts.create({ message: 'b' }).present();
    expect(recorded.map((o) => o.kind)).toEqual(['toast', 'alert']);
    expect(reaches(kit, new Set(recorded))).toBe(true);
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
    // The input's initial value seeds the alert's values, and the handler gets a copy of them,
    // hence 'cancel Casa'.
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
    // A plain string becomes a button with text and no role, so the backdrop finds no cancel
    // button and removes the alert directly.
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
    // The button is looked up before the closed check, so its text must still match: an unknown
    // text throws even on a closed alert.
    kit.overlays.tapAlertButton(alert.overlay!, 'Aceptar');
    kit.overlays.tapAlertBackdrop(alert.overlay!);
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  // Exactly `false` keeps an alert open. Undefined closes it, and so does a throw, because the
  // keep flag is still false when the error is caught.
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
    // 4999 ms leaves the 5000 ms toast open; the 1 ms below reaches its end.
    vi.advanceTimersByTime(4999);
    expect(kit.overlays.list('toast')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(kit.overlays.list('toast')).toHaveLength(0);
  });

  it('a toast without a duration stays until its close button is tapped', () => {
    const { kit } = kitWithScreens();
    void kit.toasts.create({ message: 'x', showCloseButton: true, closeButtonText: 'Ok' }).present();
    // Without a duration no timer is set, so even a minute of mocked time changes nothing.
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
    // Passes the moment at which the 3000 ms timer would have fired; the tap cleared it, so the
    // callback count stays at one.
    vi.advanceTimersByTime(3000);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a self-closing loading notice closes after its duration', () => {
    const { kit } = kitWithScreens();
    // Must come before `present()`: the recorder takes in overlays as they are added, and it still
    // holds the notice after it closes.
    kit.overlays.record();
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
    // Each overlay takes the next value of the counter when it is built, which is at `present()`
    // and not at `create()`. Starting from 1000, the notice gets 1000 and the toast 1001.
    expect(second.z).toBeGreaterThan(first.z);
    expect(kit.overlays.top()).toBe(second);
  });
});
