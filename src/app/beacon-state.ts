// The store beacons' state, in one object that the root component owns and hands to the beacon
// module. It lives apart from the beacons' code, which loads when the beacons are first switched
// on: the user load and the Bluetooth topics ask here whether anything is on.

import type { BeaconEvents, BeaconRegion } from '../platform/beacons';
import type { Subscription } from '../platform/listeners';
import type { BeaconEntry } from '../records/beacon';

export class BeaconState {
  /** The beacons-on flag that the user load and `Bluetooth_OFF` read. */
  beaconActivate = false;
  /** The loaded beacons, in the server's order. */
  beacons: BeaconEntry[] = [];
  /** Set at the first non-empty list: the checks and the regions run only then. */
  activatedBeacons = false;
  /** The beacon service's event source, once the regions are started. */
  delegate: BeaconEvents | null = null;
  /** Bumped by each load and by switching off: an answer of an older one is dropped. */
  generation = 0;
  loading = false;
  /** Operations asked while the beacons' code is still on its way. */
  queued = 0;
  regions: BeaconRegion[] = [];
  events: Subscription | null = null;

  /** Whether anything of the beacons is on: regions, a list, a load on its way, or one not yet begun. */
  get inUse(): boolean {
    return this.activatedBeacons || this.beacons.length > 0 || this.loading || this.queued > 0;
  }
}
