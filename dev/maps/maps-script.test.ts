// @vitest-environment happy-dom
// The app's map code against the stand-in map script, and the fake held to the same cases.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  BrowserMaps,
  FakeMaps,
  FakeMarker,
  type MapMarker,
  type Maps,
  type MarkerOptions,
} from '../../src/platform/maps';

type Api = typeof google.maps;

// Runs the script's text as a function body, so it finds this test environment's window and
// document and leaves google.maps there for all the cases below.
beforeAll(() => {
  new Function(readFileSync(resolve(import.meta.dirname, 'maps-script.js'), 'utf8'))();
});

/**
 * Looks google.maps up at each call, not when the file loads, because the script has run only once
 * beforeAll is done. The cast claims the full Google type for a script that has just part of it.
 */
const api = () => (window as unknown as { google: { maps: Api } }).google.maps;

const icon = {
  url: 'assets/img/googleFlag.png',
  drawnSize: { width: 50, height: 50 },
  origin: { x: 0, y: 0 },
  anchor: { x: 25, y: 40 },
};
const madrid: MarkerOptions = { position: { lat: 40.4595575, lng: -3.7632756 }, title: 'Madrid Norte', icon };
const toledo: MarkerOptions = { position: { lat: 39.8628, lng: -4.0273 }, title: 'Toledo', icon };

/**
 * Leaves the zoom key out altogether when none is given, which is how a map that shows nothing
 * until it is fitted is made.
 */
const roadmap = (zoom?: number) => ({
  center: madrid.position,
  mapType: 'roadmap' as const,
  fullscreenControl: false,
  ...(zoom === undefined ? {} : { zoom }),
});
/**
 * A fixed departure time keeps the request the same on each run; month 5 is June, as JavaScript
 * counts months from 0.
 */
const drivingTo = (destination: { lat: number; lng: number }) => ({
  origin: { lat: 40.4, lng: -3.7 },
  destination,
  travelMode: 'DRIVING' as const,
  drivingOptions: { departureTime: new Date(2024, 5, 15, 12, 0), trafficModel: 'bestguess' as const },
});

/**
 * Areas stay in the body after their test, so queries go through the area and not the document, or
 * they would find earlier tests' markers.
 */
