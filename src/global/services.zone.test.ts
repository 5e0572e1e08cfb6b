// The services bag hands out device modules that answer inside the zone, and a clock whose
// callbacks run there too: a screen's state changed by a device answer or a timer is drawn with no
// other event (no tap, no request, no hand-placed `zone.run`).

import { types } from 'node:util';
import { describe, expect, it } from 'vitest';
import { fakeDevices, type FakeDevices } from '../platform/devices';
import type { Screen, ViewHandle } from '../platform/screen/screen';
import { FakeTimers } from '../platform/screen/timers';
import { buildServices, type ScreenClass, type Services } from './services';
import { settle } from './testing';

/** A screen that shows one value, which the device answers set. */
class Probe implements Screen {
  static readonly pageName = 'HomePage';
  /**
   * The navigation builds the screen, so the constructor leaves the newest instance here for
   * `probe` to pick up. A second `setRoot` overwrites it.
   */
  static last: Probe | null = null;
  shown = 'nothing yet';
  constructor(
    readonly s: Services,
    _params: unknown,
    readonly view: ViewHandle,
  ) {
    Probe.last = this;
  }
  template() {
    return this.shown;
  }
}

/**
 * Opens a Probe on fresh fakes: `screenClass` answers Probe whatever name it is asked for.
 */
async function probe(timers?: FakeTimers) {
  const built = buildServices({
    devices: (backKey) => fakeDevices(backKey),
    screens: { screenClass: () => Probe as unknown as ScreenClass, loadScreen: () => undefined },
    timers,
  });
  await built.services.nav.setRoot('HomePage');
  // The opening render must be over before the listener below is added, so that `drawn` holds only
  // what comes after it.
  await built.kit.zone.whenRendered();
  const screen = Probe.last!;
  // What a renderer would draw at each render.
  const drawn: string[] = [];
  // Copies the value at each render. A change that no render follows never gets into `drawn`, and
  // that gap is what the tests look for.
  built.kit.zone.onRender(() => drawn.push(screen.shown));
  return { ...built, screen, drawn };
}

interface Case {
  module: string;
  /** The screen asks the device; its handler sets `shown`. */
  ask(s: Services, set: (v: string) => void): void;
  /** The device answers (the fake scripted before or after the question). */
  before?(f: FakeDevices): void;
  /**
   * Runs once `ask` has had time to register its handler; an event emitted earlier would find no
   * listener.
   */
  after?(f: FakeDevices): void;
}

const CASES: Case[] = [
  {
    module: 'barcode',
    before: (f) => f.barcode.queueScan('8410000000001'),
    ask: (s, set) => void s.barcode.scan().then((r) => set(r.text)),
  },
  {
    module: 'camera',
    before: (f) => f.camera.queuePhoto('file:///photo.jpg'),
    ask: (s, set) => void s.camera.takePicture({}).then(set),
  },
  {
    module: 'files',
    before: (f) => f.files.putFile('file:///data/user/0/app/files/', 'a.pdf'),
    ask: (s, set) =>
      void s.files.checkFile('file:///data/user/0/app/files/', 'a.pdf').then((yes) => set(String(yes))),
  },
  {
    module: 'wifi',
    before: (f) => void (f.wifi.ssid = '"LV-Store"'),
    ask: (s, set) => void s.wifi.getCurrentSSID().then(set),
  },
  {
    module: 'diagnostics (a state handler)',
    ask: (s, set) => void s.diagnostics.registerBluetoothStateChangeHandler(set),
    after: (f) => f.diagnostics.emitBluetoothState('powered_off'),
  },
  {
    module: 'diagnostics (a question, then a second one chained)',
    // The second question is asked from inside the first answer, so the value shown comes from a
    // later link of the chain and not from the module's first reply.
    ask: (s, set) =>
      void s.diagnostics
        .isBluetoothAvailable()
        .then(() => s.diagnostics.requestLocationAuthorization('always'))
        .then((status) => set(`chained ${status}`)),
  },
  {
    module: 'push',
    ask: (s, set) => void s.push.onNotification((n) => set(n.content)),
    after: (f) => f.push.emitNotification({ content: 'Oferta' }),
  },
  {
    module: 'position (awaited in an async handler)',
    before: (f) => void (f.position.fixed = { latitude: 40.4, longitude: -3.7 }),
    ask: (s, set) =>
      void (async () => {
        // The rest of the function resumes after an `await`, with no `.then` callback written by
        // the screen; the value set is 'at 40.4'.
        const here = await s.position.getCurrentPosition({});
        set(`at ${here.latitude}`);
      })(),
  },
  {
    module: 'network',
    ask: (s, set) => void s.network.onConnect(() => set('connected')),
    after: (f) => f.network.connect('wifi'),
  },
  {
    module: 'inappbrowser (an event of the window it returned)',
    // The listener is added to the object `open` returned, not to the module itself, so events of
    // returned objects must arrive inside the zone too.
    ask: (s, set) => void s.inappbrowser.open('https://x.test/', '_blank').onLoadStart(set),
    after: (f) => f.inappbrowser.last!.load('https://x.test/next'),
  },
];

