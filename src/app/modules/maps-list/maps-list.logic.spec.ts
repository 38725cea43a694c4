/*
 * Checks the two pure parts behind the map screens: which maps the list shows for a search text,
 * and what buildMap asks of the maps API for a geocoder answer. The first compares uids, the
 * second a log of calls and the reported outcome.
 */
import { MapItem } from '../../models/content';
import { buildMap, MapsApi } from '../../shared/maps/event-map';
import { shownMaps } from './maps-list.logic';

/**
 * Holds just the fields the filter reads, hence the cast.
 */
const map = (uid: string, name: string, type: string) => ({ uid, name, type }) as MapItem;

describe('maps list', () => {
  // The video is there to be left out, even when the search is empty.
  const maps = [map('a', 'Venue', 'address'), map('b', 'Floor plan', 'image'), map('c', 'Stream', 'video'), map('d', 'Parking', 'address')];

  // Blanks are trimmed away and count as no search. Case is ignored, so "PLAN" finds "Floor plan",
  // and "ar" matches inside "Parking" but not in "Stream".
  it.each([
    ['', ['a', 'b', 'd']],
    ['  ', ['a', 'b', 'd']],
    ['PLAN', ['b']],
    ['ar', ['d']],
    ['zzz', []],
  ])('with the search %j shows %j (maps of other kinds never)', (text, want) => {
    expect(shownMaps(maps, text).map((m) => m.uid)).toEqual(want);
  });
});

describe('map of an address', () => {
  /** A maps API that records what the screen asks of it; the geocoder answers as told. */
  function fakeApi(answer: { results: any[] | null; status: string }) {
    // Keeps the order of the calls, which the cases compare as well as their content.
    const log: string[] = [];
    const api: MapsApi = {
      Map: class { constructor(_el: HTMLElement, o: Record<string, any>) { log.push(`map ${o['zoom']}`); } setCenter() { log.push('center'); } setZoom(z: number) { log.push(`zoom ${z}`); } },
      Marker: class { constructor(o: Record<string, any>) { log.push(`marker ${o['title']}`); } },
      Geocoder: class { geocode(_r: unknown, cb: (r: any[] | null, s: string) => void) { cb(answer.results, answer.status); } },
      MapTypeId: { ROADMAP: 'roadmap' },
    } as unknown as MapsApi;
    return { api, log };
  }

  // A status of OK is not enough: a result without a position counts as not found. The map is made
  // at zoom 15 in all three cases, and only a found place adds the marker, the centring and zoom
  // 16.
  it.each([
    ['a found address', { results: [{ geometry: { location: { lat: 1, lng: 2 } } }], status: 'OK' }, true, ['map 15', 'marker Localização!', 'center', 'zoom 16']],
    ['no result', { results: [], status: 'ZERO_RESULTS' }, false, ['map 15']],
    ['OK without a position', { results: [{}], status: 'OK' }, false, ['map 15']],
  ])('%s', (_label, answer, found, calls) => {
    const { api, log } = fakeApi(answer);
    const outcome: boolean[] = [];
    buildMap(api, document.createElement('div'), 'x', (ok) => outcome.push(ok));
    // The fake geocoder calls back at once, so the log is complete when buildMap returns.
    expect(log).toEqual(calls);
    // The array also proves that the outcome is reported exactly once.
    expect(outcome).toEqual([found]);
  });
});
