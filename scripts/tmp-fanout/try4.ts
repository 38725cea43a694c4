/*
 * Starts N database clients one after another in a single process, gives each the same
 * newest-first query of 50 documents, and prints how many had a first result.
 */
import { WebSocket } from 'ws';
import { createBackend } from '../../server/transport/backend';
import { LocalDatabase } from '../../src/app/backend/db/local.adapter';
import { limit, orderBy } from '../../src/app/backend/db/database.port';
const b = await createBackend({ socketWorkers: Number(process.argv[3] ?? 2), port: 9592, listenerLimits: { opensBurst: 1e6, opensPerSecond: 1e6, perAddress: 1e6 } });
const N = Number(process.argv[2] ?? 300);
let firsts = 0;
for (let i = 0; i < N; i++) {
  const db = new LocalDatabase({ url: b.dbUrl, WebSocket: WebSocket as never });
  let first = true;
  // Later results of the same query leave the count alone, so it cannot pass N.
  db.onQuery(db.query(db.collection('bench/r/x'), orderBy('at', 'desc'), limit(50)), () => { if (first) { first = false; firsts++; } });
  // Pauses after i = 99, 199 and so on, which lets the event loop serve the connections begun so
  // far.
  if (i % 100 === 99) await new Promise((r) => setTimeout(r, 20));
}
for (let i = 0; i < 50 && firsts < N; i++) await new Promise((r) => setTimeout(r, 100));
console.log('firsts', firsts);
const s: any = b;
process.exit(0);
