// A socket writer process: a share of the database connections, handed over by
// the server right after their upgrade. It writes the frames the server sends
// (one buffer for every connection that gets the same bytes) and passes each
// connection's messages back. A connection that does not read is dropped here,
// without holding back the others. Plain JavaScript: it starts lean, with no loader.
import { WebSocket, WebSocketServer } from 'ws';

const [maxPayload, maxBuffered] = process.argv.slice(2).map(Number);
const wss = new WebSocketServer({ noServer: true, maxPayload, perMessageDeflate: false, clientTracking: false });
/** @type {Map<number, { ws: WebSocket | null, socket: import('node:net').Socket }>} */
const conns = new Map();
const send = (m) => { if (process.connected) process.send(m); };

// The operations of a batch, three numbers each: what, the connection, and its argument.
const WRITE = 0, CLOSE = 1, TERMINATE = 2, PAUSE = 3, RESUME = 4;

function take(id, req, head, socket) {
  if (!socket) { send({ t: 'x', id }); return; }
  const c = { ws: null, socket };
  conns.set(id, c);
  socket.once('close', () => { conns.delete(id); send({ t: 'x', id }); });
  socket.on('error', () => socket.destroy());
  wss.handleUpgrade(req, socket, Buffer.from(head), (ws) => {
    c.ws = ws;
    ws.on('error', () => ws.terminate());
    ws.on('message', (raw, isBinary) => send({ t: 'm', id, d: isBinary ? null : raw.toString() }));
  });
}

function run(frames, ops, reasons) {
  let r = 0;
  for (let i = 0; i < ops.length; i += 3) {
    const kind = ops[i], c = conns.get(ops[i + 1]), arg = ops[i + 2];
    const reason = kind === CLOSE ? reasons[r++] : '';
    const ws = c?.ws;
    if (!ws) continue;
    if (kind === WRITE) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      if (c.socket.writableLength > maxBuffered) ws.terminate();
      else c.socket.write(frames[arg]);
    } else if (kind === CLOSE) ws.close(arg, reason);
    else if (kind === TERMINATE) ws.terminate();
    else if (kind === PAUSE) ws.pause();
    else if (kind === RESUME) ws.resume();
  }
}

process.on('message', (m, socket) => {
  if (m.t === 'c') take(m.id, m.req, m.head, socket);
  else if (m.t === 'b') run(m.frames, m.ops, m.reasons);
  else if (m.t === 'q') {
    for (const c of conns.values()) c.ws ? c.ws.terminate() : c.socket.destroy();
    process.exit(0);
  }
});
// Without the server there is nobody to serve.
process.on('disconnect', () => process.exit(0));
send({ t: 'ready' });
