// The backends the contract suite runs against: the local server through the
// app's adapter, and the Firestore emulator through the app's Firestore adapter.
import { spawn, ChildProcess } from 'node:child_process';
import { WebSocket } from 'ws';
import { DatabasePort } from '../../src/app/backend/db/database.port';
import { LocalDatabase } from '../../src/app/backend/db/local.adapter';
import { Backend, createBackend } from '../../server/transport/backend';
import { waitForPort } from '../../server/test-env';

/**
 * Port 0 leaves the choice of port to the system, so the client can be built only after
 * createBackend has resolved and dbUrl can be read. stop closes the client first, then the server
 * it talks to.
 */
export async function startLocal(opts: { dataDir?: string } = {}): Promise<{ backend: Backend; db: LocalDatabase; stop(): Promise<void> }> {
  const backend = await createBackend({ port: 0, dataDir: opts.dataDir });
  const db = new LocalDatabase({ url: backend.dbUrl, WebSocket: WebSocket as never });
  return { backend, db, async stop() { db.close(); await backend.close(); } };
}

export interface EmulatorBackend {
  db: DatabasePort;
  /** Runs `fn` on a client of its own with an empty cache, closed after. */
  isolated<T>(fn: (db: DatabasePort) => Promise<T>): Promise<T>;
  stop(): Promise<void>;
}

export async function startEmulator(jar: string, port: number): Promise<EmulatorBackend> {
  const proc: ChildProcess = spawn('java', ['-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    '--host', '127.0.0.1', '--port', String(port), '--project_id', 'demo-contract'], { stdio: 'ignore' });
  // The Java process needs time before it listens; a client used earlier would find nothing to
  // connect to.
  await waitForPort(port, 60_000);
  const { createFirestoreDatabase } = await import('../../src/app/backend/db/firestore.adapter');
  // Firebase keeps its apps by name, so the counter gives each client its own: on port 8080 they
  // are contract-8080-0, contract-8080-1 and so on.
  let clients = 0;
  const open = () => createFirestoreDatabase({
    firebase: { projectId: 'demo-contract', apiKey: 'demo', appId: 'demo' },
    emulator: { host: '127.0.0.1', port }, memoryCache: true, appName: `contract-${port}-${clients++}`,
  });
  const db = open();
  return {
    db,
    async isolated(fn) {
      const own = open();
      // The await keeps the client open until fn has settled; without it the finally block would
      // terminate the client while fn was still using it.
      try { return await fn(own); } finally { await own.terminate(); }
    },
    async stop() { await db.terminate(); proc.kill(); },
  };
}
