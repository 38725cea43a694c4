// The authorization hook: every read, listen and write asks it, with the
// identity the connection proved. The default lets everything through; the
// access rules replace it.
import type { MapValue, QuerySpec } from '@lib/docdb';

export interface Caller { uid: string; [claim: string]: unknown }

export type AccessOp = 'get' | 'list' | 'count' | 'listen' | 'create' | 'update' | 'delete';

export interface AccessData {
  /** For list, count and listen on a collection. */
  query?: QuerySpec;
  /** For writes: the document before and after the whole commit. */
  before?: MapValue | null;
  after?: MapValue | null;
  /** For writes: any document as the whole commit leaves it. */
  afterOf?: (path: string) => MapValue | null;
}

/** Synchronous so it can run inside a commit; may read the engine. */
export type Authorize = (caller: Caller | null, op: AccessOp, path: string, data: AccessData) => boolean;

/** Turns a token from the connection into a caller; null for none or a bad one. */
export type Identify = (token: string) => Caller | null | Promise<Caller | null>;

export const allowAll: Authorize = () => true;
export const noIdentity: Identify = () => null;
