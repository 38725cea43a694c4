// The local backend as a host of the shared function bodies (lib/functions): the
// engine's transactions (the first-access codes among them), our accounts and outbox, and
// the registry's refusals.
import { EngineDocs } from '@lib/functions/engine-docs';
import { DocCodes } from '@lib/functions/first-access-codes';
import { HostFunctionError, type AttemptKind, type HostContext, type HostFunction } from '@lib/functions/host';
import { ICS_LIMITS } from '@lib/functions/calendar-functions';
import { PUSHES_PER_MINUTE } from '@lib/functions/push-functions';
import { AccountError } from '../auth/accounts';
import { hashPassword } from '../auth/passwords';
import { BackendFunction, FunctionContext, FunctionError } from './registry';
import { countCall, takeCall } from './call-limits';
import { roomAddress, standinRoom } from './standin-rooms';

function hostOf(ctx: FunctionContext): HostContext {
  const { accounts, pending } = ctx;
  const docs = new EngineDocs(ctx.engine);
  const codes = new DocCodes(docs);
  const record = (row: { uid: string; email: string } | undefined) => row ? { uid: row.uid, email: row.email, claims: accounts.claimsOf(row.uid) } : null;
  const limits = (kind: Exclude<AttemptKind, 'calendar' | 'push'>) => (kind === 'lookup' ? accounts.limits.lookups : kind === 'code' ? accounts.limits.codes : accounts.limits.firstAccess);
  return {
    caller: ctx.caller ? { uid: ctx.caller.uid, claims: { ...ctx.caller } } : null,
    client: ctx.client,
    docs,
    accounts: {
      byEmail: async (email) => record(accounts.byEmail(email)),
      byUid: async (uid) => record(accounts.byUid(uid)),
      // Here the claims are read from the person's document on every token.
      setClaims: async () => { throw new Error('Local claims follow the person\'s document'); },
      create: async (uid, email, password) => {
        try {
          await accounts.create(uid, email, password);
          return true;
        } catch (e) {
          if (e instanceof AccountError && e.code === 'auth/email-already-in-use') return false;
          throw e;
        }
      },
      // The chosen password waits, hashed, for the mailed link to be opened and the password typed again.
      firstAccessLink: async ({ uid, email, password }) => {
        const token = pending.pend({ uid, email, hash: await hashPassword(password) });
        return token ? { link: `${ctx.origin}/auth/confirm?token=${token}`, kind: 'confirm' } : null;
      },
      checkPassword: async (email, password, client) => {
        try {
          await accounts.verifyCredentials(email, password, client);
          return null;
        } catch (e) {
          if (e instanceof AccountError) return e.code;
          throw e;
        }
      },
      verifyToken: async (token) => (await accounts.verifyIdToken(token))?.uid ?? null,
      // A change of the person's type or client already ended the tokens (the accounts follow the documents).
      revoke: async (uid) => accounts.endTokens(uid),
    },
    codes: {
      issue: (uid) => codes.issue(uid),
      check: (uid, code) => codes.check(uid, code),
      consume: async (uid) => { await codes.consume(uid); pending.settle(uid); },
    },
    mail: async ({ to, subject, text, link }) => ctx.outbox.mail(link ? { to, subject, text, link } : { to, subject, text }),
    allow: (kind, key, client) => kind === 'calendar' ? calendarCall(ctx)
      : kind === 'push' ? takeCall(ctx, 'notificationsSendPush', { max: PUSHES_PER_MINUTE, windowMs: 60_000 }, true)
      : limits(kind).take(key, client),
    settle: (kind, key, client) => { if (kind !== 'calendar' && kind !== 'push') limits(kind).succeeded(key, client); },
    push: async (message) => ctx.outbox.push(message),
    now: () => Date.now(),
    rooms: {
      make: async (name, mode, endDate) => standinRoom(ctx, name, mode, endDate),
      trusted: (url) => roomAddress(ctx, url),
    },
    secrets: { meetingSecret: () => ctx.secrets.zoomSecret },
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
