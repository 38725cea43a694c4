// The local backend as a host of the shared function bodies (lib/functions): the
// engine's transactions, our accounts, and the registry's refusals.
import { EngineDocs } from '@lib/functions/engine-docs';
import { HostFunctionError, type HostContext, type HostFunction } from '@lib/functions/host';
import { ICS_LIMITS } from '@lib/functions/calendar-functions';
import { PUSHES_PER_MINUTE } from '@lib/functions/push-functions';
import { BackendFunction, FunctionContext, FunctionError } from './registry';
import { countCall, takeCall } from './call-limits';

function hostOf(ctx: FunctionContext): HostContext {
  const { accounts } = ctx;
  return {
    caller: ctx.caller ? { uid: ctx.caller.uid, claims: { ...ctx.caller } } : null,
    client: ctx.client,
    docs: new EngineDocs(ctx.engine),
    accounts: {
      byEmail: async (email) => {
        const row = accounts.byEmail(email);
        return row ? { uid: row.uid, email: row.email, claims: accounts.claimsOf(row.uid) } : null;
      },
      // Here the claims are read from the person's document on every token.
      setClaims: async () => { throw new Error('Local claims follow the person\'s document'); },
    },
    allow: (kind, key, client) => kind === 'lookup' ? accounts.limits.lookups.take(key, client)
      : kind === 'push' ? takeCall(ctx, 'notificationsSendPush', { max: PUSHES_PER_MINUTE, windowMs: 60_000 }, true)
      : calendarCall(ctx),
    push: async (message) => ctx.outbox.push(message),
    now: () => Date.now(),
  };
}

/** Counts a calendar export by address and account, in the limiters the local functions keep. */
function calendarCall(ctx: FunctionContext): boolean {
  try {
    countCall(ctx, 'dbScheduleGenerateIcs', { max: ICS_LIMITS.callsPerMinute, windowMs: 60_000 });
    return true;
  } catch (e) {
    if (e instanceof FunctionError) return false;
    throw e;
  }
}

/** A shared body as a function of the local registry; its refusals become the registry's. */
export function shared(body: HostFunction): BackendFunction {
  return async (data, ctx) => {
    try {
      return await body(data, hostOf(ctx));
    } catch (e) {
      if (e instanceof HostFunctionError) throw new FunctionError(e.code, e.message);
      throw e;
    }
  };
}
