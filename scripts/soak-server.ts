// The server side of the soak benchmark, in a process of its own so that its
// memory is measured alone: the database endpoint on loopback, with a check of
// every read that reads a document (as the access rules do), a token being the
// account it names, and the listener limits of the environment (as `npm start`).
// Answers "mem" over IPC with its memory after a garbage collection.
import { createBackend, socketWorkersFromEnv } from '../server/transport/backend';
import { listenerLimitsFromEnv } from '../server/transport/listener-limits';

const backend = await createBackend({ host: '127.0.0.1', port: Number(process.env['SOAK_PORT'] ?? 0), identify: (token) => ({ uid: token }), listenerLimits: listenerLimitsFromEnv(), socketWorkers: socketWorkersFromEnv() });
const { engine } = backend;
engine.commit([{ kind: 'set', path: 'soak/config', data: { open: true } }]);
backend.setAuthorize((_caller, op) => op === 'create' || op === 'update' || op === 'delete' || engine.getDoc('soak/config')?.data['open'] === true);

const gc = (globalThis as { gc?: () => void }).gc;
process.on('message', (m: { ask?: string }) => {
  if (m?.ask === 'mem') {
    gc?.();
    gc?.();
    const u = process.memoryUsage();
    process.send!({ mem: { rss: u.rss, heapUsed: u.heapUsed }, listeners: engine.listenerCount, counted: backend.listeners.usedBytes, budget: backend.listeners.limits.budgetBytes });
  } else if (m?.ask === 'stop') {
    void backend.close().then(() => process.exit(0));
  }
});
process.send!({ url: backend.dbUrl });
// Never outlives the benchmark.
process.on('disconnect', () => process.exit(0));
setTimeout(() => process.exit(2), 5 * 60_000).unref();
