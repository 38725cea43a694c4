/*
 * Drives MapDetailPage through its two independent waits: the geocoder's answer and the delay
 * before the map is built. The helper open() installs a fake maps API on window, seeds one map
 * record, creates the page and returns it with a call log and a clock. The tests then move the
 * clock step by step and compare the page's signals with the log. The order of the steps matters,
 * since the geocoder has to answer while the map is not yet built.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DatabasePort } from '../../backend/db/database.port';
import { createInProcessDatabase } from '../../backend/db/in-process.adapter';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { MAP_DELAY_MS } from '../../shared/maps/event-map';
import { seed } from '../../../testing/dao-test-kit';
import { MapDetailPage } from './map-detail.page';

// The map detail screen on a faked clock and a stand-in maps script whose
// geocoder answers after GEOCODE_MS.
const GEOCODE_MS = 100;

// Only the timeout functions are faked; Date and setInterval stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // Removed so that a later test starts without the maps API of this one.
  delete (window as any).google;
  vi.useRealTimers();
});

async function open(address: string) {
  // Records the maps calls in order; setCenter does nothing here, so it leaves no entry.
  const calls: string[] = [];
  (window as any).google = {
    maps: {
      Map: class { constructor(_el: HTMLElement, o: any) { calls.push(`map:${o.zoom}`); } setCenter() {} setZoom(z: number) { calls.push(`zoom:${z}`); } },
      Marker: class { constructor(o: any) { calls.push(`marker:${o.title}`); } },
      Geocoder: class {
        geocode(r: any, cb: any) {
          // An address containing "nowhere" gets an empty result with ZERO_RESULTS, and another
          // address gets one position with OK.
          const known = !r.address.includes('nowhere');
          setTimeout(() => cb(known ? [{ geometry: { location: { lat: 1, lng: 2 } } }] : [], known ? 'OK' : 'ZERO_RESULTS'), GEOCODE_MS);
        }
      },
      MapTypeId: { ROADMAP: 'roadmap' },
    },
  };
  const db = createInProcessDatabase();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: DatabasePort, useValue: db },
      { provide: GlobalService, useValue: { language: 'en_US', eventColors: {}, colors: () => ({}), eventHomePage: null, notificationBadge: 0 } },
      { provide: EventsService, useValue: { publish: () => undefined, subscribe: () => ({ unsubscribe: () => undefined }) } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: NavController, useValue: { navigateBack: async () => true, pop: async () => true } },
      { provide: Router, useValue: { getCurrentNavigation: () => null, url: '/event/E/map/M/X' } },
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ eventId: 'E', moduleId: 'M', mapId: 'X' })) } },
    ],
  });
  // Seeded before the page exists, so its first read already finds the map.
  await seed(db, { 'modules/M/maps/X': { uid: 'X', name: 'Venue', address } });
  const fixture = TestBed.createComponent(MapDetailPage);
  fixture.detectChanges();
  // Moves the clock, lets pending promises run, then renders, so that alert() sees the current
  // state.
  const after = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Lets the map record arrive, which asks the geocoder and starts the build delay, before the
  // test moves the clock further.
  await after(0);
  const page = fixture.componentInstance;
  // The alert is a function because the element appears and changes between steps; it has to be
  // looked up anew.
  return { page, calls, after, alert: () => (fixture.nativeElement as HTMLElement).querySelector('.map-problem') };
}

describe('map detail', () => {
  it('says an unknown address as soon as the geocoder answers, then builds the world map after the delay', async () => {
    const { page, calls, after, alert } = await open('nowhere at all');
    await after(GEOCODE_MS);
    // At 100 ms the failure is already said and the loader is off, though no map has been made.
    // This holds only while MAP_DELAY_MS is longer than GEOCODE_MS.
    expect([page.problem(), page.loader(), calls]).toEqual(['not_found', false, []]);
    expect(alert()?.textContent).toContain('nowhere at all');
    await after(MAP_DELAY_MS);
    // The map is still built at its starting zoom of 15, without a marker, and building it does
    // not clear the problem.
    expect(calls).toEqual(['map:15']);
    expect(page.problem()).toBe('not_found');
  });

  it('builds the map only after the delay and marks a known address on it', async () => {
    const { page, calls, after } = await open('1 rue de la Paix');
    await after(GEOCODE_MS);
    // A found address changes nothing visible by itself; the loader waits for the map.
    expect([page.problem(), page.loader(), calls]).toEqual([null, true, []]);
    await after(MAP_DELAY_MS);
    // The map starts at 15, then marking the place adds the marker and zooms to 16.
    expect(calls).toEqual(['map:15', 'marker:Localização!', 'zoom:16']);
    expect([page.problem(), page.loader()]).toEqual([null, false]);
  });
});
