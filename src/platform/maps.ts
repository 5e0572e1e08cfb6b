// The map service: maps with markers, info windows, bounds, and driving directions drawn on the map.
// The browser implementation speaks the map service's JavaScript API, whose script the page shell
// loads; without that script nothing here is available, and screens show a notice instead.
// Info window contents are always text lines: this module never hands the service a markup string.

import { PlatformError, unavailable } from './errors';

export interface LatLng {
  lat: number;
  lng: number;
}

export type MapType = 'roadmap' | 'satellite' | 'hybrid' | 'terrain';

export interface MapOptions {
  center: LatLng;
  mapType: MapType;
  fullscreenControl: boolean;
  /** Absent: the map has no zoom of its own until it is set or fitted. */
  zoom?: number;
}

export interface MarkerIcon {
  url: string;
  /** The size the picture is drawn at, in pixels. */
  drawnSize: { width: number; height: number };
  /** The picture's point where drawing starts. */
  origin: { x: number; y: number };
  /** The point of the drawn picture that sits on the marker's position. */
  anchor: { x: number; y: number };
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  icon: MarkerIcon;
}

export interface MapMarker {
  readonly position: LatLng;
  readonly title: string;
  /** Runs on each tap of the marker; returns the remover, safe to call twice. */
  onClick(fn: () => void): () => void;
}

export interface InfoWindow {
  close(): void;
}

export interface LatLngBounds {
  extend(position: LatLng): void;
  getCenter(): LatLng;
  isEmpty(): boolean;
}

export type TravelMode = 'DRIVING';
export type TrafficModel = 'bestguess' | 'optimistic' | 'pessimistic';

export interface DirectionsRequest {
  origin: LatLng;
  destination: LatLng;
  travelMode: TravelMode;
  drivingOptions: { departureTime: Date; trafficModel: TrafficModel };
}

export interface RouteLeg {
  distance?: { text: string };
  duration?: { text: string };
}

export interface DirectionsResult {
  routes: Array<{ legs: RouteLeg[] }>;
}

/** The service's answer: "OK" with a result, or another status (the result may then be null). */
export interface DirectionsAnswer {
  status: string;
  result: DirectionsResult | null;
}

export interface DirectionsDisplay {
  /** Draws the answer's route on the display's map. */
  setDirections(answer: DirectionsAnswer): void;
  /** Takes the drawing off the map. */
  remove(): void;
}

export interface MapView {
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
  fitBounds(bounds: LatLngBounds): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Opens an info window on the marker, one text line per entry; the lines are never markup. */
  openInfoWindow(marker: MapMarker, lines: readonly string[]): InfoWindow;
  /** A directions display bound to this map. */
  createDirectionsDisplay(): DirectionsDisplay;
}

export interface Maps {
  /** False when the map service's script is absent or failed to load. */
  available(): boolean;
  /** A new map drawn into the element (replacing what the element held). Throws "unavailable". */
  createMap(element: HTMLElement | null, options: MapOptions): MapView;
  createBounds(): LatLngBounds;
  /** Asks the directions service for a route; never rejects (a failure is a status other than "OK"). */
  route(request: DirectionsRequest): Promise<DirectionsAnswer>;
}

// ---------------------------------------------------------------------------------------------
// Browser: the map service's JavaScript API, as the page shell's script installs it.

type Api = typeof google.maps;

function pageApi(): Api | undefined {
  const g = (globalThis as { google?: { maps?: Api } }).google;
  return g?.maps;
}

/** Text lines as DOM text nodes, so that store texts can never become markup in the window. */
export function infoContent(doc: Document, lines: readonly string[]): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'lv-info-window';
  for (const line of lines) {
    const row = doc.createElement('div');
    row.textContent = line;
    box.appendChild(row);
  }
  return box;
}

class BrowserBounds implements LatLngBounds {
  constructor(readonly native: google.maps.LatLngBounds) {}
  extend(p: LatLng): void {
    this.native.extend(p);
  }
  getCenter(): LatLng {
    const c = this.native.getCenter();
    return { lat: c.lat(), lng: c.lng() };
  }
  isEmpty(): boolean {
    return this.native.isEmpty();
  }
}

class BrowserMarker implements MapMarker {
  constructor(
    readonly native: google.maps.Marker,
    readonly position: LatLng,
    readonly title: string,
  ) {}
  onClick(fn: () => void): () => void {
    const listener = this.native.addListener('click', () => fn());
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      listener.remove();
    };
  }
}

function hasSize(el: HTMLElement): boolean {
  return el.clientWidth > 0 && el.clientHeight > 0;
}

class BrowserMapView implements MapView {
  private stopPendingFit: (() => void) | null = null;

