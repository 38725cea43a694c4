// What a query listener of the local backend's client holds and shows.
import { encode, insertionIndex, type MapValue } from '@lib/docdb';
import type { DocumentChange } from './database.port';
import { DocSnap, QuerySnap } from './port-support';

/**
 * A query listener's server state that keeps its documents in the query's order
 * as they change: a snapshot that adds or changes a document or two costs a few
 * comparisons instead of sorting the whole result again (sorting 50 documents
 * takes some 300 comparisons, with thousands of listeners, most of a client's time).
 * The order `cmp` gives must be total (the query's orders end with the document's path).
 */
export class SortedBase<V extends { path: string }> extends Map<string, V> {
  /** The documents in order as of the last `sorted()`; null until then. */
  private order: V[] | null = null;
  /** What each path set or deleted since held then (undefined: nothing). */
  private readonly was = new Map<string, V | undefined>();

  constructor(private readonly cmp: (a: V, b: V) => number) {
    super();
  }

  override set(path: string, v: V): this {
    if (this.order && !this.was.has(path)) this.was.set(path, super.get(path));
    super.set(path, v);
    return this;
  }

  override delete(path: string): boolean {
    if (this.order && !this.was.has(path)) this.was.set(path, super.get(path));
    return super.delete(path);
  }

  override clear(): void {
    super.clear();
    this.order = null;
    this.was.clear();
  }

  /** The documents in order; the same array while nothing changed, a new one after a change. */
  sorted(): V[] {
    const { was, cmp } = this;
    if (this.order && !was.size) return this.order;
    // Many changed at once (a first page, a reconnection): sorting them all is as cheap.
    if (!this.order || (was.size > 8 && was.size * 4 > this.order.length)) this.order = [...this.values()].sort(cmp);
    else {
      const out = this.order.slice();
      for (const [path, old] of was) {
        const now = super.get(path);
        if (now === old) continue;
        // The old version is where the order put it: found the way the new one is placed. Most
        // changes are at either end (the newest message comes, the oldest leaves): looked at first.
        if (old !== undefined) {
          const last = out.length - 1;
          let i = out[last] === old ? last : out[0] === old ? 0 : insertionIndex(out, old, cmp);
          if (out[i] !== old) i = out.indexOf(old);
          out.splice(i, 1);
        }
        if (now === undefined) continue;
        if (!out.length || cmp(out[out.length - 1], now) < 0) out.push(now);
        else if (cmp(now, out[0]) < 0) out.unshift(now);
        else out.splice(insertionIndex(out, now, cmp), 0, now);
      }
      this.order = out;
    }
    was.clear();
    return this.order;
  }
}

/** A document as shown to a listener; one object per version, shared by every listener holding it. */
export interface ShownDoc { path: string; data: MapValue; version: number; json: string }

/** A document the server sent; its JSON form (for comparing with the app's own unconfirmed writes) worked out when first asked for. */
export class ServerDoc implements ShownDoc {
  private text: string | undefined;
  constructor(readonly path: string, readonly data: MapValue, readonly version: number) {}
  get json(): string { return this.text ??= JSON.stringify(encode(this.data)); }
}

/**
 * Whether a listener shows the same content for a path: the server's versions of a document are
 * numbered once each (a document with the same one holds the same data); the app's own unconfirmed
 * ones (version -1) and different versions are compared by content.
 */
export const sameContent = (a: ShownDoc, b: ShownDoc): boolean =>
  a === b || (a.version >= 0 && a.version === b.version) || a.json === b.json;

/**
 * Turns each result of one listener into its snapshot, with the changes since the one before.
 * A document the listener still holds in the same version keeps its snapshot object.
 */
export function querySnapshots(): (views: ShownDoc[]) => QuerySnap {
  let prev: ShownDoc[] = [];
  let prevSnaps: DocSnap[] = [];
  return (views) => {
    const snaps: DocSnap[] = new Array(views.length);
    // Most of a result is the last one's documents in the same versions and order: walked in step
    // (a few places ahead for what left before them), they keep their snapshots with no look-up.
    let at = 0;
    let skipped: number[] | null = null, unmatched: number[] | null = null;
    for (let j = 0; j < views.length; j++) {
      const v = views[j];
      let k = at;
      while (k < prev.length && k < at + 4 && prev[k] !== v) k++;
      if (k < prev.length && prev[k] === v) {
        for (let s = at; s < k; s++) (skipped ??= []).push(s);
        snaps[j] = prevSnaps[k];
        at = k + 1;
      } else (unmatched ??= []).push(j);
    }
    for (let s = at; s < prev.length; s++) (skipped ??= []).push(s);
    const changes: DocumentChange[] = [];
    if (unmatched || skipped) {
      // The rest by path: what left the walk's step is modified, moved, gone; what has no path before is new.
      const gone = new Map<string, number>();
      for (const s of skipped ?? []) gone.set(prev[s].path, s);
      for (const j of unmatched ?? []) {
        const v = views[j];
        const s = gone.get(v.path);
        if (s === undefined) {
          snaps[j] = new DocSnap(v.path, v.data, v.version);
          changes.push({ type: 'added', doc: snaps[j] });
          continue;
        }
        gone.delete(v.path);
        snaps[j] = prev[s] === v ? prevSnaps[s] : new DocSnap(v.path, v.data, v.version);
        if (!sameContent(prev[s], v)) changes.push({ type: 'modified', doc: snaps[j] });
      }
      // In the order the last snapshot had them.
      for (const s of gone.values()) changes.push({ type: 'removed', doc: prevSnaps[s] });
    }
    prev = views;
    prevSnaps = snaps;
    return new QuerySnap(snaps, changes);
  };
}