function mapArea(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

/**
 * One implementation under the shared contract. Tapping is part of it because a real element is
 * clicked in one case and the fake marker is told directly in the other.
 */
interface Subject {
  name: string;
  make(): Maps;
  tap(marker: MapMarker, area: HTMLElement): void;
}

const subjects: Subject[] = [
  {
    name: 'browser implementation on the stand-in script',
    make: () => new BrowserMaps(api),
    tap: (marker, area) => {
      // Finds the button by its title, so markers in one area need different titles for the tap to
      // reach the right one.
      const el = [...area.querySelectorAll<HTMLElement>('.standin-marker')].find(
        (b) => b.title === marker.title,
      );
      el!.click();
    },
  },
  { name: 'fake', make: () => new FakeMaps(), tap: (marker) => (marker as FakeMarker).tap() },
];

// The same cases run against both implementations, so a fake that drifts from the browser's
// behaviour fails here instead of misleading the tests that rely on it.
describe.each(subjects)('maps contract: $name', ({ make, tap }) => {
  it('places markers where they were asked and reports each tap to its own marker', () => {
    const maps = make();
    const area = mapArea();
    const map = maps.createMap(area, roadmap());
    const a = map.addMarker(madrid);
    const b = map.addMarker(toledo);
    expect([a.position, a.title]).toEqual([{ lat: 40.4595575, lng: -3.7632756 }, 'Madrid Norte']);
    const taps: string[] = [];
    a.onClick(() => taps.push('a'));
    const stop = b.onClick(() => taps.push('b'));
    tap(b, area);
    tap(a, area);
    // Stopping twice must be harmless, and must not take off another listener. The last tap on b
    // then leaves no trace, so the list ends as b, a.
    stop();
    stop();
    tap(b, area);
    expect(taps).toEqual(['b', 'a']);
  });

  it('bounds enclose every position extended into them, and start empty', () => {
    const bounds = make().createBounds();
    expect(bounds.isEmpty()).toBe(true);
    bounds.extend(madrid.position);
    bounds.extend(toledo.position);
    expect(bounds.isEmpty()).toBe(false);
    const c = bounds.getCenter();
    // The centre is the middle of the box: for these two stores about 40.161179, -3.895288.
    expect(c.lat).toBeCloseTo((40.4595575 + 39.8628) / 2, 6);
    expect(c.lng).toBeCloseTo((-3.7632756 + -4.0273) / 2, 6);
  });
});

describe('browser maps on the stand-in script', () => {
  it('draws each marker with its picture at the drawn size, and one marker per call', () => {
    const area = mapArea();
    const map = new BrowserMaps(api).createMap(area, roadmap(10));
    map.addMarker(madrid);
    map.addMarker(toledo);
    const pics = [...area.querySelectorAll<HTMLImageElement>('.standin-marker img')];
    expect(pics.map((p) => [p.getAttribute('src'), p.width, p.height])).toEqual([
      ['assets/img/googleFlag.png', 50, 50],
      ['assets/img/googleFlag.png', 50, 50],
    ]);
    expect(area.querySelector<HTMLElement>('.standin-map')!.dataset).toMatchObject({
      mapType: 'roadmap',
      fullscreenControl: 'false',
    });
  });

  // The first text would become an img element if it were parsed as HTML. Finding no img, and the
  // same characters back as textContent, shows that the app passed an element and not a string.
  it('shows store texts in an info window as text, never as markup', () => {
    const area = mapArea();
    const map = new BrowserMaps(api).createMap(area, roadmap(10));
    const m = map.addMarker(madrid);
    const w = map.openInfoWindow(m, ['<img src=x onerror="alert(1)">Tienda', 'Calle Mayor 1']);
    const box = area.querySelector('.standin-info-window')!;
    expect(box.querySelector('img')).toBeNull();
    expect([...box.querySelectorAll('.lv-info-window > div')].map((d) => d.textContent)).toEqual([
      '<img src=x onerror="alert(1)">Tienda',
      'Calle Mayor 1',
    ]);
    w.close();
    expect(area.querySelector('.standin-info-window')).toBeNull();
  });

  // The script's Map only adds its layer to the area and clears nothing, so ending with one marker
  // instead of three depends on createMap emptying the area first.
  it('a map made again on the same area drops the old markers', () => {
    const area = mapArea();
    const maps = new BrowserMaps(api);
    const first = maps.createMap(area, roadmap());
    first.addMarker(madrid);
    first.addMarker(toledo);
    const again = maps.createMap(area, roadmap());
    again.addMarker(madrid);
    expect(area.querySelectorAll('.standin-marker')).toHaveLength(1);
  });

  it('answers a driving route with its distance and duration texts, and a bad request with its status', async () => {
    const maps = new BrowserMaps(api);
    const request = drivingTo(madrid.position);
    const ok = await maps.route(request);
    expect(ok.status).toBe('OK');
    expect(ok.result!.routes[0].legs[0].distance!.text).toBe('12,4 km');
    expect(ok.result!.routes[0].legs[0].duration!.text).toBe('18 min');
    // The cast gets a travel mode past the types that the script refuses. The script rejects its
    // promise then, and route must turn that into a plain answer with the status and a null result
    // instead of throwing.
    const bad = await maps.route({ ...request, travelMode: 'WALKING' as 'DRIVING' });
    expect(bad).toEqual({ status: 'INVALID_REQUEST', result: null });
  });

  it('draws the route on the map and takes it off again', async () => {
    const area = mapArea();
    const maps = new BrowserMaps(api);
    // Made without a zoom on purpose or not, the map gets one from the route's own fit.
    const map = maps.createMap(area, roadmap());
    const display = map.createDirectionsDisplay();
    display.setDirections(await maps.route(drivingTo(madrid.position)));
    expect(area.querySelector<HTMLElement>('.standin-route')!.dataset.distance).toBe('12,4 km');
    display.remove();
    expect(area.querySelector('.standin-route')).toBeNull();
  });

  it('fits a map whose area is not shown yet once the area is shown, not at the widest zoom', () => {
    const resized: Array<() => void> = [];
    // Replaces the observer before the map is made and keeps its callbacks, so the test decides
    // when a resize is reported.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          resized.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    const area = mapArea();
    const size = { w: 0, h: 0 };
    // Getters that read the size object let the area grow later by changing w and h, with no real
    // layout.
    Object.defineProperty(area, 'clientWidth', { get: () => size.w });
    Object.defineProperty(area, 'clientHeight', { get: () => size.h });
    const maps = new BrowserMaps(api);
    const map = maps.createMap(area, roadmap());
    const bounds = maps.createBounds();
    bounds.extend(madrid.position);
    bounds.extend(toledo.position);
    map.fitBounds(bounds);
    const zoom = () => area.querySelector<HTMLElement>('.standin-map')!.dataset.zoom;
    // The fit has to wait: done now, with an area of 0 by 0, it would have ended at zoom 0.
    expect(zoom()).toBe('none');
    size.w = 360;
    size.h = 300;
    resized.forEach((cb) => cb());
    // In 360 by 300 the two stores fit at zoom 8: their height is about 142 pixels of the 240
    // allowed, and at zoom 9 it would be about 284.
    expect(Number(zoom())).toBeGreaterThan(5);
    vi.unstubAllGlobals();
  });
});
