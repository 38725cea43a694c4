// The QR-code hunt and the points ranking of the summit.
import { DaoGamificationService } from '../../src/app/services/data/dao-gamification.service';
import { DEMO_EVENTS, SUMMIT_CONTENT as C, SUMMIT_MODULES as M } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const E = DEMO_EVENTS.summit;
/**
 * The parameter type is taken from AccessRow's run, so it follows the row context if that changes.
 */
const dao = (c: Parameters<AccessRow['run']>[0]) => c.svc(DaoGamificationService);

/**
 * The callbacks do nothing because the verdict comes from the calls the harness watches, not from
 * the data delivered. Listing the codes and checking one code are separate rows since members may
 * do only the second.
 */
export const ROWS: AccessRow[] = [
  row('hunt: the module', MEMBERS, (c) => dao(c).getModule(M.qrHunt, () => undefined)),
  row('hunt: the list of its codes (staff only: a scan tells whether a text is a code)', ['staff'], (c) => dao(c).getCodes(M.qrHunt, () => undefined)),
  row('hunt: one scanned code', MEMBERS, (c) => dao(c).checkQr(C.huntCodes[1], M.qrHunt, () => undefined)),
  row('ranking: the first attendees by points', MEMBERS, (c) => dao(c).followRankingTop(E, () => undefined)),
  row('ranking: every attendee by name', MEMBERS, (c) => dao(c).followRankingAll(E, () => undefined)),
];
