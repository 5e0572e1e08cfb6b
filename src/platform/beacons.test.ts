/*
 * Runs the browser's beacon service and the scriptable fake through the same sequences of starts
 * and stops, then checks which kinds of watch are still heard. The `parts` table says whether an
 * implementation can watch and how to simulate meeting a beacon; `send` and `succeeds` turn a step
 * into a request and its outcome into a boolean. Two closing groups cover what is particular to
 * the browser and to the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { beaconRegion, BrowserBeacons, FakeBeacons, type Beacons } from './beacons';
import { PlatformError } from './errors';

type Watch = 'ranging' | 'monitoring';
type Step = ['start' | 'stop', Watch];

const UUID = 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0';
/**
 * Shared by the tests as a plain value; the watches themselves live in the service each test
 * makes.
 */
const REGION = beaconRegion('fruta', UUID);

/** Each part: whether it can watch at all, and how a beacon of the region is met with it. */
const parts: Array<{ name: string; make: () => Beacons; watches: boolean; meet: (b: Beacons) => void }> = [
  { name: 'the browser', make: () => new BrowserBeacons(), watches: false, meet: () => {} },
  {
    name: 'the fake',
    make: () => new FakeBeacons(),
    watches: true,
    // Fires both kinds of event, so what is heard reveals which watches are running. The
    // lower-case UUID against the upper-case region also proves that letter case does not matter.
    meet: (b) => {
      (b as FakeBeacons).fireRanging(UUID.toLowerCase());
      (b as FakeBeacons).fireRegionEntry(UUID.toLowerCase());
    },
  },
];

/** A request either succeeds or fails with a coded platform error, never anything else. */
function succeeds(request: Promise<void>): Promise<boolean> {
  return request.then(
    () => true,
    (err: unknown) => {
      // A failed assertion here rejects the returned promise, so an uncoded error fails the test
      // instead of counting as a plain "no".
      expect(err).toBeInstanceOf(PlatformError);
      return false;
    },
  );
}

function send(b: Beacons, [op, how]: Step): Promise<void> {
  if (how === 'ranging') return op === 'start' ? b.startRanging(REGION) : b.stopRanging(REGION);
  return op === 'start' ? b.startMonitoring(REGION) : b.stopMonitoring(REGION);
}

// What the beacon module relies on, whichever part answers: a watch is heard through the events of
// its own kind once its start succeeds, and only a stop of that kind ends it.
describe.each(parts)('the beacon service contract, $name', ({ make, watches, meet }) => {
  // The last column lists the kinds still heard after all the steps, for a service that can watch.
  // Starting both and then stopping the ranging leaves `['monitoring']`.
  const cases: Array<[string, Step[], Watch[]]> = [
    ['a ranged region is heard in ranging rounds', [['start', 'ranging']], ['ranging']],
    ['a monitored region is heard on entry', [['start', 'monitoring']], ['monitoring']],
    [
      'stopping the ranging ends it',
      [
        ['start', 'ranging'],
        ['stop', 'ranging'],
      ],
      [],
    ],
    [
      'stopping the monitoring ends it',
      [
        ['start', 'monitoring'],
        ['stop', 'monitoring'],
      ],
      [],
    ],
    [
      'stopping the monitoring of a ranged region leaves the ranging running',
      [
        ['start', 'ranging'],
        ['stop', 'monitoring'],
      ],
      ['ranging'],
    ],
    [
      'stopping the ranging of a monitored region leaves the monitoring running',
      [
        ['start', 'monitoring'],
        ['stop', 'ranging'],
      ],
      ['monitoring'],
    ],
    [
      'a region watched both ways stops one way at a time',
      [
        ['start', 'ranging'],
        ['start', 'monitoring'],
        ['stop', 'ranging'],
      ],
      ['monitoring'],
    ],
    ['a stop of a region never watched changes nothing', [['stop', 'ranging']], []],
  ];
  it.each(cases)('%s', async (_case, steps, expected) => {
    const b = make();
    const events = b.events();
    const heard: Watch[] = [];
    events.onRanging(() => heard.push('ranging'));
    events.onEnterRegion(() => heard.push('monitoring'));
    const started: Watch[] = [];
    for (const step of steps) {
      // Stops are sent as well, but only successful starts are recorded, to be compared with the
      // starts in the script.
      if ((await succeeds(send(b, step))) && step[0] === 'start') started.push(step[1]);
    }
    const starts = steps.filter(([op]) => op === 'start').map(([, how]) => how);
    expect(started).toEqual(watches ? starts : []);
    // The beacon is met after the last step, so `heard` reflects the final state. `meet` fires
    // ranging first, which fixes the order if both were heard.
    meet(b);
    expect(heard).toEqual(watches ? expected : []);
  });

  it('the event source settles its ready signal, and a removed listener hears nothing', async () => {
    const b = make();
    const events = b.events();
    expect(await succeeds(events.ready)).toBe(watches);
    const seen = vi.fn();
    const ranging = events.onRanging(seen);
    const entering = events.onEnterRegion(seen);
    // Both watches are started so that, with the fake, the silence below comes from the removed
    // listeners and not from an unwatched region.
    await succeeds(b.startRanging(REGION));
    await succeeds(b.startMonitoring(REGION));
    ranging.remove();
    // A second removal of the same subscription must do no harm.
    ranging.remove();
    entering.remove();
    meet(b);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('the browser beacons', () => {
  it('fail every request as not available', async () => {
    const b: Beacons = new BrowserBeacons();
    for (const request of [
      b.requestAlwaysAuthorization(),
      b.events().ready,
      b.startRanging(REGION),
      b.stopRanging(REGION),
      b.startMonitoring(REGION),
      b.stopMonitoring(REGION),
    ]) {
      // Stops are refused too, although nothing was started.
      await expect(request).rejects.toMatchObject({ code: 'unavailable' });
    }
  });
});

describe('the fake beacons', () => {
  it('a region set to fail is not watched, and a held ready signal waits for makeReady', async () => {
    const b = new FakeBeacons();
    // Failures are keyed by the region's identifier, and a refused start leaves no entry in
    // `watched`.
    b.failing.add('fruta');
    await expect(b.startMonitoring(REGION)).rejects.toMatchObject({ code: 'failed' });
    expect(b.watched.size).toBe(0);
    // Has to be set before `events()`, which reads it once when it creates the ready promise.
    b.readyAtOnce = false;
    let ready = false;
    void b.events().ready.then(() => (ready = true));
    // One microtask turn is enough for an already resolved promise to run its callback, so `ready`
    // still being false shows the signal is held.
    await Promise.resolve();
    expect(ready).toBe(false);
    b.makeReady();
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});
