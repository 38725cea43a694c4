// The server side of the soak benchmark, in a process of its own so that its
// memory is measured alone: the database endpoint on loopback, with a check of
// every read that reads a document (as the access rules do). Answers "mem"
// over IPC with its memory after a garbage collection.
import { createBackend } from '../server/transport/backend';

const backend = await createBackend({ host: '127.0.0.1', port: 0 });
const { engine } = backend;
engine.commit([{ kind: 'set', path: 'soak/config', data: { open: true } }]);
backend.setAuthorize((_caller, op) => op === 'create' || op === 'update' || op === 'delete' || engine.getDoc('soak/config')?.data['open'] === true);

const gc = (globalThis as { gc?: () => void }).gc;
process.on('message', (m: { ask?: string }) => {
  if (m?.ask === 'mem') {
    gc?.();
    gc?.();
    const u = process.memoryUsage();
    process.send!({ mem: { rss: u.rss, heapUsed: u.heapUsed }, listeners: engine.listenerCount });
  } else if (m?.ask === 'stop') {
    void backend.close().then(() => process.exit(0));
  }
});
process.send!({ url: backend.dbUrl });
// Never outlives the benchmark.
process.on('disconnect', () => process.exit(0));
setTimeout(() => process.exit(2), 5 * 60_000).unref();
