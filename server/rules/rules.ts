// Access rules of the local backend, deny by default: every read, listen and
// write is checked with the caller's identity. firestore.rules at the root of
// the repository says the same for production; the rules table test keeps the
// two in step.
// Each area's rules live in a file of its own over the shared core; firestore.rules
// keeps the same areas in the same order.
import type { AccessData, AccessOp, Authorize, Caller } from '../transport/access';
import { Engine, MapValue } from '@lib/docdb';
import type { Rule, RuleContext, Pred } from './core';
import { PEOPLE_RULES } from './people';
import { SESSION_RULES } from './sessions';
import { FORM_RULES } from './forms';
import { CHAT_RULES } from './chats';
import { POST_RULES } from './posts';
import { CONTENT_RULES } from './content';
import { CHECKIN_RULES } from './checkin';
import { APPOINTMENT_RULES } from './appointments';

export type { Rule, RuleContext } from './core';
export { anyone } from './core';

export const RULES: Rule[] = [
  ...PEOPLE_RULES, ...SESSION_RULES, ...FORM_RULES, ...CHAT_RULES, ...POST_RULES, ...CONTENT_RULES, ...CHECKIN_RULES, ...APPOINTMENT_RULES,
];

// --- evaluation ---------------------------------------------------------------

interface Compiled { rule: Rule; segs: string[] }
const compiled: Compiled[] = RULES.map((rule) => ({ rule, segs: rule.match.split('/') }));

/** The rule whose pattern fits a document path (or, for a collection, the pattern less its last id). */
export function findRule(path: string): { rule: Rule; p: Record<string, string>; collection: boolean } | null {
  const parts = path.split('/');
  const collection = parts.length % 2 === 1;
  for (const { rule, segs } of compiled) {
    const want = collection ? segs.slice(0, -1) : segs;
    if (want.length !== parts.length) continue;
    const p: Record<string, string> = {};
    if (want.every((s, i) => (s.startsWith('{') ? ((p[s.slice(1, -1)] = parts[i]), true) : s === parts[i]))) return { rule, p, collection };
  }
  return null;
}

/** Decides one access. `get` reads the stored state of any document. */
export function decide(caller: Caller | null, op: AccessOp, path: string, data: AccessData, get: (path: string) => MapValue | null): boolean {
  const found = findRule(path);
  if (!found) return false;
  const { rule, p, collection } = found;
  const cache = new Map<string, MapValue | null>();
  const ctx: RuleContext = {
    caller, p, op, doc: null, after: null, query: data.query,
    get: (x) => (cache.has(x) ? cache.get(x)! : (cache.set(x, get(x)), cache.get(x)!)),
    getAfter: (x) => (x === path ? ctx.after : data.afterOf ? data.afterOf(x) : ctx.get(x)),
  };
  let pred: Pred | undefined;
  switch (op) {
    case 'get': case 'listen':
      if (collection) { pred = rule.list ?? rule.read; break; }
      ctx.doc = ctx.get(path);
      pred = rule.read;
      break;
    case 'list': case 'count':
      pred = rule.list ?? rule.read;
      break;
    case 'create': ctx.after = data.after ?? null; pred = rule.create; break;
    case 'update': ctx.doc = data.before ?? null; ctx.after = data.after ?? null; pred = rule.update; break;
    case 'delete': ctx.doc = data.before ?? null; pred = rule.delete; break;
  }
  if (!pred) return false;
  try {
    return pred(ctx) === true;
  } catch {
    return false;
  }
}

/** The hook the backend calls on every access. */
export function accessRules(engine: Engine): Authorize {
  return (caller, op, path, data) => decide(caller, op, path, data, (x) => engine.getDoc(x)?.data ?? null);
}
