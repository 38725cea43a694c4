// Query evaluation: filters, implicit orderings, cursors and limits.
import { DatabaseError, QueryConstraint, WhereOp } from './types';
import { comparePaths, compareValues, MapValue, rank, RefValue, toValue, Value, valuesEqual } from './values';
import { getField } from './fields';
import { collectionPath, docPath, splitField } from './paths';

export const KEY_FIELD = '__name__';

export interface Filter { field: string; op: WhereOp; value: Value }
export interface Order { field: string; dir: 'asc' | 'desc' }
export interface QuerySpec {
  collection: string;
  filters: Filter[];
  orders: Order[];
  limit?: number;
  /** `doc`: taken from a document, with a value for every effective order. */
  start?: { values: Value[]; after: boolean; doc?: boolean };
}

/** What a query needs of a document. */
export interface DocLike { path: string; data: MapValue }

const INEQUALITY = new Set<WhereOp>(['!=', '<', '<=', '>', '>=']);
const OPS = new Set<WhereOp>(['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'array-contains-any', 'in']);
const MAX_IN = 30;
const KEY_LAST = 'order by clause cannot contain more fields after the key';

/** Field paths compare segment by segment ("a.b" before "a-c"), the document key after every field. */
function compareFieldPaths(a: string, b: string): number {
  if (a === KEY_FIELD || b === KEY_FIELD) return (a === KEY_FIELD ? 1 : 0) - (b === KEY_FIELD ? 1 : 0);
  const sa = a.split('.'), sb = b.split('.');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareValues(sa[i], sb[i]);
    if (c) return c;
  }
  return sa.length - sb.length;
}

/**
 * Explicit orders, then the inequality fields not yet ordered (by field path), then the document key;
 * the implicit ones take the direction of the last explicit order.
 */
export function effectiveOrders(q: Pick<QuerySpec, 'filters' | 'orders'>): Order[] {
  const out = q.orders.slice();
  const seen = new Set(out.map((o) => o.field));
  const dir = out.length ? out[out.length - 1].dir : 'asc';
  const ineq = [...new Set(q.filters.filter((f) => INEQUALITY.has(f.op)).map((f) => f.field))].sort(compareFieldPaths);
  for (const f of ineq) if (!seen.has(f) && f !== KEY_FIELD) { out.push({ field: f, dir }); seen.add(f); }
  if (!seen.has(KEY_FIELD)) out.push({ field: KEY_FIELD, dir });
  return out;
}

function keyValue(collection: string, v: unknown): Value {
  if (typeof v === 'string') {
    if (v.includes('/')) throw new DatabaseError('invalid-argument', `A document id must not contain "/": ${v}`);
    return new RefValue(docPath(`${collection}/${v}`));
  }
  const r = toValue(v, KEY_FIELD);
  if (!(r instanceof RefValue)) throw new DatabaseError('invalid-argument', 'A document key must be an id or a reference');
  return r;
}

interface SnapshotLike { exists(): boolean; get(field: string): unknown; ref: { path: string } }

/**
 * Turns the port's constraints into a checked query. `docCursor`: the cursor's values were taken
 * from a document (a snapshot cursor sent over the wire), one for each effective order.
 */
export function buildQuery(collection: string, constraints: readonly QueryConstraint[], opts: { docCursor?: boolean } = {}): QuerySpec {
  const spec: QuerySpec = { collection: collectionPath(collection), filters: [], orders: [] };
  let cursor: Extract<QueryConstraint, { kind: 'startAt' | 'startAfter' }> | undefined;
  for (const c of constraints) {
    switch (c?.kind) {
      case 'where': {
        splitField(c.field);
        if (!OPS.has(c.op)) throw new DatabaseError('invalid-argument', `Unknown operator "${String(c.op)}"`);
        let value: Value;
        if (c.op === 'in' || c.op === 'array-contains-any') {
          if (!Array.isArray(c.value) || c.value.length === 0 || c.value.length > MAX_IN) {
            throw new DatabaseError('invalid-argument', `"${c.op}" needs a list of 1 to ${MAX_IN} values`);
          }
          // Elements may be arrays for "in" (a list of whole values), not for "array-contains-any".
          if (c.op === 'array-contains-any' && c.value.some(Array.isArray)) {
            throw new DatabaseError('invalid-argument', 'Function where() called with invalid data. Nested arrays are not supported');
          }
          value = c.value.map((v, i) => (c.field === KEY_FIELD ? keyValue(spec.collection, v) : toValue(v, `${c.field}.${i}`)));
        } else value = c.field === KEY_FIELD ? keyValue(spec.collection, c.value) : toValue(c.value, c.field);
        if ((c.op === 'array-contains' || c.op === 'array-contains-any') && c.field === KEY_FIELD) {
          throw new DatabaseError('invalid-argument', `Invalid Query. You can't perform '${c.op}' queries on documentId().`);
        }
        if (c.op === '!=' && spec.filters.some((f) => f.op === '!=')) {
          throw new DatabaseError('invalid-argument', "Invalid query. You cannot use more than one '!=' filter.");
        }
        spec.filters.push({ field: c.field, op: c.op, value });
        break;
      }
      case 'orderBy':
        splitField(c.field);
        if (c.direction !== 'asc' && c.direction !== 'desc') throw new DatabaseError('invalid-argument', 'orderBy direction must be "asc" or "desc"');
        if (spec.orders.some((o) => o.field === c.field)) throw new DatabaseError('invalid-argument', `orderBy("${c.field}") given twice`);
        spec.orders.push({ field: c.field, dir: c.direction });
        break;
      case 'limit':
        if (!Number.isInteger(c.count) || c.count <= 0) throw new DatabaseError('invalid-argument', 'limit must be a positive integer');
        spec.limit = c.count;
        break;
      case 'startAt': case 'startAfter':
        cursor = c;
        break;
      default:
        throw new DatabaseError('invalid-argument', 'Unknown query constraint');
    }
  }
  if (cursor) {
    const orders = effectiveOrders(spec);
    let values: Value[];
    if (cursor.snapshot) {
      const snap = cursor.snapshot as unknown as SnapshotLike;
      if (!snap.exists()) throw new DatabaseError('invalid-argument', 'A cursor snapshot must be of an existing document');
      values = orders.map((o) => {
        if (o.field === KEY_FIELD) return new RefValue(snap.ref.path);
        const v = snap.get(o.field);
        if (v === undefined) throw new DatabaseError('invalid-argument', `The cursor document has no field "${o.field}"`);
        return toValue(v, o.field);
      });
    } else {
      if (cursor.values.length > (opts.docCursor ? orders.length : spec.orders.length)) {
        throw new DatabaseError('invalid-argument', `Too many arguments provided to ${cursor.kind}(). The number of arguments must be less than or equal to the number of orderBy() clauses`);
      }
      if (cursor.values.length === 0) throw new DatabaseError('invalid-argument', `Function ${cursor.kind}() requires at least one argument`);
      values = cursor.values.map((v, i) => (orders[i].field === KEY_FIELD ? keyValue(spec.collection, v) : toValue(v, orders[i].field)));
    }
    spec.start = { values, after: cursor.kind === 'startAfter', ...(cursor.snapshot || opts.docCursor ? { doc: true } : {}) };
  }
  checkCombination(spec);
  return spec;
}

/**
 * The combinations the hosted database refuses once the query reaches it (its client
 * refuses the others as each constraint is added, so those are checked first).
 */
function checkCombination({ filters, orders }: QuerySpec): void {
  if (filters.filter((f) => f.op === 'array-contains' || f.op === 'array-contains-any').length > 1) {
    throw new DatabaseError('failed-precondition', 'Only a single array-contains clause is allowed in a query');
  }
  if (orders.slice(0, -1).some((o) => o.field === KEY_FIELD)) throw new DatabaseError('invalid-argument', KEY_LAST);
  const ineq = filters.filter((f) => INEQUALITY.has(f.op));
  // An inequality with null or NaN, which nothing passes, does not count here.
  const ranges = ineq.filter((f) => !nullish(f.value));
  if (filters.some((f) => f.field === KEY_FIELD && (f.op === '==' || f.op === 'in'))
    && ranges.length > 0 && !ranges.some((f) => f.field === KEY_FIELD)) {
    throw new DatabaseError('invalid-argument', 'Equality on key is not allowed if there are other inequality fields and key does not appear in inequalities.');
  }
  // An inequality field nobody ordered would be ordered after an explicit key order.
  if (orders.some((o) => o.field === KEY_FIELD) && ineq.some((f) => !orders.some((o) => o.field === f.field))) {
    throw new DatabaseError('invalid-argument', KEY_LAST);
  }
}

export function fieldOf(doc: DocLike, field: string): Value | undefined {
  return field === KEY_FIELD ? new RefValue(doc.path) : getField(doc.data, field);
}

/** Null and NaN match only "==" (and "!="); every other operator passes them by, as values and as operands. */
const nullish = (v: Value): boolean => v === null || (typeof v === 'number' && Number.isNaN(v));

/** Membership tells -0 from 0 (equality does not). */
const member = (a: Value, b: Value): boolean => !nullish(a) && valuesEqual(a, b) && (a !== 0 || Object.is(a, b));

function filterMatches(f: Filter, v: Value | undefined): boolean {
  if (v === undefined) return false;
  switch (f.op) {
    case '==': return valuesEqual(v, f.value);
    case '!=': return v !== null && !valuesEqual(v, f.value); // a null field never matches "!="
    case 'in': return (f.value as Value[]).some((x) => member(v, x));
    case 'array-contains': return Array.isArray(v) && v.some((x) => member(x, f.value));
    case 'array-contains-any': return Array.isArray(v) && v.some((x) => (f.value as Value[]).some((y) => member(x, y)));
  }
  // Range filters only compare values of the same kind.
  if (nullish(v) || nullish(f.value) || rank(v) !== rank(f.value)) return false;
  const c = compareValues(v, f.value);
  switch (f.op) {
    case '<': return c < 0;
    case '<=': return c <= 0;
    case '>': return c > 0;
    case '>=': return c >= 0;
  }
  return false;
}

/** Filters plus presence of every ordered field; the cursor is checked separately. */
export function matchesFilters(q: QuerySpec, orders: Order[], doc: DocLike): boolean {
  for (const f of q.filters) if (!filterMatches(f, fieldOf(doc, f.field))) return false;
  for (const o of orders) if (o.field !== KEY_FIELD && getField(doc.data, o.field) === undefined) return false;
  return true;
}

export function docComparator(orders: Order[]): (a: DocLike, b: DocLike) => number {
  const parts = orders.map((o) => (o.field === KEY_FIELD ? null : splitField(o.field)));
  return (a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const o = orders[i], p = parts[i];
      const c = p ? compareValues(getField(a.data, p)!, getField(b.data, p)!) : comparePaths(a.path, b.path);
      if (c) return o.dir === 'asc' ? c : -c;
    }
    return 0;
  };
}