  constructor(
    private readonly api: Api,
    private readonly map: google.maps.Map,
    private readonly element: HTMLElement,
    private readonly doc: Document,
  ) {}

  setCenter(p: LatLng): void {
    this.cancelPendingFit();
    this.map.setCenter(p);
  }
  setZoom(zoom: number): void {
    this.cancelPendingFit();
    this.map.setZoom(zoom);
  }
  fitBounds(bounds: LatLngBounds): void {
    if (!(bounds instanceof BrowserBounds))
      throw new Error('MapView.fitBounds: bounds not made by createBounds');
    this.cancelPendingFit();
    const el = this.element;
    const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (hasSize(el) || typeof Observer !== 'function') {
      this.map.fitBounds(bounds.native);
      return;
    }
    // A map area that is not shown yet has no size, and a fit made now would pick the widest
    // zoom: fit once the area is shown.
    const observer = new Observer(() => {
      if (!hasSize(el)) return;
      this.cancelPendingFit();
      this.map.fitBounds(bounds.native);
    });
    observer.observe(el);
    this.stopPendingFit = () => observer.disconnect();
  }
  private cancelPendingFit(): void {
    this.stopPendingFit?.();
    this.stopPendingFit = null;
  }
  addMarker(o: MarkerOptions): MapMarker {
    const native = new this.api.Marker({
      map: this.map,
      position: o.position,
      title: o.title,
      icon: {
        url: o.icon.url,
        scaledSize: new this.api.Size(o.icon.drawnSize.width, o.icon.drawnSize.height),
        origin: new this.api.Point(o.icon.origin.x, o.icon.origin.y),
        anchor: new this.api.Point(o.icon.anchor.x, o.icon.anchor.y),
      },
    });
    return new BrowserMarker(native, { ...o.position }, o.title);
  }
  openInfoWindow(marker: MapMarker, lines: readonly string[]): InfoWindow {
    if (!(marker instanceof BrowserMarker))
      throw new Error('MapView.openInfoWindow: marker not made by addMarker');
    const w = new this.api.InfoWindow({ content: infoContent(this.doc, lines) });
    w.open({ map: this.map, anchor: marker.native });
    return { close: () => w.close() };
  }
  createDirectionsDisplay(): DirectionsDisplay {
    const r = new this.api.DirectionsRenderer({ map: this.map });
    return {
      setDirections: (answer) => {
        if (answer.result) r.setDirections(answer.result as google.maps.DirectionsResult);
      },
      remove: () => r.setMap(null),
    };
  }
}

export class BrowserMaps implements Maps {
  constructor(
    private readonly api: () => Api | undefined = pageApi,
    private readonly doc: () => Document | undefined = () =>
      typeof document !== 'undefined' ? document : undefined,
  ) {}

  available(): boolean {
    const g = this.api();
    return !!g && typeof g.Map === 'function' && typeof g.Marker === 'function';
  }

  private need(): Api {
    const g = this.api();
    if (!g || !this.available()) throw unavailable('map service');
    return g;
  }

  createMap(element: HTMLElement | null, o: MapOptions): MapView {
    const g = this.need();
    const doc = this.doc();
    if (!element || !doc) throw unavailable('map area');
    // A map made again on the same area drops the old one's drawing with it.
    element.replaceChildren();
    const opts: google.maps.MapOptions = {
      center: o.center,
      mapTypeId: o.mapType,
      fullscreenControl: o.fullscreenControl,
    };
    if (o.zoom !== undefined) opts.zoom = o.zoom;
    return new BrowserMapView(g, new g.Map(element, opts), element, doc);
  }

  createBounds(): LatLngBounds {
    return new BrowserBounds(new (this.need().LatLngBounds)());
  }

