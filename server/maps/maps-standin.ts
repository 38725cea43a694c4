// The local stand-in of the hosted maps script: the few calls the screens
// make (a map, a marker, a geocoder) over a plain drawing, the geocoder
// answering from the demo addresses and "ZERO_RESULTS" for anything else.
// The app loads it only when no maps key is configured.
import type { Backend } from '../transport/backend';

/** The demo data's addresses, by their text in lower case without extra spaces. */
export const DEMO_PLACES: Record<string, { lat: number; lng: number }> = {
  '2 place de la porte maillot, 75017 paris, france': { lat: 48.8785, lng: 2.2830 },
  '12 rue du faubourg saint-denis, 75010 paris, france': { lat: 48.8707, lng: 2.3535 },
  '5 parvis alan turing, 75013 paris, france': { lat: 48.8338, lng: 2.3712 },
  '1 place de la porte de versailles, 75015 paris, france': { lat: 48.8322, lng: 2.2875 },
};

/**
 * Turns an address into the form the keys of DEMO_PLACES are written in: "  2 place de la porte
 * maillot,   75017 PARIS, France " becomes "2 place de la porte maillot, 75017 paris, france". A
 * key added there in any other form is never found. The script repeats these steps in its own
 * "key", since it runs in the page and cannot call this function, so the two must change together.
 */
export const placeKey = (address: string): string => address.trim().replace(/\s+/g, ' ').toLowerCase();

/** The script text; `places` become its fixture. */
export function mapsStandinScript(places: Record<string, { lat: number; lng: number }> = DEMO_PLACES): string {
  // The whole script is one template literal: the places are written in as JSON when the text is
  // built, and the doubled backslash leaves "\s" in the emitted pattern, where a single one would
  // leave a plain "s" and replace letters. A backtick or a dollar-brace in the script's code would
  // have to be escaped too. The pin sits at the middle of the map element whatever its position.
  // The geocoder answers from a 50 ms timer, so its callback runs after geocode() has returned,
  // and a missing address is looked up as empty text. Other properties of window.google stay, but
  // its "maps" is replaced.
  return `(() => {
  'use strict';
  const PLACES = ${JSON.stringify(places)};
  const key = (a) => String(a ?? '').trim().replace(/\\s+/g, ' ').toLowerCase();
  class LatLng {
    constructor(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
    lat() { return this._lat; }
    lng() { return this._lng; }
  }
  const toLatLng = (p) => (p instanceof LatLng ? p : new LatLng(p?.lat ?? 0, p?.lng ?? 0));
  class Map {
    constructor(el, options = {}) {
      this.el = el;
      this.center = toLatLng(options.center);
      this.zoom = options.zoom ?? 15;
      el.classList.add('maps-standin');
      el.setAttribute('data-map', 'standin');
      el.style.position = el.style.position || 'relative';
      el.style.overflow = 'hidden';
      el.style.background = 'repeating-linear-gradient(0deg,#e8eef3 0 39px,#cfd9e2 39px 40px),repeating-linear-gradient(90deg,#e8eef3 0 39px,#cfd9e2 39px 40px)';
      el.style.backgroundBlendMode = 'multiply';
      this.caption = document.createElement('div');
      this.caption.className = 'maps-standin-caption';
      this.caption.style.cssText = 'position:absolute;left:8px;bottom:8px;padding:4px 8px;border-radius:4px;background:rgba(255,255,255,.9);font:12px system-ui,sans-serif;color:#333';
      el.appendChild(this.caption);
      this.render();
    }
    setCenter(p) { this.center = toLatLng(p); this.render(); }
    getCenter() { return this.center; }
    setZoom(z) { this.zoom = z; this.render(); }
    getZoom() { return this.zoom; }
    render() {
      this.el.setAttribute('data-center', this.center.lat().toFixed(4) + ',' + this.center.lng().toFixed(4));
      this.el.setAttribute('data-zoom', String(this.zoom));
      this.caption.textContent = 'Map preview · ' + this.center.lat().toFixed(4) + ', ' + this.center.lng().toFixed(4) + ' · zoom ' + this.zoom;
    }
  }
  class Marker {
    constructor(options = {}) {
      this.position = toLatLng(options.position);
      this.title = options.title ?? '';
      const map = options.map;
      if (!map?.el) return;
      const pin = document.createElement('div');
      pin.className = 'maps-standin-marker';
      pin.setAttribute('role', 'img');
      pin.setAttribute('title', this.title);
      pin.setAttribute('aria-label', this.title);
      pin.style.cssText = 'position:absolute;left:50%;top:50%;width:28px;height:28px;margin:-28px 0 0 -14px;border-radius:50% 50% 50% 0;background:#d93025;transform:rotate(-45deg);box-shadow:0 2px 6px rgba(0,0,0,.35)';
      map.el.appendChild(pin);
    }
    getPosition() { return this.position; }
  }
  class Geocoder {
    geocode(request, callback) {
      const place = PLACES[key(request?.address)];
      setTimeout(() => place
        ? callback([{ formatted_address: request.address, geometry: { location: new LatLng(place.lat, place.lng) } }], 'OK')
        : callback([], 'ZERO_RESULTS'), 50);
    }
  }
  window.google = window.google || {};
  window.google.maps = { LatLng, Map, Marker, Geocoder, MapTypeId: { ROADMAP: 'roadmap' }, GeocoderStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS' } };
})();
`;
}

export function mapsStandinRoutes(backend: Backend): void {
  // Built once when the route is added, with the demo places, so each request gets the same text.
  const script = mapsStandinScript();
  // With "no-cache" a browser may keep the script but has to ask again before using it, so a
  // changed script shows up after the backend restarts.
  backend.addRoute('GET', '/maps-standin.js', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }).end(script);
  });
}
