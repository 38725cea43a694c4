// Starts the local backend: the database endpoint on one HTTP server.
import { createBackend, socketWorkersFromEnv } from './transport/backend';
import { listenerLimitsFromEnv } from './transport/listener-limits';
import { dataDirFromEnv } from './db/sqlite-persistence';

const port = Number(process.env['PORT'] || 8100);
const host = process.env['HOST'] || '127.0.0.1';
const dataDir = dataDirFromEnv();

// The sockets are written by processes beside this one (DB_SOCKET_WORKERS; 0: here).
const backend = await createBackend({ dataDir, port, host, listenerLimits: listenerLimitsFromEnv(), socketWorkers: socketWorkersFromEnv() });
console.log(`local backend on ${backend.url} (database ${backend.dbUrl}, data in ${dataDir})`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => { void backend.close().then(() => process.exit(0)); });
}