  route(req: DirectionsRequest): Promise<DirectionsAnswer> {
    return new Promise((resolve) => {
      try {
        const g = this.need();
        const pending = new g.DirectionsService().route(
          {
            origin: req.origin,
            destination: req.destination,
            travelMode: req.travelMode as google.maps.TravelMode,
            drivingOptions: {
              departureTime: req.drivingOptions.departureTime,
              trafficModel: req.drivingOptions.trafficModel as google.maps.TrafficModel,
            },
          },
          (result, status) => resolve({ status: String(status), result: result as DirectionsResult | null }),
        );
        // Newer scripts also return a promise that rejects on any status but "OK"; the callback
        // has already told us.
        if (pending && typeof (pending as Promise<unknown>).catch === 'function')
          (pending as Promise<unknown>).catch(() => {});
      } catch (err) {
        const code = err instanceof PlatformError ? err.code : 'failed';
        resolve({ status: code === 'unavailable' ? 'UNAVAILABLE' : 'ERROR', result: null });
      }
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Fake: records what was drawn; tests tap markers and answer route requests.

export class FakeBounds implements LatLngBounds {
  readonly points: LatLng[] = [];
  extend(p: LatLng): void {
    this.points.push({ ...p });
  }
  getCenter(): LatLng {
    if (!this.points.length) return { lat: 0, lng: 0 };
    const lats = this.points.map((p) => p.lat);
    const lngs = this.points.map((p) => p.lng);
    return {
      lat: (Math.min(...lats) + Math.max(...lats)) / 2,
      lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
    };
  }
  isEmpty(): boolean {
    return this.points.length === 0;
  }
}

export class FakeMarker implements MapMarker {
  private handlers: Array<() => void> = [];
  constructor(
    readonly map: FakeMapView,
    readonly position: LatLng,
    readonly title: string,
    readonly icon: MarkerIcon,
  ) {}
  onClick(fn: () => void): () => void {
    this.handlers.push(fn);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== fn);
    };
  }
  /** A tap on the marker, as the customer makes it. */
  tap(): void {
    for (const h of [...this.handlers]) h();
  }
  get tapHandlers(): number {
    return this.handlers.length;
  }
}

export class FakeInfoWindow implements InfoWindow {
  open = true;
  constructor(
    readonly marker: MapMarker,
    readonly lines: readonly string[],
  ) {}
  close(): void {
    this.open = false;
  }
}

export class FakeDirectionsDisplay implements DirectionsDisplay {
  drawn: DirectionsAnswer | null = null;
  onMap = true;
  setDirections(answer: DirectionsAnswer): void {
    this.drawn = answer;
  }
  remove(): void {
    this.onMap = false;
  }
}

export class FakeMapView implements MapView {
  center: LatLng;
  zoom: number | undefined;
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly displays: FakeDirectionsDisplay[] = [];
  readonly fitted: LatLngBounds[] = [];
  /** Every call in order ("setCenter", "fitBounds", "setZoom"), for order-sensitive checks. */
  readonly calls: string[] = [];

  constructor(
    readonly element: HTMLElement | null,
    readonly options: MapOptions,
  ) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
  }

  setCenter(p: LatLng): void {
    this.calls.push('setCenter');
    this.center = { ...p };
  }
  setZoom(zoom: number): void {
    this.calls.push('setZoom');
    this.zoom = zoom;
  }
  fitBounds(bounds: LatLngBounds): void {
    this.calls.push('fitBounds');
    this.fitted.push(bounds);
  }
  addMarker(o: MarkerOptions): FakeMarker {
    const m = new FakeMarker(this, { ...o.position }, o.title, o.icon);
    this.markers.push(m);
    return m;
  }
  openInfoWindow(marker: MapMarker, lines: readonly string[]): FakeInfoWindow {
    const w = new FakeInfoWindow(marker, [...lines]);
    this.infoWindows.push(w);
    return w;
  }
  createDirectionsDisplay(): FakeDirectionsDisplay {
    const d = new FakeDirectionsDisplay();
    this.displays.push(d);
    return d;
  }
  /** The info windows still open. */
  get openInfoWindows(): FakeInfoWindow[] {
    return this.infoWindows.filter((w) => w.open);
  }
}

export class FakeMaps implements Maps {
  /** False acts as a page whose map script is absent or failed. */
  scriptLoaded = true;
  readonly maps: FakeMapView[] = [];
  readonly routeRequests: DirectionsRequest[] = [];
  private pending: Array<(a: DirectionsAnswer) => void> = [];

  available(): boolean {
    return this.scriptLoaded;
  }
  createMap(element: HTMLElement | null, options: MapOptions): FakeMapView {
    if (!this.scriptLoaded) throw unavailable('map service');
    const m = new FakeMapView(element, { ...options });
    this.maps.push(m);
    return m;
  }
  createBounds(): FakeBounds {
    if (!this.scriptLoaded) throw unavailable('map service');
    return new FakeBounds();
  }
  route(request: DirectionsRequest): Promise<DirectionsAnswer> {
    this.routeRequests.push(request);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** The map drawn last. */
  get current(): FakeMapView | undefined {
    return this.maps[this.maps.length - 1];
  }
  get pendingRoutes(): number {
    return this.pending.length;
  }
  /** Answers the oldest route request still waiting. */
  answerRoute(answer: DirectionsAnswer): void {
    const next = this.pending.shift();
    if (!next) throw new Error('FakeMaps.answerRoute: no route request is waiting');
    next(answer);
  }
}

/** A driving route answer with one leg, as the directions service gives it. */
export function routeAnswer(distance: string, duration: string, status = 'OK'): DirectionsAnswer {
  return {
    status,
    result: { routes: [{ legs: [{ distance: { text: distance }, duration: { text: duration } }] }] },
  };
}
