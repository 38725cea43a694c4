/*
 * Tests the account look-up and the clock on an in-memory host, then the transaction retries of
 * `EngineDocs` on bare engines. Each test builds its own host or engine, so none depends on
 * another's writes.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../docdb';
import { EngineDocs } from './engine-docs';
import { lookupAccount, serverTime } from './account-functions';
import type { HostContext } from './host';
import { engineHost, MemoryAccounts } from './engine-host.testing';
import { LOOKUP_ACCOUNT, LOOKUP_CASES, LOOKUP_PEOPLE } from './account-functions.cases';

/**
 * A fresh host with no caller and a clock fixed at 1234. `over` is spread last, so a test can
 * replace the caller or the limiter.
 */
function host(over: Partial<HostContext> = {}): HostContext {
  return { ...engineHost(LOOKUP_PEOPLE, new MemoryAccounts([LOOKUP_ACCOUNT])).as(null), now: () => 1234, ...over };
}

describe('lookupAccount', () => {
  it.each(LOOKUP_CASES)('%j -> %j', async (email, result) => {
    expect(await lookupAccount({ email }, host())).toEqual({ code: 200, message: 'success', result });
  });

  // This limiter refuses everything and notes what it was asked. The visitor is therefore rejected
  // after one question, while the signed-in caller gets an answer because the look-up skips the
  // limiter for him.
  it('limits visitors only, keyed by address and client', async () => {
    const asked: string[][] = [];
    const allow = (_k: string, key: string, client: string) => { asked.push([key, client]); return false; };
    await expect(lookupAccount({ email: 'ann@x.org' }, host({ allow }))).rejects.toMatchObject({ code: 'resource-exhausted' });
    expect(asked).toEqual([['ann@x.org', '10.0.0.1']]);
    const signedIn = host({ allow, caller: { uid: 'u1', claims: {} } });
    expect((await lookupAccount({ email: 'ann@x.org' }, signedIn)).result).not.toBe('email-not-found');
  });
});

describe('serverTime', () => {
  it("answers the host's clock", async () => {
    expect(await serverTime(null, host())).toEqual({ now: 1234 });
  });
});

describe('EngineDocs', () => {
  // The first run reads 1, then a commit from outside stores 10, so its write of 2 must not land.
  // The second run reads 10 and writes 11; `runs` keeps the interference to the first run.
  it('runs the body again when a document it read changed before the commit', async () => {
    const engine = new Engine();
    engine.commit([{ kind: 'set', path: 'c/d', data: { n: 1 } }]);
    const docs = new EngineDocs(engine);
    let runs = 0;
    await docs.transaction(async (tx) => {
      const n = (await tx.get('c/d'))!['n'] as number;
      if (runs++ === 0) engine.commit([{ kind: 'update', path: 'c/d', data: { n: 10 } }]);
      tx.update('c/d', { n: n + 1 });
    });
    expect({ runs, n: engine.getDoc('c/d')!.data['n'] }).toEqual({ runs: 2, n: 11 });
  });

  // Every run changes the document after reading it, with a new `i` each time, so no attempt can
  // commit and the retries must end in an error.
  it('gives up with "aborted" when the document keeps changing', async () => {
    const engine = new Engine();
    const docs = new EngineDocs(engine);
    let i = 0;
    await expect(docs.transaction(async (tx) => {
      await tx.get('c/x');
      engine.commit([{ kind: 'set', path: 'c/x', data: { i: i++ } }]);
      tx.set('c/x', { mine: true });
    })).rejects.toMatchObject({ code: 'aborted' });
  });
});
