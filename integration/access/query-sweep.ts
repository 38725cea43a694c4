// Every query a data service can build: each method of each data service is
// called with stand-in arguments (ids, lists, numbers, callbacks chosen by the
// parameter's name) over the demo data, and every query handed to the
// database is noted, whether or not it runs.
import '@angular/compiler';
import { Injector, Type, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { BehaviorSubject, isObservable } from 'rxjs';
import type { CollectionReference, Query, QueryConstraint } from '@lib/docdb';
import { DatabasePort } from '../../src/app/backend/db/database.port';
import { AuthPort } from '../../src/app/backend/auth/auth.port';
import { StoragePort } from '../../src/app/backend/storage/storage.port';
import { FunctionsPort } from '../../src/app/backend/functions/functions.port';
import { SESSION_CONTEXT } from '../../src/app/services/session/session-context';

export interface BuiltQuery { collection: string; constraints: readonly QueryConstraint[]; by: string }

/** The parameter names of a function, from its source. */
export function parameterNames(fn: Function): string[] {
  const src = fn.toString();
  const open = src.indexOf('(');
  let depth = 0, end = open;
  for (let i = open; i < src.length; i++) {
    if (src[i] === '(') depth++;
    else if (src[i] === ')' && --depth === 0) { end = i; break; }
  }
  return src.slice(open + 1, end).split(',').map((p) => p.trim().split(/[\s=]/)[0].replace(/^\.\.\./, '')).filter(Boolean);
}

const noop = () => undefined;
/** A stand-in argument for a parameter, by its name. */
export function standIn(name: string, id: string): unknown {
  if (/^(cb|callback|next|done)$|Callback$|^on[A-Z]/.test(name)) return noop;
  if (/(Ids|ids|List|list|groups|Groups|checkins|references|members|tracks|sessions|codes|answer)$/.test(name)) return [id];
  if (/^(status|visible|enabled|checked|value|flag)$|^(is|has|show|only)[A-Z]/.test(name)) return true;
  if (/^(count|limit|size|page|max|min|order|time|timestamp|seconds|ms|start|end|n)$|(Count|Limit|Time|Date|At|Ms)$/.test(name)) return 10;
  return id;
}

/**
 * The database of the sweep: it notes every query built on it. A call that the stand-in arguments make
 * fail answers nothing (a listener never fires, a read never settles) rather than throwing later.
 */
function noting(db: DatabasePort, seen: (q: Query) => void): DatabasePort {
  return new Proxy(db, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      if (name !== 'query') {
        return (...args: unknown[]) => {
          try {
            const out = value.apply(target, args);
            return out instanceof Promise ? out.catch(() => new Promise(noop)) : out;
          } catch {
            return String(name).startsWith('on') ? noop : new Promise(noop);
          }
        };
      }
      return (base: CollectionReference | Query, ...rest: QueryConstraint[]) => {
        const q = value.call(target, base, ...rest) as Query;
        seen(q);
        return q;
      };
    },
  });
}

const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Calls every method of every service once per id (each id fills every id parameter), following what
 * it returns for a moment, and hands back the queries built, each with the method that built it.
 */
export async function sweepQueries(services: Type<unknown>[], db: DatabasePort, ids: string[], uid: string): Promise<{ queries: BuiltQuery[]; unbuilt: string[] }> {
  const queries: BuiltQuery[] = [];
  const unbuilt: string[] = [];
  let by = '';
  const watched = noting(db, (q) => queries.push({ collection: q.collection.id, constraints: q.constraints, by }));
  const injector = Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: DatabasePort, useValue: watched },
      { provide: AuthPort, useValue: { currentUser: { uid }, authState$: new BehaviorSubject({ uid }).asObservable() } },
      { provide: StoragePort, useValue: {} },
      { provide: FunctionsPort, useValue: { call: async () => ({}), post: async () => ({}) } },
      { provide: SESSION_CONTEXT, useValue: { userId: uid, userModuleId: null, email: null, displayName: null, language: 'en_US', event: null, modulesEvent: [] } },
    ],
  });
  for (const service of services) {
    let instance: Record<string, unknown>;
    try { instance = injector.get(service) as Record<string, unknown>; } catch (e) { unbuilt.push(`${service.name}: ${(e as Error).message}`); continue; }
    const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(instance)).filter((m) => m !== 'constructor' && typeof instance[m] === 'function');
    for (const m of methods) {
      for (const id of ids) {
        by = `${service.name}.${m}`;
        const fn = instance[m] as (...a: unknown[]) => unknown;
        try {
          const out = fn.apply(instance, parameterNames(fn).map((p) => standIn(p, id)));
          if (isObservable(out)) { const s = out.subscribe({ error: noop }); await settle(); s.unsubscribe(); }
          else if (out && typeof (out as Promise<unknown>).then === 'function') await Promise.race([(out as Promise<unknown>).catch(noop), settle()]);
          else { await settle(); if (typeof out === 'function') (out as () => void)(); }
        } catch { /* a stand-in argument the method does not take */ }
      }
    }
  }
  (injector as unknown as { destroy?(): void }).destroy?.();
  return { queries, unbuilt };
}
