// What one switched-on run of the store beacons holds, apart from the beacons' own code, which
// loads when the beacons are first switched on: the user load asks here whether anything is on.

import type { BeaconRegion } from '../platform/beacons';
import type { Subscription } from '../platform/listeners';
import type { BeaconEntry } from '../records/beacon';

/** The root component's beacon fields. */
export interface BeaconFields {
  beacons: BeaconEntry[];
  activatedBeacons: boolean;
}

export interface BeaconRun {
  /** Bumped by each load and by switching off: an answer of an older one is dropped. */
  generation: number;
  loading: boolean;
  /** Operations asked while the beacons' code is still on its way. */
  queued: number;
  regions: BeaconRegion[];
  events: Subscription | null;
}

const runs = new WeakMap<object, BeaconRun>();

export function run(host: object): BeaconRun {
  let r = runs.get(host);
  if (!r) runs.set(host, (r = { generation: 0, loading: false, queued: 0, regions: [], events: null }));
  return r;
}

/** Whether anything of the beacons is on: regions, a list, a load on its way, or one not yet begun. */
export function beaconsInUse(host: BeaconFields): boolean {
  const r = run(host);
  return host.activatedBeacons || host.beacons.length > 0 || r.loading || r.queued > 0;
}
