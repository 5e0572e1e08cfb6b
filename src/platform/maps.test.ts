/*
 * Exercises the map service with no real script on the page. `BrowserMaps` takes its API from a
 * constructor function, so each case hands it a missing, empty or hand-made one, while `FakeMaps`
 * holds every route promise open until the test answers it. No DOM is needed, because the
 * `createMap` calls here throw before they look at an element or document.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from './errors';
import { BrowserMaps, FakeMaps, routeAnswer } from './maps';

const options = {
  center: { lat: 40.4595575, lng: -3.7632756 },
  mapType: 'roadmap' as const,
  fullscreenControl: false,
};
const request = {
  origin: { lat: 40.4, lng: -3.7 },
  destination: { lat: 40.45, lng: -3.76 },
  travelMode: 'DRIVING' as const,
  drivingOptions: { departureTime: new Date(2024, 5, 15, 12, 0), trafficModel: 'bestguess' as const },
};

describe('browser maps without the map script', () => {
  // `available()` wants both `Map` and `Marker` to be functions, so an empty API object counts the
  // same as none.
  it.each([
    ['no script at all', () => undefined],
    ['a script that installed no map classes', () => ({}) as typeof google.maps],
  ])('%s: not available, and nothing throws where a screen would not expect it', async (_name, api) => {
    const maps = new BrowserMaps(api);
    expect(maps.available()).toBe(false);
    expect(() => maps.createMap(null, options)).toThrow(PlatformError);
    expect(() => maps.createMap(null, options)).toThrow(/not available/);
    // `route` catches the error inside its promise and turns its code into a status, so callers
    // need no rejection path.
    await expect(maps.route(request)).resolves.toEqual({ status: 'UNAVAILABLE', result: null });
  });
});

describe('fake maps', () => {
  it('answers route requests in order and refuses an answer nobody asked for', async () => {
    const maps = new FakeMaps();
    // Both requests wait before any answer comes, which shows that `answerRoute` settles the
    // oldest first.
    const first = maps.route(request);
    const second = maps.route({ ...request, destination: { lat: 1, lng: 2 } });
    maps.answerRoute(routeAnswer('3 km', '5 min'));
    maps.answerRoute({ status: 'ZERO_RESULTS', result: null });
    await expect(first).resolves.toMatchObject({ status: 'OK' });
    await expect(second).resolves.toEqual({ status: 'ZERO_RESULTS', result: null });
    // The two answers above emptied the queue, so a third throws at once.
    expect(() => maps.answerRoute(routeAnswer('1 km', '1 min'))).toThrow(/no route request/);
  });
});

describe('browser maps route requests', () => {
  it('ask the directions service for the route with its travel mode and driving options', async () => {
    const asked: unknown[] = [];
    class DirectionsService {
      route(req: unknown, done: (result: unknown, status: string) => void) {
        asked.push(req);
        done(null, 'ZERO_RESULTS');
      }
    }
    // `Map` and `Marker` are never built here, but without them `route` would answer "UNAVAILABLE"
    // and never reach the stub.
    const api = { Map: class {}, Marker: class {}, DirectionsService } as unknown as typeof google.maps;
    const answer = await new BrowserMaps(() => api).route(request);
    expect(answer).toEqual({ status: 'ZERO_RESULTS', result: null });
    expect(asked).toEqual([
      {
        origin: { lat: 40.4, lng: -3.7 },
        destination: { lat: 40.45, lng: -3.76 },
        travelMode: 'DRIVING',
        drivingOptions: { departureTime: request.drivingOptions.departureTime, trafficModel: 'bestguess' },
      },
    ]);
  });
});
