/*
 * Plays the acceptance steps against one shared engine, then checks what they left behind, then
 * runs the race. The order matters: each step starts from the documents the earlier ones changed,
 * and the race adds pushes of its own, so the pushes are compared before it.
 */
import { describe, expect, it } from 'vitest';
import { engineHost } from './engine-host.testing';
import { ACCEPT_AFTER_STEPS, ACCEPT_DOCS, ACCEPT_PUSHES, ACCEPT_RACE, ACCEPT_STEPS, acceptStep } from './appointment-accept-functions.cases';

const { engine, pushes, as } = engineHost(ACCEPT_DOCS);

describe('accepting an appointment on the local engine', () => {
  it.each(ACCEPT_STEPS.map((s, i) => [i, ...s] as const))('%i: by %s of %j', async (i) => {
    const [caller, data, answer] = ACCEPT_STEPS[i]!;
    expect(await acceptStep(data, as(caller))).toEqual(answer);
  });

  it('leaves the statuses, locks, cards and notices of the steps, and pushes each notice', () => {
    for (const [path, want] of Object.entries(ACCEPT_AFTER_STEPS)) expect(engine.getDoc(path)?.data).toMatchObject(want);
    expect(pushes.map((p) => [p.to, p.title])).toEqual(ACCEPT_PUSHES);
  });

  it('lets one of two clashing acceptances made at once win', async () => {
    const { caller, data, answers, statuses } = ACCEPT_RACE;
    const got = await Promise.all(data.map((d) => acceptStep(d, as(caller))));
    // Either acceptance may win, so answers and statuses are sorted before comparing: 1 comes
    // before "failed-precondition", and 1 before 7.
    expect(got.map((a) => (a as { status?: number; error?: string }).status ?? (a as { error: string }).error).sort()).toEqual(answers);
    expect(data.map((d) => engine.getDoc(`events/ev9/appointments/${d.appointmentId}`)?.data['status']).sort()).toEqual(statuses);
  });
});
