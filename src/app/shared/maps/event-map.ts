// A map of an address (the event's, a map module's). The maps script is a build setting
// (`mapsApiKey`): when the host page has not loaded it, there is no map.

export const MAP_DELAY_MS = 2000;
export const MARKER_TITLE = 'Localização!';

/** The parts of the maps script the information page uses. */
export interface MapsApi {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => { setCenter(p: unknown): void; setZoom(z: number): void };
  Marker: new (options: Record<string, unknown>) => unknown;
  Geocoder: new () => { geocode(request: { address: string }, cb: (results: any[] | null, status: string) => void): void };
  MapTypeId: { ROADMAP: unknown };
}

export function mapsApi(win: unknown = typeof window === 'undefined' ? undefined : window): MapsApi | null {
  const maps = (win as { google?: { maps?: MapsApi } } | undefined)?.google?.maps;
  return maps && typeof maps.Map === 'function' && typeof maps.Geocoder === 'function' ? maps : null;
}

export type RoadMap = InstanceType<MapsApi['Map']>;

/** A road map centred on 0, 0 at zoom 15, then moved to the address when the geocoder finds it. */
export function buildMap(api: MapsApi, element: HTMLElement, address: string, found: (ok: boolean) => void = () => undefined): void {
  searchAddress(api, new api.Map(element, { center: { lat: 0, lng: 0 }, zoom: 15, mapTypeId: api.MapTypeId.ROADMAP }), address, found);
}

/** Geocodes the address; when found, marks it and centres the map on it at zoom 16. */
export function searchAddress(api: MapsApi, map: RoadMap, address: string, found: (ok: boolean) => void = () => undefined): void {
  geocodeAddress(api, address, (position) => {
    if (position) markPlace(api, map, position);
    found(!!position);
  });
}

/** Hands on the first place the geocoder finds for the address, or null ("not load map" on the console). */
export function geocodeAddress(api: MapsApi, address: string, answer: (position: unknown) => void): void {
  new api.Geocoder().geocode({ address }, (results, status) => {
    const position = status === 'OK' ? results?.[0]?.geometry?.location : undefined;
    if (!position) console.log('not load map');
    answer(position ?? null);
  });
}

/** The place's marker, and the map centred on it at zoom 16. */
export function markPlace(api: MapsApi, map: RoadMap, position: unknown): void {
  new api.Marker({ map, position, title: MARKER_TITLE });
  map.setCenter(position);
  map.setZoom(16);
}
