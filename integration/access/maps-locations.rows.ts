// Maps and locations of the summit, and of the public event for visitors.
import { DaoMapsService } from '../../src/app/services/data/dao-maps.service';
import { DEMO_EVENTS, PUBLIC_MODULES, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const E = DEMO_EVENTS.summit;

/**
 * The single-map row wraps a callback call in a promise and passes done twice, so whichever
 * callback runs first ends the wait. runRow awaits that promise with no time limit of its own, so
 * the row finishes only if one of them is called.
 */
export const ROWS: AccessRow[] = [
  row('the maps module', MEMBERS, (c) => c.svc(DaoMapsService).getModule(SUMMIT_MODULES.maps)),
  row('the maps of the summit', MEMBERS, (c) => c.svc(DaoMapsService).getMaps(SUMMIT_MODULES.maps, 'asc')),
  row('the maps of the public event', 'everyone', (c) => c.svc(DaoMapsService).getMaps(PUBLIC_MODULES.maps, 'recent')),
  row('one map', MEMBERS, (c) => new Promise((done) => c.svc(DaoMapsService).getMap(SUMMIT_MODULES.maps, 'demoMapVenue00000001', done, done))),
  row('a location of the summit', MEMBERS, (c) => c.svc(DaoMapsService).getLocation(E, 'demoLocMainHall00001')),
];
