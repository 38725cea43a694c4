/*
 * Runs the shared follow steps in order on one engine, then checks the documents they left and a
 * race for a last place. A step can depend on earlier ones: f1's second follow of "open" answers
 * "already".
 */
import { describe, expect, it } from 'vitest';
import { engineHost } from './engine-host.testing';
import { FOLLOW_AFTER_STEPS, FOLLOW_DOCS, FOLLOW_RACE, FOLLOW_STEPS, followStep } from './follow-functions.cases';

const { engine, as } = engineHost(FOLLOW_DOCS);

describe('the follow of a session on the local engine', () => {
  it.each(FOLLOW_STEPS.map((s, i) => [i, ...s] as const))('%i: by %s of %j', async (i) => {
    const [caller, data, answer] = FOLLOW_STEPS[i]!;
    expect(await followStep(data, as(caller))).toEqual(answer);
  });

  it('writes the six documents of a follow', () => {
    // Compared whole, so a speaker field that should be dropped, such as onclick, would fail here.
    for (const [path, want] of Object.entries(FOLLOW_AFTER_STEPS)) expect(engine.getDoc(path)?.data).toEqual(want);
  });

  it('gives the last place to one of two people taking it at once', async () => {
    const { callers, data, answers, followers } = FOLLOW_RACE;
    const got = await Promise.all(callers.map((c) => followStep(data, as(c))));
    expect(got.map((a) => (a as { status?: string; error?: string }).status ?? (a as { error: string }).error).sort()).toEqual(answers);
    // "single" has a limit of 1, so one stored follower proves the refused call wrote none here.
    expect(engine.runQuery({ collection: followers, filters: [], orders: [] })).toHaveLength(1);
  });
});
