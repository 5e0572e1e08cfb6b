// Device diagnostics: whether a device service may be used, and requests for its authorisation.
// A browser answers location questions from the page's geolocation permission; a page cannot ask
// again once the user has refused, so a refusal there is final ("DENIED_ALWAYS").

import { unavailable } from './errors';

/** Authorisation statuses as the device reports them; callers tell apart only what they need. */
export type LocationAuthorization =
  'GRANTED' | 'GRANTED_WHEN_IN_USE' | 'DENIED' | 'DENIED_ALWAYS' | 'NOT_REQUESTED';

export interface Diagnostics {
  /** Whether location is switched on and allowed for the app. */
  isLocationAvailable(): Promise<boolean>;
  /** Asks for location authorisation; answers the status that results. */
  requestLocationAuthorization(): Promise<LocationAuthorization | string>;
}

/** The browser's permission state as an authorisation status. */
export function locationStatus(state: PermissionState | undefined): LocationAuthorization {
  if (state === 'granted') return 'GRANTED';
  if (state === 'denied') return 'DENIED_ALWAYS';
  // "prompt": the browser asks the user itself when the position is requested.
  return 'NOT_REQUESTED';
}

type PermissionsLike = Pick<Permissions, 'query'>;

export class BrowserDiagnostics implements Diagnostics {
  constructor(
    private readonly nav: () =>
      { geolocation?: Geolocation; permissions?: PermissionsLike } | undefined = () =>
      typeof navigator !== 'undefined' ? navigator : undefined,
  ) {}

  async isLocationAvailable(): Promise<boolean> {
    return (await this.locationState()) === 'granted';
  }

  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    return locationStatus(await this.locationState());
  }

  private async locationState(): Promise<PermissionState | undefined> {
    const n = this.nav();
    if (!n?.geolocation) throw unavailable('location');
    // Without the permissions interface the state is unknown: the position request will ask.
    if (!n.permissions) return undefined;
    try {
      return (await n.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}

/** Scriptable diagnostics: set an answer, or an Error to make the question fail. */
export class FakeDiagnostics implements Diagnostics {
  locationAvailable: boolean | Error = true;
  locationAuthorization: LocationAuthorization | string | Error = 'GRANTED';
  /** The questions asked, in order. */
  readonly asked: string[] = [];

  isLocationAvailable(): Promise<boolean> {
    this.asked.push('isLocationAvailable');
    return settle(this.locationAvailable);
  }

  requestLocationAuthorization(): Promise<LocationAuthorization | string> {
    this.asked.push('requestLocationAuthorization');
    return settle(this.locationAuthorization);
  }
}

function settle<T>(answer: T | Error): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}
