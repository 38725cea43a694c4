// What a database connection needs of its socket: messages in, whole frames out,
// and the ways to end it. The socket is written either here, on the engine's
// thread, or by a socket writer process that holds a share of the connections.
import { WebSocket } from 'ws';
import type { Duplex } from 'node:stream';

/** Unsent bytes a connection may pile up before it counts as not reading, and is dropped. */
export const MAX_BUFFERED = 8 * 1024 * 1024;

export interface Link {
  /** Each message as text (null for a binary one), in the order it came. */
  onMessage(fn: (text: string | null) => void): void;
  onClose(fn: () => void): void;
  /** Whether frames written now can still go out. */
  readonly open: boolean;
  readonly paused: boolean;
  /** Writes one whole frame (`frameOf`); a socket with too much unsent is dropped instead. */
  write(frame: Buffer): void;
  /** Stops (and starts again) reading the client's messages. */
  pause(): void;
  resume(): void;
  /** Ends it with a close frame, after what was written before. */
  close(code: number, reason: string): void;
  /** Closes the socket at once. */
  terminate(): void;
}

/** A socket written on this thread. */
export function localLink(ws: WebSocket, socket: Duplex): Link {
  ws.on('error', () => ws.terminate());
  return {
    onMessage: (fn) => { ws.on('message', (raw, isBinary) => fn(isBinary ? null : raw.toString())); },
    onClose: (fn) => { ws.on('close', fn); },
    get open() { return ws.readyState === WebSocket.OPEN; },
    get paused() { return ws.isPaused; },
    write(frame) {
      // A client that does not read its frames is dropped; it starts over when it reconnects.
      if (socket.writableLength > MAX_BUFFERED) ws.terminate();
      else socket.write(frame);
    },
    pause: () => ws.pause(),
    resume: () => ws.resume(),
    close: (code, reason) => ws.close(code, reason),
    terminate: () => ws.terminate(),
  };
}
