/*
 * Evaluates the generated script text in a fresh VM context and sends addresses through its
 * geocoder, so the script's own key clean-up and lookup are tested along with the exported
 * helpers.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DEMO_PLACES, mapsStandinScript, placeKey } from './maps-standin';

/** Runs the script in a bare page-like context and geocodes one address. */
function geocode(address: string): Promise<{ status: string; lat?: number }> {
  const win: Record<string, any> = {};
  // The empty document is enough because geocoding touches no DOM; building a Map here would fail
  // on createElement. A bare context has no timers, so setTimeout is handed in.
  runInNewContext(mapsStandinScript(), { window: win, document: {}, setTimeout });
  return new Promise((resolve) => new win['google'].maps.Geocoder().geocode({ address }, (results: any[], status: string) =>
    resolve({ status, lat: results[0]?.geometry.location.lat() })));
}

describe('maps stand-in', () => {
  it.each([
    ['2 Place de la Porte Maillot, 75017 Paris, France', 'OK'],
    ['  2 place de la porte maillot,   75017 PARIS, France ', 'OK'],
    ['Secret rooftop, somewhere in Paris', 'ZERO_RESULTS'],
    ['', 'ZERO_RESULTS'],
  ])('geocodes %j with %s', async (address, status) => {
    const r = await geocode(address);
    expect(r.status).toBe(status);
    // ZERO_RESULTS comes with an empty list, so there is a latitude to compare only for OK.
    if (status === 'OK') expect(r.lat).toBe(DEMO_PLACES[placeKey(address)].lat);
  });
});
