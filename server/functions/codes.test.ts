/*
 * Runs the shared code store cases against the SQLite store, on an in-memory database. The store
 * reads the time through a function, so the cases can move it by changing `clock.t` instead of
 * waiting.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CODE_STORE_ANSWERS, codeStoreCases } from '@lib/functions/first-access-functions.cases';
import { FirstAccessCodes } from './codes';

describe('FirstAccessCodes', () => {
  it('answers the code store cases as the hosted store does', async () => {
    const clock = { t: 1_000_000 };
    const codes = new FirstAccessCodes(new Database(':memory:'), () => clock.t);
    const store = { issue: async (uid: string) => codes.issue(uid), check: async (uid: string, c: unknown) => codes.check(uid, c), consume: async (uid: string) => codes.consume(uid) };
    expect(await codeStoreCases(store, clock)).toEqual(CODE_STORE_ANSWERS);
  });
});
