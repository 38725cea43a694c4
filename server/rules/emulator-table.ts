// Runs the access table against firestore.rules in a Firestore emulator: the
// documents are written with the emulator's owner rights, then every access is
// tried by a client signed in as the row's caller (a mock identity token).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection, connectFirestoreEmulator, deleteDoc, doc, Firestore, getDoc, getDocs, initializeFirestore, memoryLocalCache, query,
  orderBy as fsOrderBy, QueryConstraint, setDoc, setLogLevel, terminate, updateDoc, where as fsWhere,
} from 'firebase/firestore';
import { freePort } from '../test-env';
import { CALLERS, FIXTURE, Role, ROLES, Row, ROWS } from './rules-table';

const PROJECT = 'demo-rules';
const RULES = fileURLToPath(new URL('../../firestore.rules', import.meta.url));

type Json = Record<string, unknown>;
/**
 * Builds the typed JSON values the REST commit expects. Integers travel as strings, so 3 becomes {
 * integerValue: '3' } while 1.5 becomes { doubleValue: 1.5 }. Undefined is stored as null, and any
 * object that is not an array is encoded as a map of its own entries.
 */
function encode(v: unknown): Json {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(encode) } };
  return { mapValue: { fields: Object.fromEntries(Object.entries(v as Json).map(([k, x]) => [k, encode(x)])) } };
}

/**
 * Resolves to one line per row and role whose outcome differs from the table, so an empty array
 * means full agreement. A failed start, failed seeding or an unexpected client error rejects
 * instead.
 */
export async function runTableOnEmulator(jar: string): Promise<string[]> {
  setLogLevel('silent');
  const port = await freePort();
  const proc = spawn('java', ['-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    '--host', '127.0.0.1', '--port', String(port), '--project_id', PROJECT, '--rules', RULES], { stdio: 'ignore' });
  const root = `http://127.0.0.1:${port}`;
  const docsUrl = `${root}/v1/projects/${PROJECT}/databases/(default)/documents`;
  const owner = { authorization: 'Bearer owner', 'content-type': 'application/json' };
  const clients = new Map<Role, Firestore>();
  try {
    // The start time is taken once, so the 60 seconds cover all tries together. A refused
    // connection and a non-ok reply both lead to another try 250 ms later.
    for (let t = Date.now(); ; ) {
      try { if ((await fetch(root)).ok) break; } catch { /* not up yet */ }
      if (Date.now() - t > 60_000) throw new Error('the emulator did not start');
      await new Promise((r) => setTimeout(r, 250));
    }
    // Each update carries no field mask, so it replaces the whole document; this lets the same
    // helper both seed a row and undo a changed one.
    const write = async (docs: Record<string, Json>) => {
      const writes = Object.entries(docs).map(([path, data]) => ({
        update: { name: `projects/${PROJECT}/databases/(default)/documents/${path}`, fields: (encode(data).mapValue as { fields: Json }).fields },
      }));
      const r = await fetch(`${docsUrl}:commit`, { method: 'POST', headers: owner, body: JSON.stringify({ writes }) });
      if (!r.ok) throw new Error(`seeding failed: ${await r.text()}`);
    };
    const remove = (path: string) => fetch(`${docsUrl}/${path}`, { method: 'DELETE', headers: owner });
    const reset = () => fetch(`${root}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, { method: 'DELETE' });

    for (const role of ROLES) {
      const c = CALLERS[role];
      // Role and port in the name keep the apps apart, since initializeApp rejects a name already
      // used with another configuration.
      const app = initializeApp({ projectId: PROJECT, apiKey: 'demo' }, `rules-${role}-${port}`);
      const fs = initializeFirestore(app, { localCache: memoryLocalCache() });
      // A role without a caller gets no mock token, so its requests reach the rules
      // unauthenticated.
      connectFirestoreEmulator(fs, '127.0.0.1', port, c ? { mockUserToken: { sub: c.uid, type: c.type, ...(c.clientId ? { clientId: c.clientId } : {}) } as never } : undefined);
      clients.set(role, fs);
    }

    const diffs: string[] = [];
    const attempt = async (fn: () => Promise<unknown>): Promise<boolean> => {
      try { await fn(); return true; } catch (e) {
        // Only a refusal by the rules counts as "no". Any other error ends the run, so a broken
        // query cannot pass for a denied access.
        if ((e as { code?: string }).code !== 'permission-denied') throw e;
        return false;
      }
    };
    for (const row of ROWS) {
      // Emptying the database first keeps one row's document from influencing the next; the row's
      // own document wins over a fixture at the same path.
      await reset();
      await write({ ...FIXTURE, [row.path]: row.doc });
      const collectionPath = row.path.split('/').slice(0, -1).join('/');
      for (const role of ROLES) {
        const fs = clients.get(role)!;
        const uid = CALLERS[role]?.uid ?? 'nobody';
        const ref = doc(fs, row.path);
        const restore = () => write({ [row.path]: row.doc });
        const ops: [string, () => Promise<boolean>][] = [
          ['r', () => attempt(() => getDoc(ref))],
          ['l', () => attempt(() => getDocs(query(collection(fs, collectionPath),
            ...(row.list?.(uid) ?? []).flatMap((q): QueryConstraint[] => (q.kind === 'where' ? [fsWhere(q.field, q.op, q.value)]
              : q.kind === 'orderBy' ? [fsOrderBy(q.field, q.direction)] : [])))))],
          ['c', async () => { await remove(row.path); const ok = await attempt(() => setDoc(ref, row.create ?? row.doc)); await restore(); return ok; }],
          ['u', async () => { const ok = await attempt(() => updateDoc(ref, row.patch ?? { note: 'changed' })); if (ok) await restore(); return ok; }],
          ['d', async () => { const ok = await attempt(() => deleteDoc(ref)); if (ok) await restore(); return ok; }],
        ];
        let mask = '';
        // Operations run one after another because they share the document. Read, list and update
        // allowed gives "rl-u-".
        for (const [letter, op] of ops) mask += (await op()) ? letter : '-';
        if (mask !== row.masks[role]) diffs.push(`${row.path}${row.label ? ` (${row.label})` : ''} as ${role}: rules give ${mask}, the table says ${row.masks[role]}`);
      }
    }
    return diffs;
  } finally {
    // Cleanup errors are swallowed so that every client is tried and the emulator process is still
    // killed.
    for (const fs of clients.values()) { await terminate(fs).catch(() => undefined); }
    for (const fs of clients.values()) { await deleteApp(fs.app).catch(() => undefined); }
    proc.kill();
  }
}
