// Data-access services x roles: every row of integration/access/*.rows.ts runs
// as visitor, attendee, other attendee, speaker and staff against the demo
// data, on the local backend with its rules and, where the Firestore emulator
// is installed, on firestore.rules. Each row names who is allowed; both rule
// sets must give exactly that answer.
//
// To add rows: put them in a `*.rows.ts` file of integration/access/ (one per
// service area; a new file is picked up by itself) exporting `ROWS`, e.g.
//   row('feed: list active posts', MEMBERS, (c) => c.svc(DaoFeedService).getPosts(E, M, () => undefined)),
//   row('raw: read another pair chat', 'nobody', (c) => c.db.getDoc(c.db.doc('events/E/chats/x-y'))),
// The operation may return a promise, an observable or an unsubscribe function;
// what it writes is put back after each role.
/// <reference types="vite/client" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findEmulator } from '../../server/test-env';
import { AccessRow, expectedOf, runRowAsEveryone } from './harness';
import { emulatorTarget, loadDemoData, localTarget, RunningTarget } from './targets';

const files = import.meta.glob<{ ROWS: AccessRow[] }>('./*.rows.ts', { eager: true });
const GROUPS = Object.entries(files).map(([file, m]) => [file.replace(/^.*\/|\.rows\.ts$/g, ''), m.ROWS] as const);

function suite(name: string, start: () => Promise<RunningTarget>): void {
  describe(name, () => {
    let target: RunningTarget;
    beforeAll(async () => { target = await start(); }, 120_000);
    afterAll(async () => { await target?.stop(); });
    for (const [group, rows] of GROUPS) {
      describe(group, () => {
        for (const r of rows) {
          it(r.name, async () => {
            const { verdicts, problems, refusals } = await runRowAsEveryone(target, r);
            expect(problems, 'failures that are neither allowed nor refused').toEqual([]);
            expect(verdicts, `refused: ${refusals.join('; ') || 'nothing'}`).toEqual(expectedOf(r));
          }, 60_000);
        }
      });
    }
  });
}

const demo = loadDemoData();
suite('services x roles on the local backend', async () => localTarget(await demo));

const emu = findEmulator();
if (emu.jar) suite('services x roles on firestore.rules (Firestore emulator)', async () => emulatorTarget(emu.jar!, await demo));
else {
  describe.skip('services x roles on firestore.rules (Firestore emulator)', () => { it('needs the emulator', () => undefined); });
  console.log(`services x roles on firestore.rules skipped: Firestore emulator not available (${emu.reason})`);
}
