// The type (and client) of a person as claims of its account, and the change of a type by
// the organiser's administrators. The person's document holds them; hosted, the account's
// custom claims are brought to it, and the tokens issued before a change end.
import { record, requireCaller, safeId } from './args';
import { HostFunctionError, type DocData, type HostContext, type HostFunction } from './host';

const SUPERGOD = 0, GOD = 1, ATTENDEE = 5;

/** The claims a person's document gives: its type, and the client of staff. */
export function personClaims(d: DocData | null): Record<string, unknown> {
  const claims: Record<string, unknown> = {};
  if (d && typeof d['type'] === 'number') claims['type'] = d['type'];
  if (d && typeof d['clientId'] === 'string' && d['clientId']) claims['clientId'] = d['clientId'];
  return claims;
}

const same = (a: Record<string, unknown>, b: Record<string, unknown>) => a['type'] === b['type'] && (a['clientId'] ?? null) === (b['clientId'] ?? null);

/** Brings the account's claims to the person's; an account that had a type or client loses its tokens. */
async function syncClaims(ctx: HostContext, uid: string, claims: Record<string, unknown>): Promise<void> {
  const account = await ctx.accounts.byUid(uid);
  if (!account || same(account.claims, claims)) return;
  const { type, clientId, ...rest } = account.claims;
  await ctx.accounts.setClaims(uid, { ...rest, ...claims });
  if (type !== undefined || clientId !== undefined) await ctx.accounts.revoke(uid);
}

/**
 * {idToken} -> {result: claims}: the type (and client) read from the person's document. An account
 * without a document (made in the console) keeps the claims it was given.
 */
export const accountClaims: HostFunction<{ result: Record<string, unknown> }> = async (data, ctx) => {
  const token = record(data)['idToken'];
  const uid = typeof token === 'string' && token ? await ctx.accounts.verifyToken(token) : ctx.caller?.uid ?? null;
  if (!uid) throw new HostFunctionError('unauthenticated', 'A valid identity token is needed');
  const person = await ctx.docs.transaction((tx) => tx.get(`users/${uid}`));
  if (!person) return { result: personClaims((await ctx.accounts.byUid(uid))?.claims ?? null) };
  const claims = personClaims(person);
  await syncClaims(ctx, uid, claims);
  return { result: claims };
};

/** {uid, type}: changes a person's type; only the organiser's administrators may. */
export const changeUserType: HostFunction<{ ok: true }> = async (data, ctx) => {
  const caller = requireCaller(ctx);
  const own = personClaims(await ctx.docs.transaction((tx) => tx.get(`users/${caller.uid}`)));
  if (own['type'] !== SUPERGOD && own['type'] !== GOD) throw new HostFunctionError('permission-denied', 'Only administrators change user types');
  const d = record(data);
  const uid = safeId(d['uid']);
  const type = d['type'];
  if (!uid || typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > ATTENDEE) throw new HostFunctionError('invalid-argument', 'Needs uid and a user type from 0 to 5');
  const person = await ctx.docs.transaction(async (tx) => {
    const p = await tx.get(`users/${uid}`);
    if (p) tx.update(`users/${uid}`, { type });
    return p;
  });
  if (!person) throw new HostFunctionError('not-found', 'No such user');
  await syncClaims(ctx, uid, personClaims({ ...person, type }));
  return { ok: true };
};