describe('device answers inside the zone', () => {
  it.each(CASES.map((c) => [c.module, c] as const))(
    '%s: the answer is drawn with no other event',
    async (_, c) => {
      const t = await probe();
      c.before?.(t.devices);
      // A bare assignment that asks for no render, so the draw has to come from the way the answer
      // arrived.
      c.ask(t.services, (v) => void (t.screen.shown = v));
      await settle();
      c.after?.(t.devices);
      await settle();
      // Without this, a render with no answer would satisfy the next check, both sides being
      // 'nothing yet'.
      expect(t.screen.shown).not.toBe('nothing yet');
      expect(t.drawn.at(-1)).toBe(t.screen.shown);
    },
  );

  it('the device module is the fake itself underneath: tests script it, the screen sees the change', async () => {
    const t = await probe();
    t.devices.wifi.ssid = 'one';
    expect(await t.services.wifi.getCurrentSSID()).toBe('one');
    // Reading a method twice must give the same function, so a wrapper made anew at each read
    // would fail here.
    expect(t.services.device.is).toBe(t.services.device.is);
  });

  it('an object the module returned reaches it again as the module made it', async () => {
    const t = await probe();
    const map = t.services.maps.createMap(null, {
      center: { lat: 0, lng: 0 },
      mapType: 'roadmap',
      fullscreenControl: false,
    });
    const bounds = t.services.maps.createBounds();
    // The bag's `bounds` is a proxy, yet the fake must receive the plain object: the wrapper comes
    // off when it is passed back as an argument.
    map.fitBounds(bounds);
    expect(types.isProxy(bounds)).toBe(true);
    expect(types.isProxy(t.devices.maps.current!.fitted[0])).toBe(false);
  });
});

describe('the clock of the services bag', () => {
  it('a timer of the bag is drawn when it runs, on a fake clock the test moves', async () => {
    const clock = new FakeTimers();
    const t = await probe(clock);
    t.services.timers.setTimeout(() => void (t.screen.shown = 'later'), 2000);
    clock.advance(1999);
    // `settle` waits on the runner's `setTimeout`, so it gives a render time to run without moving
    // `clock`.
    await settle();
    expect(t.screen.shown).toBe('nothing yet');
    clock.advance(1);
    await settle();
    expect(t.drawn.at(-1)).toBe('later');
  });

  it("a screen's own timers run on the same clock and end with the screen", async () => {
    const clock = new FakeTimers();
    const t = await probe(clock);
    let ticks = 0;
    t.screen.view.setInterval(() => void ticks++, 500);
    t.screen.view.setTimeout(() => void (t.screen.shown = 'once'), 700);
    // Within these 1000 ms the interval runs at 500 and 1000 and the timeout once at 700, which
    // gives [2, 'once'].
    clock.advance(1000);
    await settle();
    expect([ticks, t.drawn.at(-1)]).toEqual([2, 'once']);
    // A new root ends the first screen. Had its interval lived on, the next 5000 ms would have
    // added ten ticks.
    await t.services.nav.setRoot('HomePage');
    clock.advance(5000);
    expect(ticks).toBe(2);
    expect(clock.pending()).toEqual([]);
  });
});
