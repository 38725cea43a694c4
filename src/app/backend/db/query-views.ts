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
  /** Versions replaced or deleted since, and versions set since (some of them replaced again). */
  private leaving: V[] = [];
  private coming: V[] = [];

  constructor(private readonly cmp: (a: V, b: V) => number) {
    super();
  }

  override set(path: string, v: V): this {
    if (this.order) {
      const old = super.get(path);
      if (old === v) return this;
      if (old !== undefined) this.leaving.push(old);
      this.coming.push(v);
    }
    return super.set(path, v);
  }

  override delete(path: string): boolean {
    const old = super.get(path);
    if (old === undefined) return false;
    if (this.order) this.leaving.push(old);
    return super.delete(path);
  }

  override clear(): void {
    super.clear();
    this.order = null;
    this.leaving = [];
    this.coming = [];
  }

  /** The documents in order; the same array while nothing changed, a new one after a change. */
  sorted(): V[] {
    const { leaving, coming, cmp } = this;
    if (this.order && !leaving.length && !coming.length) return this.order;
    // Many changed at once (a first page, a reconnection): sorting them all is as cheap.
    const changed = leaving.length + coming.length;
    if (!this.order || (changed > 16 && changed * 2 > this.order.length)) this.order = [...this.values()].sort(cmp);
    else {
      const out = this.order.slice();
      // An old version is where the order put it, found the way a new one is placed; one set and
      // replaced since the last order is in none. Most changes are at either end (the newest
      // message comes, the oldest leaves): looked at first.
      for (const old of leaving) {
        const last = out.length - 1;
        let i = out[last] === old ? last : out[0] === old ? 0 : insertionIndex(out, old, cmp);
        if (out[i] !== old) i = out.indexOf(old);
        if (i >= 0) out.splice(i, 1);
      }
      for (const now of coming) {
        if (super.get(now.path) !== now) continue;
        if (!out.length || cmp(out[out.length - 1], now) < 0) out.push(now);
        else if (cmp(now, out[0]) < 0) out.unshift(now);
        else {
          // The same version can come twice (a document that left and came back in one frame): placed once.
          const i = insertionIndex(out, now, cmp);
          if (out[i] !== now) out.splice(i, 0, now);
        }
      }
      this.order = out;
    }
    if (leaving.length) this.leaving = [];
    if (coming.length) this.coming = [];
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
      // Few left it (a message came, the oldest left): looked for one by one; many: through a map.
      const sk = skipped ?? [];
      const index = sk.length > 8 ? new Map(sk.map((s, i) => [prev[s].path, i])) : null;
      for (const j of unmatched ?? []) {
        const v = views[j];
        let i = index ? index.get(v.path) ?? -1 : -1;
        if (!index) for (let x = 0; x < sk.length; x++) if (sk[x] >= 0 && prev[sk[x]].path === v.path) { i = x; break; }
        if (i < 0) {
          snaps[j] = new DocSnap(v.path, v.data, v.version);
          changes.push({ type: 'added', doc: snaps[j] });
          continue;
        }
        const s = sk[i];
        sk[i] = -1;
        snaps[j] = prev[s] === v ? prevSnaps[s] : new DocSnap(v.path, v.data, v.version);
        if (!sameContent(prev[s], v)) changes.push({ type: 'modified', doc: snaps[j] });
      }
      // In the order the last snapshot had them.
      for (const s of sk) if (s >= 0) changes.push({ type: 'removed', doc: prevSnaps[s] });
    }
    prev = views;
    prevSnaps = snaps;
    return new QuerySnap(snaps, changes);
  };
}
