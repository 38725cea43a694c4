// Calls per client of the costlier functions: counted by network address and,
// for signed-in callers, by account, in limiters kept per backend.
import type { Engine } from '@lib/docdb';
import { AttemptLimiter, type LimitRule } from '@lib/functions/attempt-limits';
import { FunctionContext, FunctionError } from './registry';

const limiters = new WeakMap<Engine, Map<string, AttemptLimiter>>();

function limiter(engine: Engine, name: string, rule: LimitRule): AttemptLimiter {
  let byName = limiters.get(engine);
  if (!byName) limiters.set(engine, (byName = new Map()));
  let l = byName.get(name);
  if (!l) byName.set(name, (l = new AttemptLimiter(rule)));
  return l;
}

/** Counts one call of `name` (by account only with `accountOnly`); false, and nothing counted, past the rule. */
export function takeCall(ctx: FunctionContext, name: string, rule: LimitRule, accountOnly = false): boolean {
  const l = limiter(ctx.engine, name, rule);
  const keys = [...(accountOnly && ctx.caller ? [] : [`ip:${ctx.client}`]), ...(ctx.caller ? [`uid:${ctx.caller.uid}`] : [])];
  const taken: string[] = [];
  for (const k of keys) {
    if (!l.take(k)) {
      for (const t of taken) l.giveBack(t);
      return false;
    }
    taken.push(k);
  }
  return true;
}

/** Counts one call of `name`; past the rule, a "resource-exhausted" refusal. */
export function countCall(ctx: FunctionContext, name: string, rule: LimitRule, accountOnly = false): void {
  if (!takeCall(ctx, name, rule, accountOnly)) throw new FunctionError('resource-exhausted', 'Too many requests; try again in a minute');
}
