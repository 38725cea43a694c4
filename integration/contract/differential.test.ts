// The local engine against the Firestore emulator on seeded random cases:
// documents of mixed value types, queries and write sequences of the forms the
// port allows; answers and refusal codes must agree. A differing case fails
// the test shrunk to a small one, with its seed (DIFF_SEEDS=7,8 runs others).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogLevel } from 'firebase/firestore';
import type { QueryConstraint } from '@lib/docdb';
import { createInProcessDatabase } from '../../src/app/backend/db/in-process.adapter';
import { findEmulator, freePort } from '../../server/test-env';
import { EmulatorBackend, startEmulator } from './backends';
import {
  canon, Docs, genDocs, genQuery, genSequence, Op, queryOutcome, random, runSequence, seedDocs, Sequence, shrink,
} from './differential';

const SEEDS = (process.env['DIFF_SEEDS'] ?? '1,2,3,4').split(',').map(Number);
const QUERIES = 100;
const SEQUENCES = 40;
/** Enough to show a fault; the rest of a seed's cases would mostly repeat it. */
const MAX_FAILURES = 3;

const emu = findEmulator();
const local = createInProcessDatabase();
const run = Date.now().toString(36);
let cases = 0;
const fresh = (seed: number) => `diff/r${run}s${seed}c${cases++}`;

describe.skipIf(!emu.jar)('differential: the local engine against the Firestore emulator', () => {
  let e: EmulatorBackend;
  beforeAll(async () => {
    setLogLevel('silent'); // refusals are expected; the client would log each one
    e = await startEmulator(emu.jar!, await freePort());
  }, 90_000);
  afterAll(async () => { await e?.stop(); });

  /** Both answers of a query over its own collection holding `docs`. */
  async function queryBoth(docs: Docs, cs: QueryConstraint[], seed: number): Promise<[string, string]> {
    const coll = `${fresh(seed)}/items`;
    await seedDocs(local, coll, docs);
    await seedDocs(e.db, coll, docs);
    return [await queryOutcome(local, coll, cs), await e.isolated((db) => queryOutcome(db, coll, cs))];
  }

  async function shrinkQuery(seed: number, docs: Docs, cs: QueryConstraint[]): Promise<string> {
    const differs = async (d: Docs, c: QueryConstraint[]) => { const [a, b] = await queryBoth(d, c, seed); return a !== b; };
    const small = await shrink(cs, (c) => differs(docs, c));
    const ids = await shrink(Object.keys(docs), (keep) => differs(Object.fromEntries(keep.map((k) => [k, docs[k]])), small));
    const smallDocs = Object.fromEntries(ids.map((k) => [k, docs[k]]));
    const [a, b] = await queryBoth(smallDocs, small, seed);
    return `seed ${seed}: query ${canon(small)} over ${canon(smallDocs)}: engine "${a}", emulator "${b}"`;
  }

  async function sequenceBoth(seq: Sequence, seed: number): Promise<[string, string]> {
    const root = `${fresh(seed)}/docs`;
    const a = await runSequence(local, root, seq);
    const b = await e.isolated((db) => runSequence(db, root, seq));
    return [a.join(' | '), b.join(' | ')];
  }

  async function shrinkSequence(seed: number, seq: Sequence): Promise<string> {
    const flat = seq.flatMap((step, i) => step.map((op) => ({ i, op })));
    const regroup = (ops: { i: number; op: Op }[]): Sequence => {
      const steps = new Map<number, Op[]>();
      for (const { i, op } of ops) steps.set(i, [...(steps.get(i) ?? []), op]);
      return [...steps.values()];
    };
    const small = regroup(await shrink(flat, async (ops) => { const [a, b] = await sequenceBoth(regroup(ops), seed); return a !== b; }));
    const [a, b] = await sequenceBoth(small, seed);
    return `seed ${seed}: writes ${canon(small)}: engine "${a}", emulator "${b}"`;
  }

  it.each(SEEDS)('seed %i: the same answers and refusals', async (seed) => {
    console.log(`differential seed ${seed} (DIFF_SEEDS=${seed} runs it again)`);
    const r = random(seed);
    const docs = genDocs(r);
    const coll = `${fresh(seed)}/items`;
    await seedDocs(local, coll, docs);
    await seedDocs(e.db, coll, docs);
    const failures: string[] = [];
    for (let i = 0; i < QUERIES && failures.length < MAX_FAILURES; i++) {
      const cs = genQuery(r);
      const a = await queryOutcome(local, coll, cs);
      const b = await e.isolated((db) => queryOutcome(db, coll, cs));
      if (a !== b) failures.push(await shrinkQuery(seed, docs, cs));
    }
    for (let i = 0; i < SEQUENCES && failures.length < MAX_FAILURES; i++) {
      const seq = genSequence(r);
      const [a, b] = await sequenceBoth(seq, seed);
      if (a !== b) failures.push(await shrinkSequence(seed, seq));
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
