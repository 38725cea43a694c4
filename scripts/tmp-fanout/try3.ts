/*
 * Opens N raw sockets at once, has each listen to the same path, and prints how many messages of
 * any kind came back. The count of sockets and then of socket workers come from the command line.
 */
import { WebSocket } from 'ws';
import { createBackend } from '../../server/transport/backend';
const b = await createBackend({ socketWorkers: Number(process.argv[3] ?? 2), port: 9592, listenerLimits: { opensBurst: 1e6, opensPerSecond: 1e6, perAddress: 1e6 } });
const N = Number(process.argv[2] ?? 300);
let firsts = 0;
const opens = Array.from({ length: N }, () => new Promise<void>((res) => {
  const ws = new WebSocket(b.dbUrl);
  ws.on('open', () => { ws.send(JSON.stringify({ op: 'listen', id: 1, path: 'feed/p' })); res(); });
  ws.on('message', () => { firsts++; });
  ws.on('error', (e) => console.log('err', e.message));
}));
await Promise.all(opens);
console.log('opened');
// Gives up after 50 waits of 100 ms, about 5 s.
for (let i = 0; i < 50 && firsts < N; i++) await new Promise((r) => setTimeout(r, 100));
console.log('firsts', firsts);
await b.close();
process.exit(0);
