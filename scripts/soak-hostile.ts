// The hostile client of the soak benchmark, in a process of its own so that its
// sending does not slow the measuring clients down: opens wide listeners (each
// its own query) over many sockets at once as fast as they take them, half of
// the sockets signed in as one account and half as a visitor, and opens a new
// socket for each one the server closes, until told to stop.
import { WebSocket } from 'ws';

const [url, collection, socketsArg] = process.argv.slice(2);
const SOCKETS = Number(socketsArg) || 20;
let sent = 0, refused = 0, closed = 0, opened = 0, running = true;
const open = new Set<WebSocket>();

function start(i: number): void {
  if (!running) return;
  // Even sockets prove the hostile account, odd ones are visitors.
  const ws = new WebSocket(i % 2 === 0 ? `${url}?token=hostile` : url);
  opened++;
  open.add(ws);
  ws.on('message', (raw) => { for (const r of JSON.parse(raw.toString()).replies ?? []) if (r.error) refused++; });
  ws.on('close', () => {
    open.delete(ws);
    if (!running) return;
    closed++;
    setTimeout(() => start(i), 10);
  });
  ws.on('error', () => undefined);
  ws.on('open', async () => {
    while (running && ws.readyState === WebSocket.OPEN) {
      // More than the socket takes would only queue up in this process.
      for (let k = 0; k < 200 && ws.readyState === WebSocket.OPEN && ws.bufferedAmount < 1 << 18; k++) {
        sent++;
        ws.send(JSON.stringify({ op: 'listen', id: sent, query: { collection, filters: [{ field: 'n', op: '>=', value: sent }], orders: [] } }));
      }
      await new Promise((r) => setImmediate(r));
    }
  });
}

process.on('message', () => {
  running = false;
  for (const ws of open) ws.terminate();
  process.send!({ sent, refused, closed, opened });
});
process.on('disconnect', () => process.exit(0));
setTimeout(() => process.exit(2), 5 * 60_000).unref();
for (let i = 0; i < SOCKETS; i++) start(i);
process.send!({ open: true });
