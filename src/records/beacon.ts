// A store's beacons as the back end lists them, and the entries the app keeps of them.

import { asText, isRecord } from './text';

/** One element of the store's beacon list. */
export interface Beacon {
  /** The beacon's proximity UUID. */
  uid: string;
  /** The identifier given to the beacon's region. */
  AP: string;
  /** The text shown in the beacon's alert. */
  message: string;
}

/** A loaded beacon: `show` is true until its alert has been shown in this load. */
export interface BeaconEntry {
  UUID: string;
  AP: string;
  message: string;
  show: boolean;
}

/** The entries of a beacon list answer, in its order; an element that is not a record is left out. */
export function beaconEntries(body: readonly unknown[]): BeaconEntry[] {
  return body.filter(isRecord).map((b) => ({
    UUID: asText(b.uid),
    AP: asText(b.AP),
    message: asText(b.message),
    show: true,
  }));
}

/** Whether a UUID the phone reported is this entry's, whatever the letter case. */
export function sameBeacon(entry: BeaconEntry, uuid: unknown): boolean {
  return typeof uuid === 'string' && uuid.toLowerCase() === entry.UUID.toLowerCase();
}
