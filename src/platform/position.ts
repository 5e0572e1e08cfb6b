// Device position from two sources: the web view's own position service, and the device position
// service, which takes options. In a browser both are the page's geolocation. A failure arrives as
// a coded PlatformError: "denied" when the user refused, "unavailable" without any service.

import { PlatformError, unavailable } from './errors';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** Longest wait for a position, in milliseconds. */
  timeout?: number;
  /** Largest accepted age of a cached position, in milliseconds. */
  maximumAge?: number;
}

export type PositionSource = 'webview' | 'device';

export interface DevicePosition {
  /** The web view's own position service, asked with no options. */
  webViewPosition(): Promise<Coordinates>;
  /** The device position service. */
  getCurrentPosition(options: PositionOptions): Promise<Coordinates>;
}

/** The browser's geolocation failure codes, as coded platform errors. */
export function positionError(err: { code?: number; message?: string } | null | undefined): PlatformError {
  const message = err?.message || 'no position';
  // 1 PERMISSION_DENIED, 2 POSITION_UNAVAILABLE, 3 TIMEOUT
  return new PlatformError(err?.code === 1 ? 'denied' : 'failed', message);
}

export class BrowserPosition implements DevicePosition {
  constructor(
    private readonly geo: () => Geolocation | undefined = () =>
      typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined,
  ) {}

  webViewPosition(): Promise<Coordinates> {
    return this.ask(undefined);
  }

  getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    return this.ask({ ...options });
  }

  private ask(options: PositionOptions | undefined): Promise<Coordinates> {
    const geo = this.geo();
    if (!geo) return Promise.reject(unavailable('position service'));
    return new Promise((resolve, reject) => {
      const ok = (p: GeolocationPosition) =>
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
      const fail = (e: GeolocationPositionError) => reject(positionError(e));
      try {
        if (options) geo.getCurrentPosition(ok, fail, options);
        else geo.getCurrentPosition(ok, fail);
      } catch (err) {
        reject(positionError(err as { message?: string }));
      }
    });
  }
}

interface Waiting {
  source: PositionSource;
  resolve: (c: Coordinates) => void;
  reject: (e: Error) => void;
}

/**
 * Scriptable position. With `fixed` set every request answers at once; otherwise requests wait
 * until the test answers or fails them, oldest first.
 */
export class FakePosition implements DevicePosition {
  readonly requests: Array<{ source: PositionSource; options?: PositionOptions }> = [];
  fixed: Coordinates | Error | null = null;
  private waiting: Waiting[] = [];

  webViewPosition(): Promise<Coordinates> {
    this.requests.push({ source: 'webview' });
    return this.next('webview');
  }

  getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    this.requests.push({ source: 'device', options: { ...options } });
    return this.next('device');
  }

  get pending(): number {
    return this.waiting.length;
  }

  answer(c: Coordinates): void {
    this.take().resolve({ ...c });
  }

  fail(err: Error = new PlatformError('failed', 'no position')): void {
    this.take().reject(err);
  }

  private take(): Waiting {
    const w = this.waiting.shift();
    if (!w) throw new Error('FakePosition: no position request is waiting');
    return w;
  }

  private next(source: PositionSource): Promise<Coordinates> {
    const fixed = this.fixed;
    if (fixed instanceof Error) return Promise.reject(fixed);
    if (fixed) return Promise.resolve({ ...fixed });
    return new Promise((resolve, reject) => this.waiting.push({ source, resolve, reject }));
  }
}
