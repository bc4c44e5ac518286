/**
 * A stand-in for the maps service's script: the part of its interface the application uses
 * (map, marker, info window, positions, bounds, projection, events), drawing the map as a plain
 * grid and markers as DOM elements that browser tests can find and click. Positions follow the
 * service's Web Mercator projection, so centring and offsets behave as they would.
 */
export const FAKE_MAPS_SCRIPT = `(function () {
  'use strict';
  if (window.google && window.google.maps) return;
  var TILE = 256;

  function on(target, name, handler) {
    var all = target.__fakeListeners || (target.__fakeListeners = {});
    (all[name] || (all[name] = [])).push(handler);
    return {
      remove: function () {
        all[name] = (all[name] || []).filter(function (h) { return h !== handler; });
      },
    };
  }
  function trigger(target, name) {
    var args = Array.prototype.slice.call(arguments, 2);
    var list = (target.__fakeListeners && target.__fakeListeners[name]) || [];
    list.slice().forEach(function (h) { h.apply(target, args); });
  }
  var event = {
    addListener: on,
    addListenerOnce: function (target, name, handler) {
      var l = on(target, name, function () { l.remove(); handler.apply(target, arguments); });
      return l;
    },
    addDomListener: function (el, name, handler) {
      el.addEventListener(name, handler);
      return { remove: function () { el.removeEventListener(name, handler); } };
    },
    trigger: trigger,
    removeListener: function (l) { if (l) l.remove(); },
    clearInstanceListeners: function (target) { target.__fakeListeners = {}; },
  };
  function Evented() {}
  Evented.prototype.addListener = function (name, handler) { return on(this, name, handler); };

  function LatLng(lat, lng) {
    if (typeof lat === 'object' && lat !== null) {
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.equals = function (o) { return !!o && o.lat() === this._lat && o.lng() === this._lng; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  function toLatLng(p) { return p instanceof LatLng ? p : new LatLng(p); }

  function Point(x, y) { this.x = x; this.y = y; }
  function Size(width, height) { this.width = width; this.height = height; }

  function LatLngBounds(sw, ne) {
    this._sw = null;
    this._ne = null;
    if (sw) this.extend(sw);
    if (ne) this.extend(ne);
  }
  LatLngBounds.prototype.extend = function (p) {
    var q = toLatLng(p);
    if (!this._sw) {
      this._sw = new LatLng(q.lat(), q.lng());
      this._ne = new LatLng(q.lat(), q.lng());
    } else {
      this._sw = new LatLng(Math.min(this._sw.lat(), q.lat()), Math.min(this._sw.lng(), q.lng()));
      this._ne = new LatLng(Math.max(this._ne.lat(), q.lat()), Math.max(this._ne.lng(), q.lng()));
    }
    return this;
  };
  LatLngBounds.prototype.getCenter = function () {
    if (!this._sw) return new LatLng(0, 0);
    return new LatLng((this._sw.lat() + this._ne.lat()) / 2, (this._sw.lng() + this._ne.lng()) / 2);
  };
  LatLngBounds.prototype.getSouthWest = function () { return this._sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this._ne; };
  LatLngBounds.prototype.isEmpty = function () { return !this._sw; };
  LatLngBounds.prototype.contains = function (p) {
    var q = toLatLng(p);
    return !!this._sw && q.lat() >= this._sw.lat() && q.lat() <= this._ne.lat() &&
      q.lng() >= this._sw.lng() && q.lng() <= this._ne.lng();
  };

  // Web Mercator on a 256-unit world, as the real service projects.
  var projection = {
    fromLatLngToPoint: function (p) {
      var q = toLatLng(p);
      var s = Math.min(Math.max(Math.sin((q.lat() * Math.PI) / 180), -0.9999), 0.9999);
      return new Point(TILE * (0.5 + q.lng() / 360), TILE * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)));
    },
    fromPointToLatLng: function (pt) {
      var lng = (pt.x / TILE - 0.5) * 360;
      var n = Math.PI - (2 * Math.PI * pt.y) / TILE;
      var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
      return new LatLng(lat, lng);
    },
  };

  function Map(el, options) {
    var o = options || {};
    this._div = el;
    this._markers = [];
    this._windows = [];
    this._options = o;
    this._center = o.center ? toLatLng(o.center) : new LatLng(46.6, 2.4);
    this._zoom = typeof o.zoom === 'number' ? o.zoom : 6;
    this._pane = document.createElement('div');
    this._pane.className = 'fake-map';
    this._pane.setAttribute('role', 'region');
    this._pane.setAttribute('aria-label', 'map');
    this._pane.style.cssText =
      'position:relative;width:100%;height:100%;min-height:200px;overflow:hidden;' +
      'background-color:#e8eef0;background-image:linear-gradient(#d5dde0 1px,transparent 1px),' +
      'linear-gradient(90deg,#d5dde0 1px,transparent 1px);background-size:32px 32px;';
    el.innerHTML = '';
    el.appendChild(this._pane);
    this._sync();
    var self = this;
    setTimeout(function () {
      trigger(self, 'projection_changed');
      trigger(self, 'tilesloaded');
      trigger(self, 'idle');
    }, 0);
  }
  Map.prototype = Object.create(Evented.prototype);
  Map.prototype.getDiv = function () { return this._div; };
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.setCenter = function (p) { this._center = toLatLng(p); this._moved(); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.setZoom = function (z) {
    var max = typeof this._options.maxZoom === 'number' ? this._options.maxZoom : 21;
    this._zoom = Math.min(z, max);
    this._moved();
  };
  Map.prototype.setOptions = function (o) {
    for (var k in o) this._options[k] = o[k];
    if (o.center) this._center = toLatLng(o.center);
    if (typeof o.zoom === 'number') this._zoom = o.zoom;
    this._moved();
  };
  Map.prototype.getProjection = function () { return projection; };
  // The closest zoom at which the box fits the pane, as the service does; a single point gives
  // the closest zoom there is, which callers clamp.
  Map.prototype.fitBounds = function (bounds, padding) {
    if (!bounds || bounds.isEmpty()) return;
    // A number pads each side; insets {top, right, bottom, left} pad each their own.
    var p = typeof padding === 'number'
      ? { top: padding, right: padding, bottom: padding, left: padding }
      : padding || {};
    var w = Math.max(1, (this._pane.clientWidth || 400) - (p.left || 0) - (p.right || 0));
    var h = Math.max(1, (this._pane.clientHeight || 300) - (p.top || 0) - (p.bottom || 0));
    var sw = projection.fromLatLngToPoint(bounds.getSouthWest());
    var ne = projection.fromLatLngToPoint(bounds.getNorthEast());
    var dx = Math.abs(ne.x - sw.x);
    var dy = Math.abs(sw.y - ne.y);
    var max = typeof this._options.maxZoom === 'number' ? this._options.maxZoom : 21;
    var fit = max;
    if (dx > 0 || dy > 0) {
      fit = Math.floor(Math.log2(Math.min(dx > 0 ? w / dx : Infinity, dy > 0 ? h / dy : Infinity)));
    }
    this._center = bounds.getCenter();
    this._zoom = Math.max(0, Math.min(max, fit));
    this._moved();
  };
  Map.prototype.panToBounds = function (bounds) {
    if (bounds && !bounds.isEmpty()) this.setCenter(bounds.getCenter());
  };
  Map.prototype.getBounds = function () {
    var w = this._pane.clientWidth || 400;
    var h = this._pane.clientHeight || 300;
    var scale = Math.pow(2, this._zoom);
    var c = projection.fromLatLngToPoint(this._center);
    return new LatLngBounds(
      projection.fromPointToLatLng(new Point(c.x - w / 2 / scale, c.y + h / 2 / scale)),
      projection.fromPointToLatLng(new Point(c.x + w / 2 / scale, c.y - h / 2 / scale)),
    );
  };
  Map.prototype._pixelOf = function (p) {
    var scale = Math.pow(2, this._zoom);
    var c = projection.fromLatLngToPoint(this._center);
    var q = projection.fromLatLngToPoint(p);
    return {
      x: (q.x - c.x) * scale + (this._pane.clientWidth || 400) / 2,
      y: (q.y - c.y) * scale + (this._pane.clientHeight || 300) / 2,
    };
  };
  Map.prototype._sync = function () {
    this._pane.dataset.lat = String(this._center.lat());
    this._pane.dataset.lng = String(this._center.lng());
    this._pane.dataset.zoom = String(this._zoom);
    if (this._options.mapId) this._pane.dataset.mapId = String(this._options.mapId);
    this._pane.dataset.gestureHandling = String(this._options.gestureHandling || 'auto');
    this._markers.forEach(function (m) { m._place(); });
    this._windows.forEach(function (w) { w._place(); });
  };
  Map.prototype._moved = function () {
    this._sync();
    trigger(this, 'center_changed');
    trigger(this, 'zoom_changed');
    trigger(this, 'idle');
  };

  function Marker(options) {
    var o = options || {};
    this._map = null;
    this._position = o.position ? toLatLng(o.position) : null;
    this._title = o.title || '';
    this._icon = o.icon;
    this._label = o.label === undefined ? null : o.label;
    this._visible = o.visible !== false;
    this._el = document.createElement('div');
    this._el.className = 'fake-map-marker';
    this._el.setAttribute('role', 'button');
    this._el.style.cssText = 'position:absolute;cursor:pointer;';
    var self = this;
    this._el.addEventListener('click', function (e) {
      e.stopPropagation();
      trigger(self, 'click', { latLng: self._position });
    });
    this.setAnimation(o.animation === undefined ? null : o.animation);
    this._render();
    if (o.map) this.setMap(o.map);
  }
  Marker.prototype = Object.create(Evented.prototype);
  Marker.prototype._render = function () {
    var icon = this._icon;
    var url = typeof icon === 'string' ? icon : icon && icon.url;
    var size = (icon && icon.scaledSize) || new Size(32, 32);
    var anchor = (icon && icon.anchor) || new Point(size.width / 2, size.height);
    this._anchor = anchor;
    this._el.title = this._title;
    this._el.setAttribute('aria-label', this._title);
    this._el.innerHTML = '';
    this._el.style.width = size.width + 'px';
    this._el.style.height = size.height + 'px';
    if (url) {
      var img = document.createElement('img');
      img.src = url;
      img.alt = '';
      img.width = size.width;
      img.height = size.height;
      this._el.appendChild(img);
    } else {
      this._el.style.background = '#c0392b';
      this._el.style.borderRadius = '50% 50% 50% 0';
    }
    this._drawLabel(size);
    this._place();
  };
  // A text or {text, color, fontSize}, centred on the icon's labelOrigin (its middle without).
  Marker.prototype._drawLabel = function (size) {
    var label = this._label;
    if (label === null || label === undefined) return;
    var text = typeof label === 'string' ? label : String(label.text || '');
    var origin = (this._icon && this._icon.labelOrigin) || new Point(size.width / 2, size.height / 2);
    var span = document.createElement('span');
    span.className = 'fake-map-marker-label';
    span.textContent = text;
    span.style.cssText =
      'position:absolute;transform:translate(-50%,-50%);pointer-events:none;font-weight:bold;' +
      'left:' + origin.x + 'px;top:' + origin.y + 'px;' +
      'color:' + ((label && label.color) || '#000') + ';font-size:' + ((label && label.fontSize) || '14px') + ';';
    this._el.appendChild(span);
  };
  Marker.prototype.setLabel = function (l) { this._label = l; this._render(); };
  Marker.prototype.getLabel = function () { return this._label; };
  Marker.prototype._place = function () {
    if (!this._map || !this._position) return;
    var px = this._map._pixelOf(this._position);
    this._el.style.left = px.x - this._anchor.x + 'px';
    this._el.style.top = px.y - this._anchor.y + 'px';
    this._el.style.display = this._visible ? '' : 'none';
  };
  Marker.prototype.setMap = function (map) {
    if (this._map) {
      var list = this._map._markers;
      list.splice(list.indexOf(this), 1);
      this._el.remove();
    }
    this._map = map || null;
    if (this._map) {
      this._map._markers.push(this);
      this._map._pane.appendChild(this._el);
      this._place();
    }
  };
  Marker.prototype.getMap = function () { return this._map; };
  Marker.prototype.setPosition = function (p) { this._position = toLatLng(p); this._place(); };
  Marker.prototype.getPosition = function () { return this._position; };
  Marker.prototype.setTitle = function (t) { this._title = t; this._render(); };
  Marker.prototype.getTitle = function () { return this._title; };
  Marker.prototype.setIcon = function (i) { this._icon = i; this._render(); };
  Marker.prototype.setVisible = function (v) { this._visible = !!v; this._place(); };
  Marker.prototype.setAnimation = function (a) {
    this._animation = a;
    if (a === null || a === undefined) delete this._el.dataset.animation;
    else this._el.dataset.animation = a === 2 ? 'drop' : 'bounce';
  };
  Marker.prototype.getAnimation = function () { return this._animation; };

  function InfoWindow(options) {
    this._content = (options && options.content) || '';
    this._map = null;
    this._anchor = null;
    this._el = document.createElement('div');
    this._el.className = 'fake-map-info-window';
    this._el.setAttribute('role', 'dialog');
    if (options && options.ariaLabel) this._el.setAttribute('aria-label', options.ariaLabel);
    this._el.style.cssText =
      'position:absolute;background:#fff;padding:8px 12px;border-radius:6px;' +
      'box-shadow:0 2px 8px rgba(0,0,0,.3);transform:translate(-50%,-100%);z-index:2;';
  }
  InfoWindow.prototype = Object.create(Evented.prototype);
  InfoWindow.prototype.setContent = function (c) { this._content = c; this._draw(); };
  InfoWindow.prototype.getContent = function () { return this._content; };
  InfoWindow.prototype._draw = function () {
    this._el.innerHTML = '';
    var close = document.createElement('button');
    close.type = 'button';
    close.className = 'fake-map-info-window-close';
    close.setAttribute('aria-label', 'close');
    close.textContent = '×';
    // The service's own close button is a 24 px target at least.
    close.style.cssText = 'float:right;min-width:24px;min-height:24px;border:0;background:none;cursor:pointer;';
    var self = this;
    close.addEventListener('click', function () { self.close(); trigger(self, 'closeclick'); });
    this._el.appendChild(close);
    var body = document.createElement('div');
    if (typeof this._content === 'string') body.innerHTML = this._content;
    else if (this._content) body.appendChild(this._content);
    this._el.appendChild(body);
  };
  InfoWindow.prototype.open = function (a, b) {
    var opts = a && (a.map || a.anchor) ? a : { map: a, anchor: b };
    this._anchor = opts.anchor || null;
    this._map = opts.map || (this._anchor && this._anchor.getMap()) || null;
    if (!this._map) return;
    this._draw();
    if (this._map._windows.indexOf(this) < 0) this._map._windows.push(this);
    this._map._pane.appendChild(this._el);
    this._place();
    // The service pans an opened window into view; here the anchor comes to the centre, so
    // that the window clears whatever covers the top of the map.
    if (this._anchor) this._map.setCenter(this._anchor.getPosition());
    var self = this;
    setTimeout(function () { trigger(self, 'domready'); }, 0);
  };
  InfoWindow.prototype._place = function () {
    if (!this._map) return;
    var p = this._anchor ? this._anchor.getPosition() : this._map.getCenter();
    var px = this._map._pixelOf(p);
    var lift = this._anchor && this._anchor._anchor ? this._anchor._anchor.y : 0;
    this._el.style.left = px.x + 'px';
    // The service pans a window that would pass the map's top back inside; here it is held
    // below the top edge, so nothing above the map covers it.
    this._el.style.top = Math.max(px.y - lift, this._el.offsetHeight + 8) + 'px';
  };
  InfoWindow.prototype.close = function () {
    if (!this._map) return;
    var list = this._map._windows;
    list.splice(list.indexOf(this), 1);
    this._el.remove();
    this._map = null;
  };

  window.google = window.google || {};
  window.google.maps = {
    version: 'fake',
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Point: Point,
    Size: Size,
    Animation: { BOUNCE: 1, DROP: 2 },
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    ControlPosition: { TOP_LEFT: 1, TOP_CENTER: 2, TOP_RIGHT: 3, BOTTOM_LEFT: 10, BOTTOM_CENTER: 11, BOTTOM_RIGHT: 12 },
    event: event,
  };
})();
`;
