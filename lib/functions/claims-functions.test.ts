/*
 * Runs the shared claims steps against one engine and one account list that keep their state from
 * step to step. The steps therefore need their order, and the closing test reads what they left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { engineHost, MemoryAccounts } from './engine-host.testing';
import { CLAIMS_ACCOUNTS, CLAIMS_AFTER, CLAIMS_DOCS, CLAIMS_STEPS, claimsStep } from './claims-functions.cases';

const { engine, accounts, as } = engineHost(CLAIMS_DOCS, new MemoryAccounts(CLAIMS_ACCOUNTS));
/**
 * Has the form that MemoryAccounts.verifyToken reads back into a uid.
 */
const tokenOf = async (uid: string) => `token:${uid}`;

describe('the claims on the local engine with accounts that keep claims', () => {
  it.each(CLAIMS_STEPS.map((s, i) => [i, s[0].name, s[1], s[2], s[3]] as const))('%i: %s by %s of %j -> %j', async (i, _n, _c, _d, answer) => {
    expect(await claimsStep(CLAIMS_STEPS[i]!, as(null), tokenOf)).toEqual(answer);
  });

  // Only catt already had a type that changed; cstf gained its first claims, which ends no tokens.
  it('brings the claims to the documents, and ends the tokens of the account whose type changed', async () => {
    for (const [uid, claims] of Object.entries(CLAIMS_AFTER.claims)) expect((await accounts.byUid(uid))?.claims).toEqual(claims);
    expect(accounts.revoked).toEqual(CLAIMS_AFTER.revoked);
    expect(engine.getDoc('users/catt')?.data['type']).toBe(4);
  });
});
