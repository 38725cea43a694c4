/*
 * Plays the shared room cases against one local engine filled once from ROOM_DOCS. The tests share
 * that engine and depend on their order: the steps write rooms, the next test reads what they
 * left, and the later ones build on it.
 */
import { describe, expect, it } from 'vitest';
import { engineHost } from './engine-host.testing';
import { ROOM_AFTER_STEPS, ROOM_DOCS, ROOM_RACES, ROOM_STEPS, roomRace, roomStep } from './room-functions.cases';

const { engine, as } = engineHost(ROOM_DOCS);

describe('rooms and meetings on the local engine', () => {
  it.each(ROOM_STEPS.map((s, i) => [i, ...s] as const))('%i: %s by %j of %j', async (i) => {
    const [fn, caller, data, answer] = ROOM_STEPS[i]!;
    expect(await roomStep(fn, caller, data, as(null))).toEqual(answer);
  });

  it('leaves the rooms and addresses of the steps', () => {
    for (const [path, want] of Object.entries(ROOM_AFTER_STEPS)) expect(engine.getDoc(path)?.data ?? null).toEqual(want);
  });

  it('makes a room once per call, whatever the attempts of its transaction', async () => {
    const made: string[] = [];
    await roomStep('group', 'ra', { eventId: 'evR', groupId: 'gOpen' }, as(null), made);
    // The steps left gOpen a valid room, so the first call makes none; expiring it forces the
    // second call to make one, hence a single name in `made`.
    engine.commit([{ kind: 'update', path: 'events/evR/visios/gOpen', data: { endDate: '2020-01-01T00:00:00.000+01:00' } }]);
    await roomStep('group', 'ra', { eventId: 'evR', groupId: 'gOpen' }, as(null), made);
    expect(made).toEqual(['gOpen']);
  });

  it.each(ROOM_RACES)('%s: two people starting the same room at once get one', async (...race) => {
    const [one, other] = await roomRace(race, as(null));
    expect(one).toBe(other);
    // The tag keeps only this race's rooms: a second one made would end in "group2" instead of
    // "group1".
    const rooms = engine.runQuery({ collection: race[3], filters: [], orders: [] }).filter((d) => String(d.data['url']).includes(`&race=${race[0]}`));
    expect(rooms.map((d) => d.data['url'])).toEqual([one]);
  });
});
