// Every query the data services build must find its composite index in
// firestore.indexes.json, or hosted Firestore refuses it: the queries the
// service x role rows run on the local backend, and those a sweep of every
// method of every data service builds.
/// <reference types="vite/client" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Type } from '@angular/core';
import { CompositeIndex, indexNeeded, NeededIndex, serves } from '@lib/docdb/indexes';
import type { CollectionReference, Query } from '@lib/docdb/types';
import { DatabasePort } from '../src/app/backend/db/database.port';
import { AccessRow, AccessTarget, runRowAsEveryone } from './access/harness';
import { loadDemoData, localTarget, RunningTarget } from './access/targets';
import { sweepQueries } from './access/query-sweep';
import { createInProcessDatabase } from '../src/app/backend/db/in-process.adapter';
import { DEMO_USERS } from '@lib/domain/demo-ids';

/**
 * `eager` loads the modules at once, so their exports can be searched for classes without
 * awaiting. Specs are left out, since importing one would register its tests here.
 */
const serviceFiles = import.meta.glob<Record<string, unknown>>(['../src/app/services/data/*.ts', '!**/*.spec.ts'], { eager: true });
/** The data services: the injectable classes of the data folder. */
const SERVICES = [...new Set(Object.values(serviceFiles).flatMap((m) => Object.values(m)))]
  .filter((v): v is Type<unknown> => typeof v === 'function' && 'ɵprov' in v);

/**
 * A new `*.rows.ts` file in the access folder is picked up without a change here, provided it
 * exports ROWS.
 */
const files = import.meta.glob<{ ROWS: AccessRow[] }>('./access/*.rows.ts', { eager: true });
const ROWS = Object.values(files).flatMap((m) => m.ROWS);
const DECLARED: CompositeIndex[] = JSON.parse(readFileSync(fileURLToPath(new URL('../firestore.indexes.json', import.meta.url)), 'utf8')).indexes;

/** The database, noting every query it is asked to run. */
function recording(db: DatabasePort, seen: (q: CollectionReference | Query) => void): DatabasePort {
  // The methods whose first argument is the query to note. A further method that runs queries must
  // be added here, or its queries go unchecked.
  const asked = new Set(['getDocs', 'onQuery', 'count']);
  return new Proxy(db, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      // Methods run with the real database as `this`, not the proxy. Calls the database makes on
      // itself are therefore not noted, and private state stays reachable.
      if (typeof value !== 'function') return value;
      if (!asked.has(String(name))) return value.bind(target);
      return (q: CollectionReference | Query, ...rest: unknown[]) => (seen(q), value.call(target, q, ...rest));
    },
  });
}

describe('composite indexes of the services\' queries', () => {
  // Keyed by the index as JSON, so the same need met by many rows or roles is kept once.
  const needed = new Map<string, NeededIndex>();
  let target: RunningTarget;
  beforeAll(async () => { target = await localTarget(await loadDemoData()); }, 120_000);
  // `target` is unset when beforeAll failed, hence the `?.`.
  afterAll(async () => { await target?.stop(); });

  it('firestore.indexes.json declares every one', async () => {
    // A bare collection has no constraints and is passed over, as is a query for which indexNeeded
    // gives nothing.
    const note = (q: CollectionReference | Query) => {
      if (q.type !== 'query') return;
      const ix = indexNeeded(q.collection.id, q.constraints);
      if (ix) needed.set(JSON.stringify(ix), ix);
    };
    const watched: AccessTarget = { ...target, dbFor: (role) => recording(target.dbFor(role), note) };
    for (const r of ROWS) await runRowAsEveryone(watched, r);
    // Guards against an empty pass: if no query were noted, the list of missing indexes would be
    // empty too.
    expect(needed.size).toBeGreaterThan(0);
    // `serves` sees the whole needed index; `head` is dropped only afterwards, for the report.
    const missing = [...needed.values()].filter((n) => !DECLARED.some((d) => serves(d, n))).map(({ head: _, ...ix }) => ix);
    expect(missing).toEqual([]);
  }, 600_000);

  it('firestore.indexes.json declares every one a data service can build', async () => {
    const { queries, unbuilt } = await sweepQueries(SERVICES, createInProcessDatabase(), ['standInId0000000001'], DEMO_USERS.attendee);
    // A non-empty list fails the test, so what the sweep could not build is not silently passed
    // over.
    expect(unbuilt).toEqual([]);
    // The part of `by` before the first dot is the name counted, so several queries from one
    // service count once.
    const builders = new Set(queries.map((q) => q.by.split('.')[0]));
    expect(builders.size, 'services that built a query').toBeGreaterThan(15);
    // Keyed by index: when several methods need the same missing one, the report names the last of
    // them.
    const missing = new Map<string, { by: string; index: Omit<NeededIndex, 'head'> }>();
    for (const q of queries) {
      const ix = indexNeeded(q.collection, q.constraints);
      if (!ix || DECLARED.some((d) => serves(d, ix))) continue;
      const { head: _, ...index } = ix;
      missing.set(JSON.stringify(index), { by: q.by, index });
    }
    expect([...missing.values()]).toEqual([]);
  }, 120_000);
});
