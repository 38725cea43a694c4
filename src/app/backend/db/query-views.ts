// What a query listener of the local backend's client holds and shows.
import type { MapValue } from '@lib/docdb';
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
  /** Paths set or deleted since. */
  private readonly touched = new Set<string>();

  constructor(private readonly cmp: (a: V, b: V) => number) {
    super();
  }

  override set(path: string, v: V): this {
    super.set(path, v);
    this.touched.add(path);
    return this;
  }

  override delete(path: string): boolean {
    this.touched.add(path);
    return super.delete(path);
  }

  override clear(): void {
    super.clear();
    this.order = null;
  }

  /** The documents in order; the same array while nothing changed, a new one after a change. */
  sorted(): V[] {
    const { touched, cmp } = this;
    if (this.order && !touched.size) return this.order;
    const moved = this.order ? [...touched].map((p) => this.get(p)).filter((v): v is V => v !== undefined) : [];
    // Many changed at once (a first page, a reconnection): sorting them all is as cheap.
    if (!this.order || moved.length > 8) this.order = [...this.values()].sort(cmp);
    else {
      const out = this.order.filter((v) => !touched.has(v.path));
      for (const v of moved) {
        let lo = 0, hi = out.length;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (cmp(out[mid], v) < 0) lo = mid + 1; else hi = mid;
        }
        out.splice(lo, 0, v);
      }
      this.order = out;
    }
    touched.clear();
    return this.order;
  }
}

/** A document as shown to a listener; one object per version, shared by every listener holding it. */
export interface ShownDoc { path: string; data: MapValue; version: number; json: string }

/**
 * Turns each result of one listener into its snapshot, with the changes since the one before.
 * A document the listener still holds in the same version keeps its snapshot object.
 */
export function querySnapshots(): (views: ShownDoc[]) => QuerySnap {
  // What the last snapshot held, by path; updated in place, marked with the round that last saw it and where.
  const held = new Map<string, { view: ShownDoc; snap: DocSnap; round: number; at: number }>();
  let round = 0;
  return (views) => {
    round++;
    const changes: DocumentChange[] = [];
    const snaps = views.map((v, at) => {
      const h = held.get(v.path);
      if (!h) {
        const snap = new DocSnap(v.path, v.data, v.version);
        held.set(v.path, { view: v, snap, round, at });
        changes.push({ type: 'added', doc: snap });
        return snap;
      }
      h.round = round;
      h.at = at;
      if (h.view !== v) {
        const changed = h.view.json !== v.json;
        h.view = v;
        h.snap = new DocSnap(v.path, v.data, v.version);
        if (changed) changes.push({ type: 'modified', doc: h.snap });
      }
      return h.snap;
    });
    if (held.size > views.length) {
      // Those gone, in the order the last snapshot had them.
      const gone = [...held].filter(([, h]) => h.round !== round).sort((a, b) => a[1].at - b[1].at);
      for (const [path, h] of gone) { held.delete(path); changes.push({ type: 'removed', doc: h.snap }); }
    }
    return new QuerySnap(snaps, changes);
  };
}
