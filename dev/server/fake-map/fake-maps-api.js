// A stand-in for the maps JS API, in its shape as far as the app uses it: a map drawn on a
// canvas (sea, coordinate grid, the gazetteer's places) that can be dragged, zoomed and tapped,
// markers, one info window, and reverse geocoding through the stand-in's geocode route.
// The stand-in puts `__hkFakeMapSettings` in front of this file.
/* global __hkFakeMapSettings */
(() => {
  // Read once when the script starts: `callback` names the page function to call, `map` can hold
  // back the first "idle" event, and `places` are the dots drawn on the canvas.
  const settings = __hkFakeMapSettings;
  const TILE = 256;

  // The world is one 256 pixel square at zoom 0 and doubles per level, so zoom 3 gives 2048 pixels
  // a side.
  function worldSize(zoom) {
    return TILE * 2 ** zoom;
  }
  // Web Mercator: degrees become pixels from the world's north-west corner, with y growing
  // southwards. Latitude 0, longitude 0 at zoom 0 lands on 128, 128.
  function project(lat, lng, zoom) {
    const size = worldSize(zoom);
    // At a pole the sine is 1 or -1 and the logarithm below would be infinite, so it is held just
    // inside that range.
    const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: ((lng + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  }
  // The inverse of `project` at the same zoom. `n` runs from π at the top edge through 0 at the
  // equator to -π at the bottom, and atan(sinh(n)) turns it back into latitude. Longitude is not
  // wrapped, so an x beyond the world's width gives more than 180.
  function unproject(x, y, zoom) {
    const size = worldSize(zoom);
    const lng = (x / size) * 360 - 180;
    const n = Math.PI - (2 * Math.PI * y) / size;
    const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return { lat, lng };
  }

  class LatLng {
    constructor(lat, lng) {
      this._lat = Number(lat);
      this._lng = Number(lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
  }
  // Takes a LatLng or a plain object with numeric `lat` and `lng`. An instance is handed back as
  // it is, which works because no LatLng method changes its values.
  function toLatLng(value) {
    if (value instanceof LatLng) return value;
    return new LatLng(value.lat, value.lng);
  }

  // Listeners per object and event name.
  const registry = new WeakMap();
  // Returns the live set for this object and event, creating it on first use. Being a set, it
  // keeps a handler added twice as one entry, and either returned `remove` drops it. The weak map
  // lets a discarded map or marker be collected along with its listeners.
  function listeners(target, name) {
    let byName = registry.get(target);
    if (!byName) {
      byName = new Map();
      registry.set(target, byName);
    }
    if (!byName.has(name)) byName.set(name, new Set());
    return byName.get(name);
  }
  const event = {
    addListener(target, name, handler) {
      const set = listeners(target, name);
      set.add(handler);
      return { remove: () => set.delete(handler) };
    },
    addListenerOnce(target, name, handler) {
      const set = listeners(target, name);
      const once = (...args) => {
        // Removed before the handler runs, so a handler that triggers the same event again is not
        // called a second time.
        set.delete(once);
        handler(...args);
      };
      set.add(once);
      return { remove: () => set.delete(once) };
    },
    trigger(target, name, ...args) {
      // Loops over a copy, because handlers may add or remove listeners while running. One added
      // during the loop waits for the next trigger.
      for (const handler of [...listeners(target, name)]) handler(...args);
    },
  };

  // Lets app code name a position. FakeMap pins its buttons with its own styles and does not read
  // these numbers.
  const ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP_RIGHT: 3,
    LEFT_CENTER: 4,
    LEFT_TOP: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM_RIGHT: 12,
  };

  // Keyed by the values of FakeMap's `_type`. A new map type needs the same seven colours, since
  // `_draw` looks them up without a fallback.
  const PALETTES = {
    roadmap: {
      sea: "#a9d3e6",
      land: "#eef0e4",
      shore: "#8fb9a8",
      lake: "#a9d3e6",
      grid: "rgba(15,76,92,0.14)",
      text: "#0a3640",
      dot: "#e36414",
    },
    satellite: {
      sea: "#1d4e63",
      land: "#4f6b3a",
      shore: "#2f4a2a",
      lake: "#1d4e63",
      grid: "rgba(255,255,255,0.16)",
      text: "#ffffff",
      dot: "#ffb703",
    },
  };

  // Rough outlines (latitude, longitude) of the coasts around the western Baltic.
  const LAND = [
    // North German plain with the Baltic coast from Flensburg to Usedom
    [
      [54.82, 9.2],
      [54.8, 9.9],
      [54.47, 10.05],
      [54.43, 10.3],
      [54.33, 10.2],
      [54.46, 10.9],
      [54.3, 11.1],
      [54.05, 10.82],
      [53.95, 10.9],
      [54.02, 11.25],
      [53.9, 11.45],
      [54.1, 11.6],
      [54.15, 11.9],
      [54.19, 12.1],
      [54.32, 12.35],
      [54.44, 12.6],
      [54.38, 12.9],
      [54.45, 13.1],
      [54.25, 13.45],
      [54.1, 13.8],
      [54.17, 13.9],
      [53.95, 14.2],
      [53.9, 14.6],
      [52.5, 14.6],
      [52.5, 9.2],
    ],
    // Rügen
    [
      [54.45, 13.15],
      [54.68, 13.4],
      [54.58, 13.68],
      [54.42, 13.7],
      [54.33, 13.45],
    ],
    // Fehmarn
    [
      [54.52, 11.03],
      [54.53, 11.3],
      [54.42, 11.32],
      [54.4, 11.05],
    ],
    // Jutland
    [
      [54.82, 9.2],
      [54.9, 9.8],
      [55.5, 9.6],
      [56.2, 10.3],
      [56.6, 10.4],
      [57.6, 10.6],
      [57.1, 8.6],
      [56.0, 8.1],
      [55.3, 8.4],
      [54.9, 8.6],
    ],
    // Funen
    [
      [55.5, 9.8],
      [55.6, 10.5],
      [55.3, 10.8],
      [55.05, 10.6],
      [55.1, 9.9],
    ],
    // Lolland and Falster
    [
      [54.75, 10.98],
      [54.95, 11.2],
      [54.9, 11.7],
      [55.0, 12.0],
      [54.8, 12.1],
      [54.56, 11.98],
      [54.65, 11.4],
      [54.68, 11.0],
    ],
    // Zealand and Møn
    [
      [55.05, 11.2],
      [55.55, 11.05],
      [55.95, 11.8],
      [56.1, 12.5],
      [55.7, 12.65],
      [55.35, 12.45],
      [55.1, 12.2],
      [55.0, 12.5],
      [54.95, 12.15],
    ],
  ];
  // Latitude, longitude and radius, the radius in degrees of latitude; `_draw` turns it into
  // pixels at the current zoom.
  const LAKES = [
    [53.45, 12.7, 0.08],
    [53.65, 11.45, 0.06],
    [54.15, 10.45, 0.04],
  ];

  function button(label, title) {
    const element = document.createElement("button");
    // Without this type a button inside a form would submit the form when pressed.
    element.type = "button";
    element.textContent = label;
    element.title = title;
    element.setAttribute("aria-label", title);
    element.style.cssText =
      "min-width:44px;min-height:44px;border:0;border-radius:8px;background:#fff;color:#17252a;" +
      "font:600 18px system-ui,sans-serif;box-shadow:0 1px 4px rgba(0,0,0,.3);cursor:pointer;";
    return element;
  }

  // Holds centre, zoom and map type as its state; whatever changes one of them calls `_draw`,
  // which repaints the canvas and moves the markers and info window along. Three stacked layers
  // share the container: canvas, marker layer, controls.
  class FakeMap {
    constructor(container, options) {
      this._container = container;
      this._center = toLatLng(options.center);
      // A missing or non-numeric zoom becomes 0.
      this._zoom = Math.round(Number(options.zoom) || 0);
      this._type = "roadmap";
      this._markers = new Set();
      this._info = null;
      container.textContent = "";
      // The layers are absolutely positioned and need a positioned container to fill; an inline
      // position already set is kept.
      container.style.position = container.style.position || "relative";
      container.style.overflow = "hidden";
      container.dataset.fakeMap = "true";
      this._canvas = document.createElement("canvas");
      this._canvas.style.cssText = "position:absolute;inset:0;width:100%;height:100%;touch-action:none;";
      this._canvas.setAttribute("aria-label", "Karte");
      this._layer = document.createElement("div");
      // The layer covers the canvas, so it must let presses through or dragging and tapping would
      // stop working. Elements that want presses switch them back on themselves.
      this._layer.style.cssText = "position:absolute;inset:0;pointer-events:none;";
      this._controls = document.createElement("div");
      this._controls.style.cssText = "position:absolute;inset:0;pointer-events:none;z-index:2;";
      container.append(this._canvas, this._layer, this._controls);
      this._addControls(options);
      this._bindPointer();
      this._draw();
      // Delayed until the constructor has returned, so the caller has time to add its "idle"
      // listener. In the "never-ready" mode the event is not sent.
      if (settings.map !== "never-ready") setTimeout(() => event.trigger(this, "idle"), 0);
    }
    addListener(name, handler) {
      return event.addListener(this, name, handler);
    }
    getCenter() {
      return this._center;
    }
    setCenter(center) {
      this._center = toLatLng(center);
      this._draw();
    }
    getZoom() {
      return this._zoom;
    }
    setZoom(zoom) {
      // Whole levels from 2 to 18: 18.4 becomes 18, 25 becomes 18 and 0 becomes 2.
      this._zoom = Math.min(Math.max(Math.round(zoom), 2), 18);
      this._draw();
    }
    getDiv() {
      return this._container;
    }
    _size() {
      return { width: this._container.clientWidth, height: this._container.clientHeight };
    }
    /**
     * Pixels from the container's top left corner, with the map's centre in the middle. A point 10
     * world pixels east of the centre on a 400 pixel wide map gets x = 210. Points out of view
     * give negative or oversized values.
     */
    _toPixel(latLng) {
      const { width, height } = this._size();
      const c = project(this._center.lat(), this._center.lng(), this._zoom);
      const p = project(latLng.lat(), latLng.lng(), this._zoom);
      return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
    }
    /**
     * The inverse of `_toPixel`, used for taps and for finding the visible edges of the grid.
     */
    _fromPixel(x, y) {
      const { width, height } = this._size();
      const c = project(this._center.lat(), this._center.lng(), this._zoom);
      const point = unproject(c.x + x - width / 2, c.y + y - height / 2, this._zoom);
      return new LatLng(point.lat, point.lng);
    }
    _addControls(options) {
      const zoom = document.createElement("div");
      zoom.style.cssText =
        "position:absolute;right:8px;bottom:8px;display:flex;flex-direction:column;gap:6px;pointer-events:auto;";
      const plus = button("+", "Vergrößern");
      const minus = button("−", "Verkleinern");
      plus.addEventListener("click", () => this.setZoom(this._zoom + 1));
      minus.addEventListener("click", () => this.setZoom(this._zoom - 1));
      zoom.append(plus, minus);
      // Zoom buttons show unless switched off explicitly; the type button below shows only when
      // asked for.
      if (options.zoomControl !== false) this._controls.append(zoom);
      if (options.mapTypeControl) {
        const type = button("Satellit", "Kartentyp wechseln");
        // Appended after the shared button styles, so the later font-size of 14px wins over the
        // 18px from `button`.
        type.style.cssText +=
          "position:absolute;right:8px;top:8px;padding:0 12px;font-size:14px;pointer-events:auto;";
        type.addEventListener("click", () => {
          this._type = this._type === "roadmap" ? "satellite" : "roadmap";
          // The label names the type the next press leads to, not the one on view.
          type.textContent = this._type === "roadmap" ? "Satellit" : "Karte";
          this._draw();
        });
        this._controls.append(type);
      }
    }
    _bindPointer() {
      // The press in progress, or null. While it is null, moves are ignored, so hovering with a
      // mouse does not drag the map.
      let start = null;
      this._canvas.addEventListener("pointerdown", (e) => {
        start = { x: e.clientX, y: e.clientY, center: this._center, moved: false };
        // Capturing keeps moves and the release coming to the canvas when the pointer leaves it,
        // so a drag does not get stuck. The optional call covers environments without pointer
        // capture.
        this._canvas.setPointerCapture?.(e.pointerId);
      });
      this._canvas.addEventListener("pointermove", (e) => {
        if (!start) return;
        const dx = e.clientX - start.x;
        const dy = e.clientY - start.y;
        // Less than 8 pixels still counts as a tap: 5 across and 6 down is about 7.8, while 6 and
        // 6 is about 8.5 and starts a drag. Once `moved` is set, coming back to the start does not
        // make it a tap again.
        if (!start.moved && Math.hypot(dx, dy) < 8) return;
        start.moved = true;
        // Worked out from the centre at the time of the press, not from the last move, so errors
        // do not add up. The offset is subtracted because dragging the map right brings its
        // western side into view.
        const c = project(start.center.lat(), start.center.lng(), this._zoom);
        const point = unproject(c.x - dx, c.y - dy, this._zoom);
        this._center = new LatLng(point.lat, point.lng);
        this._draw();
      });
      const end = (e) => {
        if (!start) return;
        // A cancelled pointer ends the press without a click, as does a drag.
        const wasTap = !start.moved && e.type === "pointerup";
        start = null;
        if (!wasTap) return;
        const rect = this._canvas.getBoundingClientRect();
        // Pointer coordinates count from the window, `_fromPixel` from the map's corner, hence the
        // subtraction.
        const latLng = this._fromPixel(e.clientX - rect.left, e.clientY - rect.top);
        event.trigger(this, "click", { latLng });
      };
      this._canvas.addEventListener("pointerup", end);
      this._canvas.addEventListener("pointercancel", end);
    }
    _draw() {
      // The centre and zoom on view, for people and tests looking at the page.
      this._container.dataset.center = `${this._center.lat()},${this._center.lng()}`;
      this._container.dataset.zoom = String(this._zoom);
      const { width, height } = this._size();
      // A hidden container has no size; only the data attributes above are updated then.
      // Triggering "resize" once it is visible draws the map.
      if (width === 0 || height === 0) return;
      const ratio = window.devicePixelRatio || 1;
      const canvas = this._canvas;
      // Setting the size clears the canvas and resets its context, so the styles are set anew on
      // each draw. The bitmap is in device pixels (400 wide at ratio 2 gives 800), and the
      // transform below lets the rest work in CSS pixels.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const palette = PALETTES[this._type];
      ctx.fillStyle = palette.sea;
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = palette.land;
      ctx.strokeStyle = palette.shore;
      ctx.lineWidth = 1.5;
      // Painting order matters: land over sea, lakes over land, then grid and places on top.
      for (const outline of LAND) {
        ctx.beginPath();
        outline.forEach(([lat, lng], index) => {
          const p = this._toPixel(new LatLng(lat, lng));
          if (index === 0) ctx.moveTo(p.x, p.y);
          else ctx.lineTo(p.x, p.y);
        });
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
      }
      ctx.fillStyle = palette.lake;
      for (const [lat, lng, radius] of LAKES) {
        const p = this._toPixel(new LatLng(lat, lng));
        // A point `radius` degrees further north gives the circle's size in pixels; it is at least
        // 2, so lakes stay visible when zoomed out.
        const edge = this._toPixel(new LatLng(lat + radius, lng));
        ctx.beginPath();
        ctx.arc(p.x, p.y, Math.max(2, Math.abs(p.y - edge.y)), 0, Math.PI * 2);
        ctx.fill();
      }
      // Grid lines every so many degrees, fewer when zoomed out.
      const step = this._zoom >= 11 ? 0.05 : this._zoom >= 9 ? 0.25 : this._zoom >= 7 ? 1 : 5;
      const topLeft = this._fromPixel(0, 0);
      const bottomRight = this._fromPixel(width, height);
      ctx.strokeStyle = palette.grid;
      ctx.lineWidth = 1;
      ctx.beginPath();
      // Starts at the multiple of the step at or west of the left edge, so lines stay on fixed
      // degrees while the map is dragged. A left edge of 11.3 with step 0.25 starts at 11.25.
      for (let lng = Math.floor(topLeft.lng() / step) * step; lng <= bottomRight.lng(); lng += step) {
        const x = this._toPixel(new LatLng(topLeft.lat(), lng)).x;
        ctx.moveTo(x, 0);
        ctx.lineTo(x, height);
      }
      // Latitude falls towards the bottom of the screen, so the loop runs from the bottom edge
      // upwards.
      for (let lat = Math.floor(bottomRight.lat() / step) * step; lat <= topLeft.lat(); lat += step) {
        const y = this._toPixel(new LatLng(lat, topLeft.lng())).y;
        ctx.moveTo(0, y);
        ctx.lineTo(width, y);
      }
      ctx.stroke();
      ctx.font = "600 12px system-ui, sans-serif";
      for (const place of settings.places) {
        const p = this._toPixel(new LatLng(place.lat, place.lon));
        // The margin keeps places whose dot is just outside but whose label may still reach into
        // view.
        if (p.x < -40 || p.y < -20 || p.x > width + 40 || p.y > height + 20) continue;
        ctx.fillStyle = palette.dot;
        ctx.beginPath();
        ctx.arc(p.x, p.y, 4, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = palette.text;
        ctx.fillText(place.name, p.x + 7, p.y + 4);
      }
      // Markers and the info window are page elements above the canvas, so they must be moved
      // after each repaint.
      for (const marker of this._markers) marker._place();
      this._info?._place();
    }
  }
  // "resize" on a map redraws it to its container.
  const baseTrigger = event.trigger;
  // Replaces the method on the shared object, so calls through `google.maps.event` get it too. The
  // redraw comes before the listeners, which then find the map at its new size.
  event.trigger = (target, name, ...args) => {
    if (target instanceof FakeMap && name === "resize") target._draw();
    baseTrigger(target, name, ...args);
  };

  class Marker {
    constructor(options = {}) {
      this._position = options.position ? toLatLng(options.position) : null;
      this._map = null;
      this._element = document.createElement("div");
      this._element.dataset.fakeMarker = "true";
      // The corner left square points down once the box is turned by -45 degrees; the negative
      // margins bring that tip near the position.
      this._element.style.cssText =
        "position:absolute;width:26px;height:26px;margin:-26px 0 0 -13px;border-radius:50% 50% 50% 0;" +
        "background:#e36414;border:3px solid #fff;transform:rotate(-45deg);box-shadow:0 2px 6px rgba(0,0,0,.35);";
      if (options.map) this.setMap(options.map);
    }
    /**
     * Leaves the old map before joining the new one, so a marker belongs to one map at most and
     * the old map no longer moves it. Null just takes it off.
     */
    setMap(map) {
      if (this._map) {
        this._map._markers.delete(this);
        this._element.remove();
      }
      this._map = map;
      if (map) {
        map._markers.add(this);
        map._layer.append(this._element);
        this._place();
      }
    }
    getMap() {
      return this._map;
    }
    getPosition() {
      return this._position;
    }
    /**
     * Works without a map too: the position is kept and used when `setMap` adds the marker.
     */
    setPosition(position) {
      this._position = toLatLng(position);
      this._place();
    }
    addListener(name, handler) {
      return event.addListener(this, name, handler);
    }
    _place() {
      if (!this._map || !this._position) return;
      const p = this._map._toPixel(this._position);
      this._element.style.left = `${p.x}px`;
      this._element.style.top = `${p.y}px`;
    }
  }

  class InfoWindow {
    constructor() {
      this._element = document.createElement("div");
      this._element.dataset.fakeInfoWindow = "true";
      this._element.setAttribute("role", "status");
      // The shift centres the box on the anchor and lifts it by its own height plus 36 pixels,
      // leaving room for the marker below.
      this._element.style.cssText =
        "position:absolute;transform:translate(-50%,calc(-100% - 36px));max-width:240px;padding:8px 12px;" +
        "background:#fff;color:#17252a;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.3);" +
        "font:500 14px/1.35 system-ui,sans-serif;white-space:normal;pointer-events:auto;";
      this._map = null;
      this._anchor = null;
    }
    /**
     * A string is set as text, so markup in it shows literally; a node is appended, and an empty
     * value clears the window.
     */
    setContent(content) {
      this._element.textContent = "";
      if (typeof content === "string") this._element.textContent = content;
      else if (content) this._element.append(content);
    }
    open(options) {
      const map = options.map;
      this._anchor = options.anchor ?? null;
      // Moving to another map: the old one must forget this window, or its redraws would go on
      // placing it.
      if (this._map && this._map !== map) this._map._info = null;
      this._map = map;
      map._info = this;
      map._layer.append(this._element);
      this._place();
    }
    close() {
      this._element.remove();
      if (this._map) this._map._info = null;
      this._map = null;
    }
    _place() {
      // Needs a map and an anchor with a position; otherwise the element keeps its last place.
      if (!this._map || !this._anchor?.getPosition()) return;
      const p = this._map._toPixel(this._anchor.getPosition());
      this._element.style.left = `${p.x}px`;
      this._element.style.top = `${p.y}px`;
    }
  }

  class Geocoder {
    /**
     * Reports through both the callback and the promise. A failed request or unreadable JSON
     * resolves with "UNKNOWN_ERROR" instead of rejecting. That handler shares one `then` with the
     * success handler, so an error thrown by the callback is not reported to it a second time.
     */
    geocode(request, callback) {
      const location = toLatLng(request.location);
      return fetch(`/maps/api/geocode/json?latlng=${location.lat()},${location.lng()}`)
        .then((reply) => reply.json())
        .then(
          (body) => {
            callback?.(body.results, body.status);
            return body;
          },
          () => {
            callback?.([], "UNKNOWN_ERROR");
            return { results: [], status: "UNKNOWN_ERROR" };
          },
        );
    }
  }

  window.google = {
    maps: {
      Map: FakeMap,
      Marker,
      InfoWindow,
      Geocoder,
      LatLng,
      event,
      ControlPosition,
      GeocoderStatus: { OK: "OK", ZERO_RESULTS: "ZERO_RESULTS", ERROR: "ERROR" },
    },
  };

  // Looked up as the script runs, so the page must have defined the function by then.
  // `window.google` is set above, before the callback can use it.
  const ready = settings.callback ? window[settings.callback] : undefined;
  // Called in a later task, after this script has finished.
  if (typeof ready === "function") setTimeout(() => ready(), 0);
})();