/** Where `d` goes in a list kept in `cmp`'s order: before the first that does not come before it. */
export function insertionIndex<D>(list: D[], d: D, cmp: (a: D, b: D) => number): number {
  let lo = 0, hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cmp(list[mid], d) < 0) lo = mid + 1; else hi = mid;
  }
  return lo;
}

export function afterCursor(q: QuerySpec, orders: Order[], doc: DocLike): boolean {
  if (!q.start) return true;
  const { values, after } = q.start;
  for (let i = 0; i < values.length; i++) {
    const c = compareValues(fieldOf(doc, orders[i].field)!, values[i]);
    if (c) return (orders[i].dir === 'asc' ? c : -c) > 0;
  }
  return !after;
}

export function matches(q: QuerySpec, orders: Order[], doc: DocLike): boolean {
  return matchesFilters(q, orders, doc) && afterCursor(q, orders, doc);
}

/** Runs a query over the documents of its collection. */
export function runQuery<D extends DocLike>(q: QuerySpec, docs: Iterable<D>): D[] {
  const orders = effectiveOrders(q);
  const cmp = docComparator(orders);
  const out: D[] = [];
  const k = q.limit;
  if (k === undefined) {
    for (const d of docs) if (matches(q, orders, d)) out.push(d);
    return out.sort(cmp);
  }
  // A page keeps only its best k while scanning, instead of sorting the whole collection
  // (the order is total: the document key breaks every tie).
  for (const d of docs) {
    if (!matches(q, orders, d) || (out.length === k && cmp(d, out[k - 1]) >= 0)) continue;
    let lo = 0, hi = out.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cmp(out[mid], d) < 0) lo = mid + 1; else hi = mid;
    }
    out.splice(lo, 0, d);
    if (out.length > k) out.pop();
  }
  return out;
}
