/*
 * Sends the registration steps in order, with no signed-in caller, to one engine and one set of
 * accounts. The second test then inspects what they left in both, so it relies on the steps having
 * run first.
 */
import { describe, expect, it } from 'vitest';
import { engineHost, MemoryAccounts } from './engine-host.testing';
import { PUBLIC_ACCOUNTS, PUBLIC_AFTER, PUBLIC_DOCS, PUBLIC_NEW_PERSON, PUBLIC_STEPS, publicStep } from './public-event-functions.cases';

const { engine, accounts, as } = engineHost(PUBLIC_DOCS, new MemoryAccounts(PUBLIC_ACCOUNTS));

describe('the public registration on the local engine', () => {
  it.each(PUBLIC_STEPS.map((s, i) => [i, ...s] as const))('%i: %j -> %j', async (i) => {
    const [data, answer] = PUBLIC_STEPS[i]!;
    expect(await publicStep(data, as(null))).toEqual(answer);
  });

  it('joins the member once and makes the new person, its account and both attendee copies', async () => {
    for (const [path, want] of Object.entries(PUBLIC_AFTER)) expect(engine.getDoc(path)?.data).toMatchObject(want);
    // The new person's uid is random, so the document is found by its address and the uid is cut
    // from its path: users/abc gives abc.
    const [vera] = engine.runQuery({ collection: 'users', filters: [{ field: 'email', op: '==', value: 'vera@x.org' }], orders: [] });
    expect(vera?.data).toMatchObject(PUBLIC_NEW_PERSON);
    const uid = vera!.path.slice('users/'.length);
    // Null means the password was accepted; a refusal would be a code.
    expect(await accounts.checkPassword('vera@x.org', 'vera-pass')).toBeNull();
    expect(engine.getDoc(`events/pev1/attendees/${uid}`)?.data).toMatchObject({ uid, name: 'Vera', queryName: 'VERA', moduleId: 'pm1' });
    expect(engine.getDoc(`modules/pm1/attendees/${uid}`)?.data).toMatchObject({ uid, email: 'vera@x.org' });
  });
});
