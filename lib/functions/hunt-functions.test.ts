/*
 * Replays HUNT_STEPS in order on one engine shared by the whole file, so a step meets the
 * documents its predecessors left. The check of points and codes reads that same state and
 * therefore has to come after the steps.
 */
import { describe, expect, it } from 'vitest';
import { engineHost } from './engine-host.testing';
import { HUNT_AFTER_STEPS, HUNT_DOCS, HUNT_RACE, HUNT_STEPS, huntStep } from './hunt-functions.cases';

const { engine, as } = engineHost(HUNT_DOCS);

describe('the hunt on the local engine', () => {
  it.each(HUNT_STEPS.map((s, i) => [i, ...s] as const))('%i: %s by %s of %j', async (i) => {
    const step = HUNT_STEPS[i]!;
    expect(await huntStep(step, as(step[1]))).toEqual(step[3]);
  });

  it('leaves the points and codes of the steps on both copies', () => {
    for (const [path, want] of Object.entries(HUNT_AFTER_STEPS)) expect(engine.getDoc(path)?.data).toMatchObject(want);
  });

  it('pays once when three devices scan the same code at once', async () => {
    const { caller, data, statuses, points, paths } = HUNT_RACE;
    const answers = await Promise.all([1, 2, 3].map(() => huntStep(['scan', caller, data, null], as(caller))));
    // Which of the three scans wins is not fixed, so the statuses are sorted before they are
    // compared.
    expect(answers.map((a) => (a as { status: string }).status).sort()).toEqual(statuses);
    for (const p of paths) expect(engine.getDoc(p)?.data['points']).toBe(points);
  });
});
