// A small stand-in of the map service's script, served by the stand-in at the script's own path so
// that the app's real map code runs here end to end. It draws markers as tappable elements, info
// windows, and one fixed driving route. Like the real service, it renders a content string given to
// an info window as HTML; the app must only ever give it elements.
// Test and demo tooling, never shipped.
(function () {
  'use strict';

  var TILE = 256;
  var ROUTE = { distance: { text: '12,4 km', value: 12400 }, duration: { text: '18 min', value: 1080 } };

  function Events() {}
  // The handler table is made on the instance at first use, because the classes built on Events do
  // not run its constructor; kept on the prototype, it would be shared by all of them. The
  // returned remove looks the function up again when called, so with a function registered once a
  // second call finds nothing and does no harm.
  Events.prototype.addListener = function (name, fn) {
    this.__handlers = this.__handlers || {};
    var list = (this.__handlers[name] = this.__handlers[name] || []);
    list.push(fn);
    return {
      remove: function () {
        var i = list.indexOf(fn);
        if (i >= 0) list.splice(i, 1);
      },
    };
  };
  // Runs over a copy of the list, so a handler that removes itself while being called does not
  // shift the next one out of its turn. A name nobody listens to gives an empty list. Handlers get
  // the object as this and no event argument.
  Events.prototype.trigger = function (name) {
    var list = ((this.__handlers || {})[name] || []).slice();
    for (var i = 0; i < list.length; i++) list[i].call(this);
  };
  // Replaces the whole prototype, so it has to run before any method is put on the class; methods
  // added earlier would be lost.
  function inherit(Cls) {
    Cls.prototype = Object.create(Events.prototype);
    Cls.prototype.constructor = Cls;
  }

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  // Takes a LatLng, or any object whose lat and lng are either numbers or functions. A LatLng
  // comes back as the same object, not a copy. A missing position throws here, when the property
  // is read.
  function toLatLng(p) {
    if (p instanceof LatLng) return p;
    return new LatLng(
      typeof p.lat === 'function' ? p.lat() : p.lat,
      typeof p.lng === 'function' ? p.lng() : p.lng,
    );
  }

  function LatLngBounds() {
    this.box = null;
  }
  // A null box means no point yet, so the first point gives a box of zero size instead of
  // stretching one from 0,0. Adding latitudes 40.46 and then 39.86 gives n 40.46 and s 39.86.
  // Returns itself so that calls can be chained, as route does.
  LatLngBounds.prototype.extend = function (p) {
    var q = toLatLng(p);
    var b = this.box;
    this.box = b
      ? {
          s: Math.min(b.s, q.lat()),
          n: Math.max(b.n, q.lat()),
          w: Math.min(b.w, q.lng()),
          e: Math.max(b.e, q.lng()),
        }
      : { s: q.lat(), n: q.lat(), w: q.lng(), e: q.lng() };
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () {
    return !this.box;
  };
  // Empty bounds answer 0,0 instead of failing, so callers who care must ask isEmpty first.
  LatLngBounds.prototype.getCenter = function () {
    var b = this.box || { s: 0, n: 0, w: 0, e: 0 };
    return new LatLng((b.s + b.n) / 2, (b.w + b.e) / 2);
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  // Web Mercator: turns a position into pixels on a square world that is TILE wide at zoom 0 and
  // doubles with each zoom step. Position 0,0 lands on 128,128 at zoom 0 and on 256,256 at zoom 1.
  // y grows southwards, as on the screen. Latitude is held within 85 degrees because at a pole the
  // sine reaches 1 or -1 and the logarithm is no longer finite.
  function world(p, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var s = Math.sin((Math.max(-85, Math.min(85, p.lat())) * Math.PI) / 180);
    return {
      x: ((p.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
    };
  }

  function Map(div, opts) {
    opts = opts || {};
    this.div = div;
    this.center = toLatLng(opts.center || { lat: 0, lng: 0 });
    // Stays undefined until setZoom or fitBounds gives one; place and the route's draw test for
    // exactly that, so a zoom of 0 still counts as a zoom.
    this.zoom = typeof opts.zoom === 'number' ? opts.zoom : undefined;
    this.overlays = [];
    this.layer = document.createElement('div');
    this.layer.className = 'standin-map';
    this.layer.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#e4ecd9';
    this.layer.dataset.mapType = String(opts.mapTypeId || 'roadmap');
    this.layer.dataset.fullscreenControl = String(opts.fullscreenControl !== false);
    // The layer is absolutely positioned to fill its parent, so the div must be positioned too, or
    // the layer would spread over some ancestor further out.
    if (window.getComputedStyle(div).position === 'static') div.style.position = 'relative';
    div.appendChild(this.layer);
    this.draw();
  }
  inherit(Map);
  Map.prototype.size = function () {
    // Like the real service: a map area that is not shown has no size, and a fit made then picks
    // the widest zoom.
    return { w: this.div.clientWidth, h: this.div.clientHeight };
  };
  // Gives pixels from the layer's top left corner, with the map's centre falling on the middle of
  // the area. It needs a zoom: without one the sums give NaN, so overlays check before calling it.
  Map.prototype.project = function (p) {
    var size = this.size();
    var a = world(toLatLng(p), this.zoom);
    var c = world(this.center, this.zoom);
    return { x: a.x - c.x + size.w / 2, y: a.y - c.y + size.h / 2 };
  };
  Map.prototype.setCenter = function (p) {
    this.center = toLatLng(p);
    this.draw();
  };
  Map.prototype.getCenter = function () {
    return this.center;
  };
  Map.prototype.setZoom = function (z) {
    this.zoom = z;
    this.draw();
  };
  Map.prototype.getZoom = function () {
    return this.zoom;
  };
  // Starts close in and steps out until the box fits with 60 pixels to spare in each direction. A
  // box 1 degree wide in a 360 pixel area may take 300: it is 364 wide at zoom 9 and 182 at zoom
  // 8, so width alone gives 8. Zoom 0 is taken without a check, which is where an area of no size
  // ends, since its limit of -60 is never met. Empty bounds leave the map as it was.
  Map.prototype.fitBounds = function (bounds) {
    if (bounds.isEmpty()) return;
    var b = bounds.box;
    var size = this.size();
    var zoom = 17;
    while (zoom > 0) {
      var sw = world(new LatLng(b.s, b.w), zoom);
      var ne = world(new LatLng(b.n, b.e), zoom);
      if (ne.x - sw.x <= size.w - 60 && sw.y - ne.y <= size.h - 60) break;
      zoom--;
    }
    this.center = bounds.getCenter();
    this.zoom = zoom;
    this.draw();
  };
  Map.prototype.draw = function () {
    // Like the real service, a map with no zoom yet shows nothing.
    this.layer.dataset.zoom = this.zoom === undefined ? 'none' : String(this.zoom);
    for (var i = 0; i < this.overlays.length; i++) this.overlays[i].draw();
  };
  // Can be called again for an overlay already here: the list keeps one entry and appendChild just
  // moves the element. An overlay is anything with an el and a draw method, and its own map field
  // must be set before this call, because draw reads it.
  Map.prototype.attach = function (overlay) {
    if (this.overlays.indexOf(overlay) < 0) this.overlays.push(overlay);
    this.layer.appendChild(overlay.el);
    overlay.draw();
  };
  // Tolerates an overlay that is not attached, such as a renderer that had a map but no route yet.
  Map.prototype.detach = function (overlay) {
    var i = this.overlays.indexOf(overlay);
    if (i >= 0) this.overlays.splice(i, 1);
    if (overlay.el.parentNode) overlay.el.parentNode.removeChild(overlay.el);
  };

  // dx and dy are the point inside the element that must sit on the position. With an anchor of
  // 25,40 and a position projected to 180,150, the element goes to left 155, top 110. Without a
  // map or a zoom there is nothing to project against, so it is hidden until a later draw.
  function place(el, map, position, dx, dy) {
    if (!map || map.zoom === undefined) {
      el.style.display = 'none';
      return;
    }
    var p = map.project(position);
    el.style.display = '';
    el.style.left = Math.round(p.x - dx) + 'px';
    el.style.top = Math.round(p.y - dy) + 'px';
  }

  function Marker(opts) {
    opts = opts || {};
    this.position = toLatLng(opts.position);
    this.title = opts.title || '';
    this.icon = opts.icon || null;
    this.map = null;
    this.el = document.createElement('button');
    this.el.type = 'button';
    this.el.className = 'standin-marker';
    this.el.title = this.title;
    this.el.setAttribute('aria-label', this.title);
    this.el.style.cssText = 'position:absolute;padding:0;border:0;background:none;cursor:pointer;z-index:2';
    if (this.icon) {
      var img = document.createElement('img');
      img.src = this.icon.url;
      img.alt = '';
      // The drawn size wins over the picture's own size, and 32 by 32 is used when the icon gives
      // neither.
      var size = this.icon.scaledSize || this.icon.size || new Size(32, 32);
      img.width = size.width;
      img.height = size.height;
      this.el.appendChild(img);
    }
    this.el.addEventListener('click', () => this.trigger('click'));
    // Comes last because attaching draws at once, which needs the element, position and icon in
    // place.
    if (opts.map) this.setMap(opts.map);
  }
  inherit(Marker);
  // Leaves the old map first, so a marker is never listed on two. Passing null takes it off.
  Marker.prototype.setMap = function (map) {
    if (this.map) this.map.detach(this);
    this.map = map;
    if (map) map.attach(this);
  };
  Marker.prototype.getPosition = function () {
    return this.position;
  };
  Marker.prototype.getTitle = function () {
    return this.title;
  };
  Marker.prototype.draw = function () {
    var a = (this.icon && this.icon.anchor) || new Point(0, 0);
    place(this.el, this.map, this.position, a.x, a.y);
  };

  function InfoWindow(opts) {
    this.content = (opts || {}).content;
    this.map = null;
    this.anchor = null;
    this.el = document.createElement('div');
    this.el.className = 'standin-info-window';
    this.el.setAttribute('role', 'dialog');
    this.el.style.cssText =
      'position:absolute;background:#fff;padding:4px 8px;border-radius:4px;z-index:3;white-space:nowrap';
  }
  inherit(InfoWindow);
  // Accepts both call forms, open({ map, anchor }) and open(map, marker). When no map is given,
  // the one the anchor is on is used; with neither, the content is filled in but nothing is shown.
  InfoWindow.prototype.open = function (a, b) {
    var opts =
      a && (a.anchor !== undefined || (a.map !== undefined && !(a instanceof Map)))
        ? a
        : { map: a, anchor: b };
    // Has to come before map is overwritten, or the window would stay listed on the map it was
    // last open on.
    this.close();
    this.anchor = opts.anchor || null;
    this.map = opts.map || (this.anchor && this.anchor.map) || null;
    this.el.replaceChildren();
    // Named, as a dialog must be, by the marker it opens on.
    this.el.setAttribute('aria-label', (this.anchor && this.anchor.title) || 'Información');
    if (typeof this.content === 'string') this.el.innerHTML = this.content;
    else if (this.content) this.el.appendChild(this.content);
    if (this.map) this.map.attach(this);
  };
  InfoWindow.prototype.close = function () {
    if (this.map) this.map.detach(this);
    this.map = null;
  };
  // Puts the window's top edge 70 pixels above its marker's position, or above the map's centre
  // when it has no anchor. It runs only while attached, so map is set.
  InfoWindow.prototype.draw = function () {
    var pos = this.anchor ? this.anchor.position : this.map.center;
    place(this.el, this.map, pos, 0, 70);
  };

  function DirectionsService() {}
  // Any driving request with both ends gets the same fixed distance and duration; only the end
  // points and the bounds around them come from the request.
  DirectionsService.prototype.route = function (req, callback) {
    var ok = req && req.origin && req.destination && req.travelMode === 'DRIVING';
    var status = ok ? 'OK' : 'INVALID_REQUEST';
    var result = null;
    if (ok) {
      var origin = toLatLng(req.origin);
      var destination = toLatLng(req.destination);
      var bounds = new LatLngBounds().extend(origin).extend(destination);
      result = {
        request: req,
        routes: [
          {
            bounds: bounds,
            legs: [
              {
                distance: ROUTE.distance,
                duration: ROUTE.duration,
                start_location: origin,
                end_location: destination,
              },
            ],
          },
        ],
      };
    }
    // Answers through the callback and the promise, after a short delay so that callers cannot
    // count on an immediate result. On a bad request the callback gets null with the status, while
    // the promise rejects with the status in its message.
    return new Promise(function (resolve, reject) {
      setTimeout(function () {
        if (callback) callback(result, status);
        if (status === 'OK') resolve(result);
        else reject(new Error('DIRECTIONS_ROUTE: ' + status));
      }, 10);
    });
  };

  function DirectionsRenderer(opts) {
    this.map = null;
    this.directions = null;
    this.el = document.createElement('div');
    this.el.className = 'standin-route';
    this.el.style.cssText =
      'position:absolute;height:4px;background:#3367d6;transform-origin:0 50%;z-index:1';
    if (opts && opts.map) this.setMap(opts.map);
  }
  inherit(DirectionsRenderer);
  // Attaches only once there is a route to draw; before that the map is just remembered for
  // setDirections.
  DirectionsRenderer.prototype.setMap = function (map) {
    if (this.map) this.map.detach(this);
    this.map = map;
    if (map && this.directions) map.attach(this);
  };
  // Fitting also gives a zoom to a map that was made without one, so the line can be drawn as soon
  // as it is attached.
  DirectionsRenderer.prototype.setDirections = function (result) {
    this.directions = result;
    if (!this.map || !result) return;
    var route = result.routes[0];
    this.el.dataset.distance = route.legs[0].distance.text;
    this.el.dataset.duration = route.legs[0].duration.text;
    // The real display fits the map to the route it draws.
    this.map.fitBounds(route.bounds);
    this.map.attach(this);
  };
  DirectionsRenderer.prototype.getDirections = function () {
    return this.directions;
  };
  // The route is one straight bar: placed at the start, as wide as the distance to the end, and
  // turned about its left edge, which is what transform-origin sets. From 100,100 to 130,140 it is
  // 50 wide and turned by about 0.93 radians. Both the screen's y and CSS rotation run clockwise,
  // so the angle needs no change of sign.
  DirectionsRenderer.prototype.draw = function () {
    if (!this.map || !this.directions || this.map.zoom === undefined) return;
    var leg = this.directions.routes[0].legs[0];
    var a = this.map.project(leg.start_location);
    var b = this.map.project(leg.end_location);
    var len = Math.sqrt((b.x - a.x) * (b.x - a.x) + (b.y - a.y) * (b.y - a.y));
    this.el.style.left = Math.round(a.x) + 'px';
    this.el.style.top = Math.round(a.y) + 'px';
    this.el.style.width = Math.round(len) + 'px';
    this.el.style.transform = 'rotate(' + Math.atan2(b.y - a.y, b.x - a.x) + 'rad)';
  };

  // Keeps a google object that is already there and replaces only its maps part.
  window.google = window.google || {};
  window.google.maps = {
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    DirectionsService: DirectionsService,
    DirectionsRenderer: DirectionsRenderer,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    TravelMode: { DRIVING: 'DRIVING' },
    TrafficModel: { BEST_GUESS: 'bestguess', OPTIMISTIC: 'optimistic', PESSIMISTIC: 'pessimistic' },
    DirectionsStatus: { OK: 'OK', INVALID_REQUEST: 'INVALID_REQUEST', ZERO_RESULTS: 'ZERO_RESULTS' },
  };
})();
