// Messages between the local adapter and the server, one JSON object per
// WebSocket text frame. Values inside are in the codec's JSON form.
import type { Json } from './codec';
import type { Filter, Order, QuerySpec } from './query';

/** Largest frame a client may send: a document at its size limit (1 MiB) plus room for the wire form. */
export const MAX_FRAME_BYTES = 2 * 1024 * 1024;

/**
 * Close code of a socket whose identity no longer holds: its token was refused, expired, or
 * ended with a password reset, a sign-out or a change of the person's type. The client gets a
 * fresh token (or none) before it connects again.
 */
export const TOKEN_ENDED_CLOSE = 4401;

/** A document on the wire: path, encoded data, version. */
export interface WireDoc { p: string; d: Json; v: number }

/**
 * What changed in a document the listener holds at version `b`: fields set (path segments and
 * encoded value) and fields removed. Sent only to listeners that asked for patches.
 */
export interface WirePatch { p: string; v: number; b: number; s: [string[], Json][]; x: string[][] }

export interface WireQuery {
  collection: string;
  filters: { field: string; op: Filter['op']; value: Json }[];
  orders: Order[];
  limit?: number;
  /** `doc`: the values are a document's, one for every ordered field, the implicit ones too. */
  start?: { values: Json[]; after: boolean; doc?: boolean };
}

export type WireWrite =
  | { kind: 'set'; path: string; data: Json; merge?: boolean }
  | { kind: 'update'; path: string; data: Json }
  | { kind: 'delete'; path: string };

export type ClientMessage =
  | { op: 'auth'; id: number; token: string | null }
  | { op: 'get'; id: number; path: string }
  | { op: 'query'; id: number; query: WireQuery }
  | { op: 'count'; id: number; query: WireQuery }
  | { op: 'listen'; id: number; path?: string; query?: WireQuery; patches?: boolean }
  | { op: 'unlisten'; id: number }
  | { op: 'commit'; id: number; key?: string; writes: WireWrite[]; pre?: { path: string; version: number }[] };

export type Snap =
  | { id: number; doc: WireDoc | null }
  | { id: number; patch: WirePatch }
  | { id: number; upserts: WireDoc[]; removes: string[]; patches?: WirePatch[]; first?: boolean };

/** One frame may carry snapshots and the replies they belong with, applied together. */
export interface ServerFrame {
  snaps?: Snap[];
  replies?: Reply[];
}

export type Reply =
  | { id: number | null; ok: true; result?: unknown }
  | { id: number | null; error: { code: string; message: string } };

export type { QuerySpec };
