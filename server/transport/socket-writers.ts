// Socket writer processes, one per share of the connections, sized to the
// machine's cores: the engine stays one writer on this thread, the sockets'
// writes (nearly all kernel time with thousands of listeners) spread over the
// cores. What a connection is sent, and in what order, is decided here; each
// frame goes to a writer once, however many of its connections get it.
import { ChildProcess, fork } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import { availableParallelism } from 'node:os';
import type { Duplex } from 'node:stream';
import type { Link } from './links';

const WRITE = 0, CLOSE = 1, TERMINATE = 2, PAUSE = 3, RESUME = 4;
const SCRIPT = new URL('./socket-writer.mjs', import.meta.url);

/**
 * DB_SOCKET_WORKERS when set (0: the sockets are written on the engine's thread); else one for every
 * three cores beyond the first, at least one: a few writers already spread the sockets' kernel time,
 * and each more one costs its memory and a core the clients beside it may need.
 */
export function socketWorkersFromEnv(env: Record<string, string | undefined> = process.env): number {
  const v = env['DB_SOCKET_WORKERS'];
  if (v !== undefined && v !== '' && Number.isInteger(Number(v)) && Number(v) >= 0) return Number(v);
  return Math.max(1, Math.floor((availableParallelism() - 1) / 3));
}

type FromWriter = { t: 'ready' } | { t: 'm'; id: number; d: string | null } | { t: 'x'; id: number };

class Writer {
  readonly links = new Map<number, RemoteLink>();
  private frames: Buffer[] = [];
  private index = new Map<Buffer, number>();
  private lastFrame: Buffer | null = null;
  private lastIndex = 0;
  private ops: number[] = [];
  private reasons: string[] = [];
  private flushing = false;
  readonly ready: Promise<void>;

  constructor(readonly proc: ChildProcess) {
    this.ready = new Promise((resolve, reject) => {
      proc.once('exit', (code) => reject(new Error(`socket writer exited (${code})`)));
      proc.on('message', (m: FromWriter) => {
        if (m.t === 'ready') resolve();
        else if (m.t === 'm') this.links.get(m.id)?.message(m.d);
        else if (m.t === 'x') this.links.get(m.id)?.closed();
      });
    });
    // A writer that died takes its connections with it; the clients connect again.
    proc.on('exit', () => { for (const l of [...this.links.values()]) l.closed(); });
    proc.on('error', (e) => console.error('socket writer failed', e));
  }

  /** Queues an operation; everything queued in one run of the engine's thread goes over in one message, in order. */
  op(kind: number, id: number, arg: number, frame?: Buffer, reason?: string): void {
    if (frame) {
      // Connections one after another mostly get the same frame: the last one is looked up first.
      let i = frame === this.lastFrame ? this.lastIndex : this.index.get(frame);
      if (i === undefined) { i = this.frames.push(frame) - 1; this.index.set(frame, i); }
      this.lastFrame = frame;
      this.lastIndex = arg = i;
    }
    if (reason !== undefined) this.reasons.push(reason);
    this.ops.push(kind, id, arg);
    if (!this.flushing) { this.flushing = true; queueMicrotask(() => this.flush()); }
  }

  private flush(): void {
    this.flushing = false;
    const m = { t: 'b', frames: this.frames, ops: Int32Array.from(this.ops), reasons: this.reasons };
    this.frames = []; this.index = new Map(); this.ops = []; this.reasons = []; this.lastFrame = null;
    if (this.proc.connected) this.proc.send(m);
  }
}

class RemoteLink implements Link {
  private onMsg: (text: string | null) => void = () => {};
  private onEnd: () => void = () => {};
  private ended = false;
  paused = false;

  constructor(private readonly w: Writer, private readonly id: number) { w.links.set(id, this); }

  get open(): boolean { return !this.ended; }
  onMessage(fn: (text: string | null) => void): void { this.onMsg = fn; }
  onClose(fn: () => void): void { this.onEnd = fn; }
  write(frame: Buffer): void { if (!this.ended) this.w.op(WRITE, this.id, 0, frame); }
  pause(): void { this.paused = true; this.w.op(PAUSE, this.id, 0); }
  resume(): void { this.paused = false; this.w.op(RESUME, this.id, 0); }
  close(code: number, reason: string): void {
    if (this.ended) return;
    this.ended = true;
    this.w.op(CLOSE, this.id, code, undefined, reason);
  }
  terminate(): void {
    if (this.ended) return;
    this.ended = true;
    this.w.op(TERMINATE, this.id, 0);
  }
  message(text: string | null): void { this.onMsg(text); }
  closed(): void {
    if (!this.w.links.delete(this.id)) return;
    this.ended = true;
    this.onEnd();
  }
}

export interface SocketWriters {
  /** Hands the upgraded socket to a writer, which completes the WebSocket handshake. */
  take(req: IncomingMessage, socket: Duplex, head: Buffer): Link;
  close(): Promise<void>;
}

export async function startSocketWriters(count: number, opts: { maxPayload: number; maxBuffered: number }): Promise<SocketWriters> {
  const writers = Array.from({ length: count }, () => new Writer(fork(SCRIPT, [String(opts.maxPayload), String(opts.maxBuffered)], {
    // A small young generation and a heap kept tight: a writer keeps little alive, and each one's memory counts.
    execArgv: ['--max-semi-space-size=2', '--optimize-for-size'], serialization: 'advanced', stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })));
  await Promise.all(writers.map((w) => w.ready));
  let seq = 0;
  return {
    take(req, socket, head) {
      // The writer with the fewest connections takes the next one.
      const w = writers.reduce((a, b) => (b.links.size < a.links.size ? b : a));
      const id = ++seq;
      const link = new RemoteLink(w, id);
      // Handed over untracked (the server's close would wait on the writer for it), and the
      // server's side of it destroyed once sent: the writer holds the socket now.
      (socket as { server?: unknown }).server = null;
      // This side stops reading first: until the writer has it, both hold the same socket, and
      // what this side read would be lost.
      (socket as unknown as { _handle?: { readStop(): void } })._handle?.readStop();
      w.proc.send({ t: 'c', id, req: { method: req.method, url: req.url, headers: req.headers }, head }, socket as never, () => socket.destroy());
      return link;
    },
    async close() {
      await Promise.all(writers.map((w) => new Promise<void>((r) => {
        if (w.proc.exitCode !== null || !w.proc.connected) { r(); return; }
        w.proc.once('exit', () => r());
        w.proc.send({ t: 'q' });
      })));
    },
  };
}
