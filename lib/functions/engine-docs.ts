// The local engine as a transactional document store: reads are remembered with
// their versions and the commit fails ("aborted") when one of them changed meanwhile;
// a query is run again before the commit, so a document it would now find also counts.
import { buildQuery, DatabaseError, Engine, Precondition, where, Write } from '../docdb';
import type { DocData, DocFilter, DocStore, DocTransaction, FoundDoc } from './host';

/**
 * Counts the first run too: a fifth abort in a row reaches the caller.
 */
const ATTEMPTS = 5;
/**
 * Path, version and order all count, so a changed, added, missing or moved result gives a
 * different text.
 */
const seenOf = (found: { path: string; version: number }[]) => found.map((d) => `${d.path}@${d.version}`).join('\n');

export class EngineDocs implements DocStore {
  constructor(private readonly engine: Engine) {}

  /**
   * The body may run up to ATTEMPTS times, so whatever it does outside `tx` is repeated. Its own
   * errors are thrown outside the try and end the transaction without a retry.
   */
  async transaction<T>(body: (tx: DocTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, number>();
      const writes: Write[] = [];
      const queries: { spec: ReturnType<typeof buildQuery>; seen: string }[] = [];
      const engine = this.engine;
      const tx: DocTransaction = {
        async get(path) {
          const d = engine.getDoc(path);
          // A missing document is recorded as version 0, so its path gets a precondition as well.
          reads.set(path, d?.version ?? 0);
          return d ? (d.data as DocData) : null;
        },
        async query(collection: string, filters: DocFilter[], limit?: number): Promise<FoundDoc[]> {
          const spec = buildQuery(collection, filters.map((f) => where(f.field, f.op, f.value)));
          const limited = limit ? { ...spec, limit } : spec;
          const found = engine.runQuery(limited);
          for (const d of found) reads.set(d.path, d.version);
          queries.push({ spec: limited, seen: seenOf(found) });
          return found.map((d) => ({ path: d.path, id: d.path.slice(d.path.lastIndexOf('/') + 1), data: d.data as DocData }));
        },
        // Writes are only collected here, so a later get or query in the same body still sees the
        // state before them.
        set(path, data, options) { writes.push({ kind: 'set', path, data: data as never, merge: !!options?.merge }); },
        update(path, data) { writes.push({ kind: 'update', path, data: data as never }); },
        delete(path) { writes.push({ kind: 'delete', path }); },
      };
      const answer = await body(tx);
      const preconditions: Precondition[] = [...reads].map(([path, version]) => ({ path, version }));
      try {
        // Without writes the answer is returned with no check of the reads.
        if (writes.length) {
          // Preconditions cover just the documents that were found; running the query again also
          // notices one that newly matches.
          if (queries.some((q) => seenOf(engine.runQuery(q.spec)) !== q.seen)) throw new DatabaseError('aborted', 'A query of the transaction changed');
          engine.commit(writes, { preconditions });
        }
        return answer;
      } catch (e) {
        if (!(e instanceof DatabaseError && e.code === 'aborted') || attempt >= ATTEMPTS) throw e;
      }
    }
  }
}
