/*
 * Runs the push cases on one engine and compares both the answer and the pushes recorded for it.
 * Two further tests cover the allowance: a refused caller sends nothing, and a repeated
 * transaction body asks for it once. The recorded pushes and the limit are shared between tests,
 * so each must allow for what ran before.
 */
import { describe, expect, it } from 'vitest';
import { engineHost } from './engine-host.testing';
import type { HostContext, PushMessage } from './host';
import { PUSH_CASES, PUSH_DOCS, pushCase } from './push-functions.cases';

const { pushes, limit, as } = engineHost(PUSH_DOCS);

describe('pushes on the local engine', () => {
  it.each(PUSH_CASES)('%j sends %j', async (caller, data, answer, push) => {
    // pushes keeps growing from case to case, so only the part added by this one is compared.
    const before = pushes.length;
    expect(await pushCase(caller, data, as(null))).toEqual(answer);
    const sent = pushes.slice(before).map((p: PushMessage) => [[...p.to].sort(), p.title]);
    expect(sent).toEqual(push ? [push] : []);
    if (push) expect(pushes.at(-1)).toMatchObject({ body: 'hi', data: { eventId: 'ev11', from: caller![0] } });
  });

  it('refuses a caller past his allowance, and sends nothing', async () => {
    limit.allowed = false;
    const before = pushes.length;
    expect(await pushCase(['q1', {}], { eventId: 'ev11', message: 'x', recipientIds: ['q2'] }, as(null))).toEqual({ error: 'resource-exhausted' });
    expect(pushes).toHaveLength(before);
    limit.allowed = true;
  });

  it('counts a push once when its transaction runs again', async () => {
    const asked: string[] = [];
    const ctx = as('q1');
    // Runs the whole body twice, as a host may on a conflict; asked would hold two entries if
    // sendPush did not keep its first answer.
    const twice: HostContext['docs'] = { transaction: async (body) => { await ctx.docs.transaction(body); return ctx.docs.transaction(body); } };
    const answer = await pushCase(['q1', {}], { eventId: 'ev11', message: 'x', recipientIds: ['q2'] },
      { ...ctx, docs: twice, allow: (kind, key) => { asked.push(`${kind}:${key}`); return true; } });
    expect([answer, asked]).toEqual([{ sent: 1 }, ['push:q1']]);
  });
});
