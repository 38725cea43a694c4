/*
 * Plays the shared first-access steps in order on one engine, with one set of accounts and mails,
 * so a step sees what earlier ones left. The tests after the table read that same state and fail
 * if run without it. The last block tries the code store alone, on an engine of its own.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../docdb';
import { EngineDocs } from './engine-docs';
import { engineHost } from './engine-host.testing';
import { CODES_COLLECTION, DocCodes } from './first-access-codes';
import {
  CODE_STORE_ANSWERS, codeStoreCases, FIRST_ACCESS_AFTER, FIRST_ACCESS_DOCS, FIRST_ACCESS_RACE, FIRST_ACCESS_STEPS, firstAccessStep,
} from './first-access-functions.cases';

const { engine, accounts, mails, as } = engineHost(FIRST_ACCESS_DOCS);
/**
 * Searches from the end of the list, so a code sent again wins over an older one. The list is
 * copied first because reverse works in place. Gives '' when no mail or no six-digit number is
 * found.
 */
const mailedCode = async (email: string) => [...mails].reverse().find((m) => m.to === email)?.text.match(/\b(\d{6})\b/)?.[1] ?? '';

describe('the first access on the local engine', () => {
  it.each(FIRST_ACCESS_STEPS.map((s, i) => [i, s[0].name, s[1], s[2]] as const))('%i: %s %j -> %j', async (i, _name, _data, answer) => {
    expect(await firstAccessStep(FIRST_ACCESS_STEPS[i]!, as(null), mailedCode)).toEqual(answer);
  });

  it('leaves the person out of first access with its account, and mails the code and the link in words and HTML', async () => {
    for (const [path, want] of Object.entries(FIRST_ACCESS_AFTER)) expect(engine.getDoc(path)?.data).toMatchObject(want);
    expect(await accounts.byUid('fa1')).toEqual({ uid: 'fa1', email: 'fresh@x.org', claims: {} });
    expect(accounts.list.find((a) => a.uid === 'fa1')?.password).toBe('long-enough');
    const code = await mailedCode('fresh@x.org');
    // This find takes the first mail to the address while mailedCode reads the last, so both must
    // carry the same code.
    expect(mails.find((m) => m.to === 'fresh@x.org')).toEqual({
      to: 'fresh@x.org', subject: 'Your access code', text: `Your code to create your password is ${code}. It is valid for 15 minutes.`,
      html: `<p>Your code to create your password is ${code}. It is valid for 15 minutes.</p>`,
    });
    const link = mails.find((m) => m.to === 'nocode@x.org')!;
    expect(link).toMatchObject({ subject: 'Confirm your address', link: 'https://app.test/confirm/fa4' });
    expect(link.html).toContain('<a href="https://app.test/confirm/fa4">');
    // The code is kept hashed.
    expect(JSON.stringify(engine.getDoc(`${CODES_COLLECTION}/fa1`)?.data)).not.toContain(code);
  });

  it('makes one account of two first accesses at once with the right code', async () => {
    const { step, uid, messages } = FIRST_ACCESS_RACE;
    const got = await Promise.all([1, 2].map(() => firstAccessStep(step, as(null), mailedCode)));
    // Either call may win, so the messages are sorted before comparing.
    expect(got.map((a) => (a as { message: string }).message).sort()).toEqual(messages);
    expect(accounts.list.filter((a) => a.uid === uid)).toHaveLength(1);
  });
});

describe('DocCodes', () => {
  it('keeps the codes single use, expiring and limited, as the local backend does', async () => {
    // The cases and the store share this object: moving t changes the time the store reads.
    const clock = { t: 1_000_000 };
    expect(await codeStoreCases(new DocCodes(new EngineDocs(new Engine()), () => clock.t), clock)).toEqual(CODE_STORE_ANSWERS);
  });
});
