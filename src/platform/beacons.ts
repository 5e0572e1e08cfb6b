// The phone's beacon service: regions of beacons watched by ranging (iOS) or by region monitoring
// (Android), and the events of the beacons met. A browser has no beacon service: every question
// fails with "unavailable".

import { PlatformError, unavailable } from './errors';
import { ListenerSet, type Subscription } from './listeners';

/** Every beacon with this proximity UUID, whatever its major and minor numbers. */
export interface BeaconRegion {
  readonly identifier: string;
  readonly uuid: string;
}

export function beaconRegion(identifier: string, uuid: string): BeaconRegion {
  return { identifier, uuid };
}

/** iOS: the beacons of one ranging round, nearest first. */
export interface RangingEvent {
  region: BeaconRegion;
  beacons: Array<{ uuid: string }>;
}

/** Android: the phone entered a region. */
export interface RegionEvent {
  region: BeaconRegion;
}

/** The service's event source: it may be used once `ready` settles. */
export interface BeaconEvents {
  readonly ready: Promise<void>;
  onRanging(fn: (event: RangingEvent) => void): Subscription;
  onEnterRegion(fn: (event: RegionEvent) => void): Subscription;
}

export interface Beacons {
  /** Asks for location "always", which watching regions in the background needs. */
  requestAlwaysAuthorization(): Promise<void>;
  /** A new event source. */
  events(): BeaconEvents;
  startRanging(region: BeaconRegion): Promise<void>;
  stopRanging(region: BeaconRegion): Promise<void>;
  startMonitoring(region: BeaconRegion): Promise<void>;
  stopMonitoring(region: BeaconRegion): Promise<void>;
}

const noBeacons = () => Promise.reject(unavailable('beacons'));

export class BrowserBeacons implements Beacons {
  requestAlwaysAuthorization = noBeacons;
  startRanging = noBeacons;
  stopRanging = noBeacons;
  startMonitoring = noBeacons;
  stopMonitoring = noBeacons;

  events(): BeaconEvents {
    const ready = noBeacons();
    ready.catch(() => {});
    return {
      ready,
      onRanging: () => ({ remove: () => {} }),
      onEnterRegion: () => ({ remove: () => {} }),
    };
  }
}

type Watch = 'ranging' | 'monitoring';

/**
 * Scriptable beacons: read the regions watched, fail a region's start, fire ranging and entry
 * events. Only regions being watched hear an event, and a stop ends only the watch of its own
 * kind, as on a phone: stopping the monitoring of a ranged region leaves the ranging running.
 */
export class FakeBeacons implements Beacons {
  /** Watches running now, by how and identifier ("ranging caja"). */
  readonly watched = new Map<string, { region: BeaconRegion; how: Watch }>();
  /** Region identifiers whose start fails. */
  readonly failing = new Set<string>();
  /** False holds the event source's ready signal until `makeReady()`. */
  readyAtOnce = true;
  authorizationRequests = 0;
  private readonly ranging = new ListenerSet<[RangingEvent]>();
  private readonly entering = new ListenerSet<[RegionEvent]>();
  private readyWaiters: Array<() => void> = [];

  requestAlwaysAuthorization(): Promise<void> {
    this.authorizationRequests++;
    return Promise.resolve();
  }

  events(): BeaconEvents {
    const ready = this.readyAtOnce ? Promise.resolve() : new Promise<void>((r) => this.readyWaiters.push(r));
    return {
      ready,
      onRanging: (fn) => this.ranging.add(fn),
      onEnterRegion: (fn) => this.entering.add(fn),
    };
  }

  makeReady(): void {
    for (const r of this.readyWaiters.splice(0)) r();
  }

  startRanging(region: BeaconRegion): Promise<void> {
    return this.start(region, 'ranging');
  }

  startMonitoring(region: BeaconRegion): Promise<void> {
    return this.start(region, 'monitoring');
  }

  stopRanging(region: BeaconRegion): Promise<void> {
    this.watched.delete(`ranging ${region.identifier}`);
    return Promise.resolve();
  }

  stopMonitoring(region: BeaconRegion): Promise<void> {
    this.watched.delete(`monitoring ${region.identifier}`);
    return Promise.resolve();
  }

  /** How many listeners hear the events now. */
  get listeners(): number {
    return this.ranging.size + this.entering.size;
  }

  /** iOS: a ranging round sees beacons of this UUID (as the phone reports it, in any letter case). */
  fireRanging(uuid: string): void {
    for (const { region, how } of this.watched.values()) {
      if (how === 'ranging' && region.uuid.toLowerCase() === uuid.toLowerCase()) {
        this.ranging.emit({ region, beacons: [{ uuid }] });
        return;
      }
    }
  }

  /** Android: the phone enters the regions of this UUID; the event carries the UUID as given. */
  fireRegionEntry(uuid: string): void {
    for (const { region, how } of this.watched.values()) {
      if (how === 'monitoring' && region.uuid.toLowerCase() === uuid.toLowerCase()) {
        this.entering.emit({ region: { identifier: region.identifier, uuid } });
        return;
      }
    }
  }

  private start(region: BeaconRegion, how: Watch): Promise<void> {
    if (this.failing.has(region.identifier)) {
      return Promise.reject(new PlatformError('failed', `region ${region.identifier} not started`));
    }
    this.watched.set(`${how} ${region.identifier}`, { region, how });
    return Promise.resolve();
  }
}
