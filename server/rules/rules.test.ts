/*
 * Runs every row of the rules table through `decide` for each role and operation, then compares
 * the resulting masks with those the row expects. `check` sets up the stored state and the before
 * and after data for one operation, and `maskOf` joins the five answers into a string. Two more
 * tests cover access that depends on the query or on a parent document. If an emulator jar is
 * found, the same table also runs against firestore.rules.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '@lib/docdb';
import type { AccessOp, Caller } from '../transport/access';
import { decide } from './rules';
import { CALLERS, FIXTURE, ROLES, Row, ROWS } from './rules-table';
import { findEmulator } from '../test-env';

/**
 * The order here fixes each letter's place in a mask: a caller who may only get and list gives
 * `rl---`.
 */
const OPS: [string, AccessOp][] = [['r', 'get'], ['l', 'list'], ['c', 'create'], ['u', 'update'], ['d', 'delete']];

/**
 * The map is built afresh on each call, so the delete in the create case cannot leak into another
 * check. The other operations find the row's document stored, while a create must find its path
 * empty. A list is asked of the parent collection, with a query built for the caller's uid, or for
 * `nobody` when signed out.
 */
function check(row: Row, caller: Caller | null, op: AccessOp): boolean {
  const docs = new Map<string, Record<string, unknown>>(Object.entries(FIXTURE));
  docs.set(row.path, row.doc);
  const get = (p: string) => (docs.get(p) as never) ?? null;
  const collection = row.path.split('/').slice(0, -1).join('/');
  switch (op) {
    case 'get': return decide(caller, 'get', row.path, {}, get);
    case 'list': return decide(caller, 'list', collection, { query: buildQuery(collection, row.list?.(caller?.uid ?? 'nobody') ?? []) }, get);
    case 'create': docs.delete(row.path); return decide(caller, 'create', row.path, { before: null, after: (row.create ?? row.doc) as never }, get);
    case 'update': return decide(caller, 'update', row.path, { before: row.doc as never, after: { ...row.doc, ...(row.patch ?? { note: 'changed' }) } as never }, get);
    default: return decide(caller, 'delete', row.path, { before: row.doc as never, after: null }, get);
  }
}

/** The mask the rules give, in the table's "rlcud" form. */
const maskOf = (row: Row, caller: Caller | null) => OPS.map(([letter, op]) => (check(row, caller, op) ? letter : '-')).join('');

describe('access rules: every collection x caller x operation', () => {
  for (const row of ROWS) {
    it(`${row.path}${row.label ? ` (${row.label})` : ''}`, () => {
      const got = Object.fromEntries(ROLES.map((r) => [r, maskOf(row, CALLERS[r] as Caller | null)]));
      expect(got).toEqual(row.masks);
    });
  }

  it('lists of a private discussion group need its group, and the caller must share it', () => {
    const get = (p: string) => (FIXTURE[p] as never) ?? null;
    const list = (uid: string, g: string) => decide({ uid, type: 5 }, 'list', 'groupDiscussions',
      { query: buildQuery('groupDiscussions', [{ kind: 'where', field: 'eventId', op: '==', value: 'E' }, { kind: 'where', field: 'groups', op: 'array-contains', value: g }]) }, get);
    expect([list('A', 'g1'), list('B', 'g1'), list('A', 'g2')]).toEqual([true, false, false]);
  });

  // `get` replaces only session S1, with `askModerate` on. An attendee's visible question is
  // refused and a hidden one passes, while staff may create a visible one.
  it('a question of a moderated session starts hidden unless staff asks it', () => {
    const get = (p: string) => (p === 'events/E/sessions/S1' ? { askModerate: true } : FIXTURE[p] as never) ?? null;
    const ask = (caller: Caller, visibility: boolean) => decide(caller, 'create', 'events/E/sessions/S1/questions/Q9',
      { before: null, after: { userId: caller.uid, question: 'Why?', visibility, totalVotes: 0 } }, get);
    expect([ask({ uid: 'A', type: 5 }, true), ask({ uid: 'A', type: 5 }, false), ask({ uid: 'S', type: 3, clientId: 'C' }, true)]).toEqual([false, true, true]);
  });
});

// The same table against firestore.rules, where a Firestore emulator is at hand.
const emu = findEmulator();
describe.skipIf(!emu.jar)('firestore.rules in the Firestore emulator', () => {
  it('gives the same table', async () => {
    const { runTableOnEmulator } = await import('./emulator-table');
    const diffs = await runTableOnEmulator(emu.jar!);
    expect(diffs).toEqual([]);
  }, 300_000);
});
if (!emu.jar) console.log(`firestore.rules table skipped: Firestore emulator not available (${emu.reason})`);
