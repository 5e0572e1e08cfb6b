// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserMaps } from './maps';

/** Just enough of the map service's script to open an info window, keeping what it was handed. */
function serviceScript() {
  // Both lists are made anew on each call, so what one test records never shows up in another.
  const opened: unknown[] = [];
  const markers: unknown[] = [];
  // Stands in for the map, size and point classes alike: `new Size(50, 50)` leaves `a` 50 and `b`
  // 50, which the marker test reads back.
  class Thing {
    /** The first two arguments: options, or a size's or point's two numbers. */
    constructor(
      readonly a?: unknown,
      readonly b?: unknown,
    ) {}
    addListener() {
      return { remove() {} };
    }
  }
  class Marker extends Thing {
    constructor(o: unknown) {
      super(o);
      markers.push(o);
    }
  }
  class InfoWindow {
    constructor(readonly o: { content: unknown }) {}
    open() {
      // Content is recorded on opening rather than on construction, so a window built but never
      // opened would leave `opened` empty.
      opened.push(this.o.content);
    }
    close() {}
  }
  // There is no directions or bounds class here: with this API `route` would resolve to "ERROR"
  // and `createBounds` would throw.
  const api = {
    Map: Thing,
    Marker,
    Size: Thing,
    Point: Thing,
    InfoWindow,
  } as unknown as typeof google.maps;
  return { api, opened, markers };
}

const ROADMAP = { center: { lat: 40.4, lng: -3.7 }, mapType: 'roadmap', fullscreenControl: false } as const;
/**
 * The anchor's two numbers differ, so swapping x and y on the way to the service would fail the
 * marker test.
 */
const FLAG = {
  url: 'assets/img/googleFlag.png',
  drawnSize: { width: 50, height: 50 },
  origin: { x: 0, y: 0 },
  anchor: { x: 25, y: 40 },
};

describe('info windows of the browser maps', () => {
  it('hand the service elements whose lines are text, so a store name never becomes markup', () => {
    const { api, opened } = serviceScript();
    const maps = new BrowserMaps(() => api);
    const area = document.createElement('div');
    const map = maps.createMap(area, ROADMAP);
    // The marker has to come from `addMarker`, since `openInfoWindow` throws for one that is not
    // its own class.
    const marker = map.addMarker({
      position: { lat: 40.4, lng: -3.7 },
      title: 'x',
      icon: FLAG,
    });
    // The empty last line must still get a row of its own, so three lines give three children.
    map.openInfoWindow(marker, ['<img src=x onerror="alert(1)">Aravaca', 'Calle <b>Mayor</b>', '']);
    expect(opened).toHaveLength(1);
    const box = opened[0] as HTMLElement;
    expect(box).toBeInstanceOf(HTMLElement);
    expect([...box.children].map((row) => row.textContent)).toEqual([
      '<img src=x onerror="alert(1)">Aravaca',
      'Calle <b>Mayor</b>',
      '',
    ]);
    // Parsed as markup, the first line would have produced an `img` element and the second a `b`.
    expect(box.querySelector('img, b')).toBeNull();
  });
});

describe('markers of the browser maps', () => {
  it('hand the service the picture with its drawn size, origin and anchor', () => {
    const { api, markers } = serviceScript();
    const map = new BrowserMaps(() => api).createMap(document.createElement('div'), ROADMAP);
    map.addMarker({
      position: { lat: 40.4, lng: -3.7 },
      title: 'Aravaca',
      icon: FLAG,
    });
    // `scaledSize`, `origin` and `anchor` arrive as stub instances, so they are matched by their
    // fields.
    expect(markers).toEqual([
      {
        map: expect.anything(),
        position: { lat: 40.4, lng: -3.7 },
        title: 'Aravaca',
        icon: {
          url: 'assets/img/googleFlag.png',
          scaledSize: expect.objectContaining({ a: 50, b: 50 }),
          origin: expect.objectContaining({ a: 0, b: 0 }),
          anchor: expect.objectContaining({ a: 25, b: 40 }),
        },
      },
    ]);
  });
});
