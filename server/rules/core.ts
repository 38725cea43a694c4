// What every area of the access rules is built from: the context a rule sees,
// who the caller is to an event, and what a write changes.
import type { AccessOp, Caller } from '../transport/access';
import { MapValue, QuerySpec, Value, valuesEqual } from '@lib/docdb';
import { isStaffOf } from '../functions/people';

export interface RuleContext {
  caller: Caller | null;
  /** Ids taken from the path by the rule's pattern. */
  p: Record<string, string>;
  op: AccessOp;
  /** The document as stored (reads, updates, deletes); null when missing or for lists. */
  doc: MapValue | null;
  /** The document after the write (creates, updates). */
  after: MapValue | null;
  query?: QuerySpec;
  get(path: string): MapValue | null;
  /** A document as the whole commit leaves it (writes); as stored otherwise. */
  getAfter(path: string): MapValue | null;
}

export type Pred = (c: RuleContext) => boolean;

export interface Rule {
  match: string;
  /** get and listen of one document. */
  read?: Pred;
  /** list, count and listen of a query; defaults to `read` with no document. */
  list?: Pred;
  create?: Pred;
  update?: Pred;
  delete?: Pred;
}

// --- building blocks ------------------------------------------------------

export const str = (v: unknown) => (typeof v === 'string' ? v : '');
export const map = (v: unknown): MapValue => (v && typeof v === 'object' && !Array.isArray(v) ? v as MapValue : {});
export const uid = (c: RuleContext) => c.caller?.uid ?? '';

export const anyone: Pred = () => true;
export const signedIn: Pred = (c) => !!c.caller;
export const admin: Pred = (c) => c.caller?.['type'] === 0 || c.caller?.['type'] === 1;
export const eventDoc = (c: RuleContext, e: string) => (e ? c.get(`events/${e}`) : null);
export const staffOf = (c: RuleContext, e: string) => isStaffOf(c.caller, eventDoc(c, e));
export const participantOf = (c: RuleContext, e: string) =>
  !!c.caller && !!e && (!!c.get(`events/${e}/attendees/${uid(c)}`) || !!c.get(`events/${e}/speakers/${uid(c)}`));
export const memberOf = (c: RuleContext, e: string) => participantOf(c, e) || staffOf(c, e);
export const publicEvent = (c: RuleContext, e: string) => eventDoc(c, e)?.['visibility'] === true;
/** Back-office content: anyone for a public event, its participants and staff otherwise. */
export const contentOf = (c: RuleContext, e: string) => publicEvent(c, e) || memberOf(c, e);
export const moduleEvent = (c: RuleContext) => str(c.get(`modules/${c.p['m']}`)?.['eventId']);
export const owner = (key = 'u'): Pred => (c) => !!c.caller && c.p[key] === uid(c);

/** The event a rule is about: from the path, or from the module the path names. */
export const ev = (c: RuleContext) => c.p['e'] ?? moduleEvent(c);
export const content: Pred = (c) => contentOf(c, ev(c));
export const member: Pred = (c) => memberOf(c, ev(c));
export const staff: Pred = (c) => staffOf(c, ev(c));
export const nobody: Pred = () => false;

export const and = (...ps: Pred[]): Pred => (c) => ps.every((p) => p(c));
export const or = (...ps: Pred[]): Pred => (c) => ps.some((p) => p(c));

/** Top-level fields whose value the write changes. */
export function changedKeys(c: RuleContext): string[] {
  const a = c.doc ?? {}, b = c.after ?? {};
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) =>
    !(k in a && k in b && valuesEqual(a[k] as Value, b[k] as Value)));
}
export const only = (...keys: string[]): Pred => (c) => changedKeys(c).every((k) => keys.includes(k));
export const keeps = (...keys: string[]): Pred => (c) => !changedKeys(c).some((k) => keys.includes(k));
/** Keys of a map field that the write adds, changes or removes. */
export function changedEntries(c: RuleContext, field: string): string[] {
  const a = map(c.doc?.[field]), b = map(c.after?.[field]);
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) =>
    !(k in a && k in b && valuesEqual(a[k] as Value, b[k] as Value)));
}
export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** Entries that a write adds to or removes from a list field. */
export function listChange(c: RuleContext, field: string): unknown[] {
  const a = listOf(c.doc?.[field]), b = listOf(c.after?.[field]);
  return [...a.filter((x) => !b.includes(x)), ...b.filter((x) => !a.includes(x))];
}
/** A filter of the query: field op value. */
export const filters = (c: RuleContext, field: string, op: string, value?: unknown) =>
  !!c.query?.filters.some((f) => f.field === field && f.op === op && (value === undefined || f.value === value));
export const num = (v: unknown) => (typeof v === 'number' ? v : 0);
/** A pattern's path with the ids of the context filled in. */
export const fill = (pattern: string, p: Record<string, string>) => pattern.replace(/\{(\w+)\}/g, (_, k: string) => p[k] ?? '');
/** Path segments of the document a write names in `earnedBy` (what earns a person points or a check-in). */
export const earnedPath = (c: RuleContext) => str(c.after?.['earnedBy']).split('/');
export const grows = (field: string): Pred => (c) => listOf(c.doc?.[field]).every((x) => listOf(c.after?.[field]).includes(x));

/** The caller's groups in an event: the keys of the groups map of his attendee or speaker copy. */
export function myGroups(c: RuleContext, e: string): string[] {
  if (!c.caller) return [];
  const me = c.get(`events/${e}/attendees/${uid(c)}`) ?? c.get(`events/${e}/speakers/${uid(c)}`);
  return Object.keys(map(me?.['groups']));
}
export const participant = (c: RuleContext, e: string, id: string) => !!c.get(`events/${e}/attendees/${id}`) || !!c.get(`events/${e}/speakers/${id}`);
export const publicEventOfModule: Pred = (c) => publicEvent(c, ev(c));

export const GROUP_VISION = 2;
export const GROUP_ACCESS_PERMISSION = 3;
/** A module reserved to groups (group access permission): its content for members of those groups and staff only. */
export const moduleGroupsOpen: Pred = (c) => {
  const m = c.get(`modules/${c.p['m']}`);
  if (m?.['typeVision'] !== GROUP_ACCESS_PERMISSION) return true;
  const e = str(m?.['eventId']);
  return staffOf(c, e) || myGroups(c, e).some((g) => g in map(m?.['access_groups']));
};

export const CHECKIN_FIELDS = ['checkinStatus', 'checkins', 'time'];
const COUNTERS = ['total_access', 'usersAccessIds'];
/** An access counts one: `total_access` up by one, and only the caller's own id joins `usersAccessIds`. */
export const countsOne: Pred = (c) => only(...COUNTERS)(c) &&
  (keeps('total_access')(c) || c.after?.['total_access'] === (typeof c.doc?.['total_access'] === 'number' ? c.doc['total_access'] as number : 0) + 1) &&
  listChange(c, 'usersAccessIds').every((k) => !!c.caller && k === uid(c)) && listOf(c.doc?.['usersAccessIds']).every((k) => listOf(c.after?.['usersAccessIds']).includes(k));

export const readContent: Omit<Rule, 'match'> = { read: content };
