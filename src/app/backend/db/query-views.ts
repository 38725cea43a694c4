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
        if (prev[s].json !== v.json) changes.push({ type: 'modified', doc: snaps[j] });
      }
      // In the order the last snapshot had them.
      for (const s of gone.values()) changes.push({ type: 'removed', doc: prevSnaps[s] });
    }
    prev = views;
    prevSnaps = snaps;
    return new QuerySnap(snaps, changes);
  };
}
