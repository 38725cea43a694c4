// The hostile client of the soak benchmark, in a process of its own so that its
// sending does not slow the measuring clients down: opens wide listeners (each
// its own query) as fast as the socket takes them, until told to stop.
import { WebSocket } from 'ws';

const [url, collection] = process.argv.slice(2);
const ws = new WebSocket(url);
let sent = 0, refused = 0, closedAfter = 0, running = true;
const start = performance.now();
ws.on('message', (raw) => { for (const r of JSON.parse(raw.toString()).replies ?? []) if (r.error) refused++; });
ws.on('close', () => { closedAfter = performance.now() - start; });
ws.on('error', () => undefined);
process.on('message', () => {
  running = false;
  ws.terminate();
  process.send!({ sent, refused, closedAfter });
});
process.on('disconnect', () => process.exit(0));
setTimeout(() => process.exit(2), 5 * 60_000).unref();
ws.on('open', async () => {
  process.send!({ open: true });
  while (running && ws.readyState === WebSocket.OPEN) {
    // More than the socket takes would only queue up in this process.
    for (let k = 0; k < 1000 && ws.readyState === WebSocket.OPEN && ws.bufferedAmount < 1 << 20; k++) {
      sent++;
      ws.send(JSON.stringify({ op: 'listen', id: sent, query: { collection, filters: [{ field: 'n', op: '>=', value: sent }], orders: [] } }));
    }
    await new Promise((r) => setImmediate(r));
  }
});
