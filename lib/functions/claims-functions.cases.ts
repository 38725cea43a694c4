// The claims' cases, run in order on both hosts, with the same answers. TOKEN stands for an
// identity token of the named account, as the host issues it.
import { accountClaims, changeUserType } from './claims-functions';
import type { HostContext } from './host';

export const CLAIMS_DOCS: Record<string, Record<string, unknown>> = {
  'users/cadm': { email: 'cadm@x.org', type: 1 },
  'users/catt': { email: 'catt@x.org', type: 5 },
  'users/cstf': { email: 'cstf@x.org', type: 3, clientId: 'ck1' },
};

/** The accounts, with the claims they were given; `csolo` has no person document (made in the console). */
export const CLAIMS_ACCOUNTS = [
  { uid: 'cadm', email: 'cadm@x.org', password: 'claims-pass-1', claims: { type: 1 } },
  { uid: 'catt', email: 'catt@x.org', password: 'claims-pass-2', claims: { type: 5 } },
  { uid: 'cstf', email: 'cstf@x.org', password: 'claims-pass-3', claims: {} },
  { uid: 'csolo', email: 'csolo@x.org', password: 'claims-pass-4', claims: { type: 1 } },
];

export const TOKEN = (uid: string) => `<token of ${uid}>`;
type Step = [typeof accountClaims | typeof changeUserType, string | null, Record<string, unknown>, unknown];

export const CLAIMS_STEPS: Step[] = [
  [accountClaims, null, { idToken: TOKEN('catt') }, { result: { type: 5 } }],
  [accountClaims, null, {}, { error: 'unauthenticated' }],
  [accountClaims, null, { idToken: 'not-a-token' }, { error: 'unauthenticated' }],
  // The first claims of an account: given, its tokens kept.
  [accountClaims, 'cstf', {}, { result: { type: 3, clientId: 'ck1' } }],
  [accountClaims, null, { idToken: TOKEN('csolo') }, { result: { type: 1 } }],
  [changeUserType, 'catt', { uid: 'catt', type: 0 }, { error: 'permission-denied' }],
  [changeUserType, null, { uid: 'catt', type: 4 }, { error: 'unauthenticated' }],
  [changeUserType, 'cadm', { uid: 'catt', type: 9 }, { error: 'invalid-argument' }],
  [changeUserType, 'cadm', { uid: 'a/b', type: 4 }, { error: 'invalid-argument' }],
  [changeUserType, 'cadm', { uid: 'nobody', type: 4 }, { error: 'not-found' }],
  [changeUserType, 'cadm', { uid: 'catt', type: 4 }, { ok: true }],
];

/** After the steps: the claims of the accounts, and whose tokens were ended. */
export const CLAIMS_AFTER = {
  claims: { catt: { type: 4 }, cstf: { type: 3, clientId: 'ck1' }, csolo: { type: 1 }, cadm: { type: 1 } } as Record<string, Record<string, unknown>>,
  revoked: ['catt'],
  kept: ['cadm', 'cstf', 'csolo'],
};

export async function claimsStep([fn, caller, data]: Step, ctx: HostContext, tokenOf: (uid: string) => Promise<string>): Promise<unknown> {
  const token = data['idToken'];
  const m = typeof token === 'string' ? /^<token of (\w+)>$/.exec(token) : null;
  const args = m ? { ...data, idToken: await tokenOf(m[1]!) } : data;
  try {
    return await fn(args, { ...ctx, caller: caller ? { uid: caller, claims: {} } : null });
  } catch (e) {
    return { error: (e as { code?: string }).code };
  }
}
