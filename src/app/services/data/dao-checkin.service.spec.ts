/*
 * Runs the check-in and gamification services over an in-process database and checks what their
 * callbacks deliver and what their writes leave stored. A test builds a service together with its
 * database, seeds documents by path, calls an operation with a recorder's callback, lets the
 * pending work settle with `flushUntil`, and then compares the recorded values or reads the
 * documents back. The check-in tests start from one shared fixture of four entries, adding
 * documents where a case needs them, while the hunt tests seed their own. The list operations are
 * live, so several tests write after the first delivery and look at whether another one follows.
 */
import { DaoCheckinService } from './dao-checkin.service';
import { DaoGamificationService } from './dao-gamification.service';
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { CheckinAttendee } from '../../models/checkin';
import { read, recorder, seed, serviceOverDb } from '../../../testing/in-process-kit';
import { flushUntil } from '../../../testing/flush';

/**
 * The entries of point P1 in module CK. The tests use the path to seed entries, to change them
 * behind the service's back and to read them back, so it has to match the 'P1' and 'CK' arguments
 * of the calls.
 */
const P = 'modules/CK/checkins/P1/attendees';
const g1 = { uid: 'g1' };
const g2 = { uid: 'g2' };
/**
 * Turns the group ids into a map keyed by id: ['g1', 'g2'] becomes { g1: { uid: 'g1' }, g2: { uid:
 * 'g2' } }, and an empty list becomes an empty map.
 */
const entry = (uid: string, queryName: string, checkinStatus: boolean, groups: string[]) =>
  ({ uid, queryName, checkinStatus, groups: Object.fromEntries(groups.map((g) => [g, { uid: g }])) });

// a: present in g1; b: away in g1 and g2; c: away in g2; d: present, no group.
const fixture = {
  [`${P}/a`]: entry('a', 'ANA', true, ['g1']),
  [`${P}/b`]: entry('b', 'BOB', false, ['g1', 'g2']),
  [`${P}/c`]: entry('c', 'CID', false, ['g2']),
  [`${P}/d`]: entry('d', 'DAN', true, []),
  'events/E1/attendees/b': { uid: 'b', checkinStatus: false },
  'modules/AM/attendees/b': { uid: 'b', checkinStatus: false },
};
/**
 * An undefined list stays undefined, so a callback that was not called shows up as a failed
 * comparison rather than as a thrown error.
 */
const uids = (list: CheckinAttendee[] | undefined) => list?.map((e) => e.uid);

/**
 * Waits for the seeding before handing out the service, so the first delivery of a list already
 * sees the whole fixture. Of the four attendees just b also has an event copy and a module copy,
 * which is why the presence writes use b.
 */
async function checkin() {
  const kit = serviceOverDb(DaoCheckinService);
  await seed(kit.db, fixture);
  return kit;
}

describe('check-in lists', () => {
  // The names ANA, BOB, CID and DAN run in the same order as the ids a to d, so ascending by name
  // reads a, b, c, d. Present keeps the entries whose status is true (a, d), away the others (b,
  // c).
  it.each([
    ['loadCheckinGlobalAllAttendees', ['a', 'b', 'c', 'd']],
    ['loadCheckinGlobalOrderAsc', ['a', 'b', 'c', 'd']],
    ['loadCheckinGlobalOrderDesc', ['d', 'c', 'b', 'a']],
    ['loadCheckinGlobalOrderPresent', ['a', 'd']],
    ['loadCheckinGlobalOrderAway', ['b', 'c']],
  ] as const)('global vision %s lists %j', async (op, expected) => {
    const { service } = await checkin();
    const r = recorder<CheckinAttendee[]>();
    // The point id comes before the module id, the reverse of their order in the document path.
    service[op]('P1', 'CK', r.cb);
    await flushUntil();
    expect(uids(r.last())).toEqual(expected);
  });

  // Entry d belongs to no group and so is absent from these lists, while b belongs to both groups
  // and must still appear once.
  it.each([
    ['loadCheckinGroupVisionAllAttendees', ['a', 'b', 'c']],
    ['loadCheckinGroupVisionOrderAsc', ['a', 'b', 'c']],
    ['loadCheckinGroupVisionOrderDesc', ['c', 'b', 'a']],
    ['loadCheckinGroupVisionOrderPresent', ['a']],
    ['loadCheckinGroupVisionOrderAway', ['b', 'c']],
  ] as const)('group vision %s merges the groups into %j, once both have answered', async (op, expected) => {
    const { service } = await checkin();
    const r = recorder<CheckinAttendee[]>();
    service[op]('P1', 'CK', [g1, g2], r.cb);
    await flushUntil();
    // A delivery per group would record two values here; one value shows that the groups are
    // merged before the callback runs.
    expect(r.values).toHaveLength(1);
    expect(uids(r.last())).toEqual(expected);
  });

  // The points name g2 alone, which b and c carry. The third row has groups but no vision and
  // still lists all four entries, so the groups narrow the list only when the vision says so.
  it.each([
    ['a global point', { typeVision: TypeVision.GLOBAL_VISION, groups: { g2: g2 } }, ['a', 'b', 'c', 'd']],
    ['a group point', { typeVision: TypeVision.GROUP_VISION, groups: { g2: g2 } }, ['b', 'c']],
    ['a point without vision', { groups: { g2: g2 } }, ['a', 'b', 'c', 'd']],
    ['a group point without groups', { typeVision: TypeVision.GROUP_VISION }, []],
  ])('lists %s by its vision', async (_case, point, expected) => {
    const { service, db } = await checkin();
    await seed(db, { 'modules/CK/checkins/P1': { uid: 'P1', ...point } });
    const r = recorder<CheckinAttendee[]>();
    // The vision is known once the point has been delivered, so the list is started from inside
    // this callback.
    service.getCheckin('P1', 'CK', (p) => {
      if (DaoCheckinService.isGlobalVision(p)) service.loadCheckinGlobalOrderAsc('P1', 'CK', r.cb);
      else service.loadCheckinGroupVisionOrderAsc('P1', 'CK', DaoCheckinService.groupsOf(p), r.cb);
    });
    await flushUntil();
    // Releases the listener on the point, not the one on the list; the recorder keeps what the
    // list has delivered.
    service.closeRefGetCheckin();
    expect(uids(r.last())).toEqual(expected);
  });

  it('waits for every group, however often the first answers before the second', async () => {
    const { service, db } = await checkin();
    // Bound before the spy is installed, because the replacement calls it; going through
    // `db.onQuery` there would call the replacement again without end.
    const onQuery = db.onQuery.bind(db);
    let held: (() => void) | null = null;
    let calls = 0;
    vi.spyOn(db, 'onQuery').mockImplementation(((q: never, next: (s: unknown) => void, err?: never) => {
      // Counts the listeners as they are opened: the first goes straight through, and the second,
      // which belongs to g2, is held back.
      if (++calls !== 2) return onQuery(q, next as never, err);
      // The second group's listener answers only when the test lets it.
      const pending: unknown[] = [];
      let open = false;
      // Opens the gate first, then hands over the stored snapshots in the order they arrived;
      // later ones go directly to the service.
      held = () => { open = true; pending.splice(0).forEach(next); };
      return onQuery(q, ((s: unknown) => (open ? next(s) : pending.push(s))) as never, err);
    }) as never);
    const r = recorder<CheckinAttendee[]>();
    service.loadCheckinGroupVisionOrderAsc('P1', 'CK', [g1, g2], r.cb);
    await flushUntil();
    // Entry a is in g1 alone, so the first group now answers a second time while g2 is still
    // silent. Counting answers instead of groups would reach two here and deliver too early.
    await db.updateDoc(db.doc(`${P}/a`), { queryName: 'ANNA' });
    await flushUntil();
    expect(r.values).toHaveLength(0);
    held!();
    await flushUntil();
    // ANNA still sorts before BOB, so the rename leaves the order as it was.
    expect(uids(r.last())).toEqual(['a', 'b', 'c']);
  });

  it('counts an entry without a status as away, in both visions', async () => {
    const { service, db } = await checkin();
    // Entry e has no `checkinStatus` field at all, which is a different case from a stored false.
    // It is in g1, so it must join b in the group list, while c, in g2 alone, stays out.
    await seed(db, { [`${P}/e`]: { uid: 'e', queryName: 'EVE', groups: { g1: g1 } } });
    const global = recorder<CheckinAttendee[]>();
    const group = recorder<CheckinAttendee[]>();
    service.loadCheckinGlobalOrderAway('P1', 'CK', global.cb);
    service.loadCheckinGroupVisionOrderAway('P1', 'CK', [g1], group.cb);
    await flushUntil();
    expect(uids(global.last())).toEqual(['b', 'c', 'e']);
    expect(uids(group.last())).toEqual(['b', 'e']);
  });

  it('answers an empty group list at once with an empty list', async () => {
    const { service } = await checkin();
    const r = recorder<CheckinAttendee[]>();
    service.loadCheckinGroupVisionOrderPresent('P1', 'CK', [], r.cb);
    // Checked without a flush in between, so the callback has to run before the call returns.
    expect(r.values).toEqual([[]]);
    expect(service.refLoadCheckinGroupVisionOrderPresent).toEqual([]);
  });

  // Entry b belongs to both groups, so its one status change concerns two listeners in each
  // vision; it must leave the away list completely and enter the present list once.
  it('moves an attendee marked present from the away vision to the present vision', async () => {
    const { service } = await checkin();
    const present = recorder<CheckinAttendee[]>();
    const away = recorder<CheckinAttendee[]>();
    service.loadCheckinGroupVisionOrderPresent('P1', 'CK', [g1, g2], present.cb);
    service.loadCheckinGroupVisionOrderAway('P1', 'CK', [g1, g2], away.cb);
    await flushUntil();
    const done = recorder<boolean>();
    service.changeAttendeeStatus(true, 'P1', 'CK', 'b', 'AM', 'E1', done.cb);
    await flushUntil();
    expect(done.values).toEqual([true]);
    expect(uids(present.last())).toEqual(['a', 'b']);
    expect(uids(away.last())).toEqual(['c']);
  });

  it('stops every group listener on release, so a released list hears nothing more', async () => {
    const { service, db } = await checkin();
    const away = recorder<CheckinAttendee[]>();
    service.loadCheckinGroupVisionOrderAway('P1', 'CK', [g1, g2], away.cb);
    await flushUntil();
    service.closeRefLoadCheckinGroupVisionOrderAway();
    // A second release, with nothing left to stop, must pass quietly.
    service.closeRefLoadCheckinGroupVisionOrderAway();
    const before = away.values.length;
    // Changes the name of an entry that was in the list, so a listener still running would have
    // something new to deliver.
    await db.updateDoc(db.doc(`${P}/c`), { checkinStatus: false, queryName: 'CYD' });
    await flushUntil();
    expect(away.values).toHaveLength(before);
  });

  it('keeps the first listener delivering when an operation is called twice before its release', async () => {
    const { service, db } = await checkin();
    const first = recorder<CheckinAttendee[]>();
    const second = recorder<CheckinAttendee[]>();
    // A release before anything was loaded must also be harmless.
    service.closeRefLoadCheckinGlobalOrderAsc();
    service.loadCheckinGlobalOrderAsc('P1', 'CK', first.cb);
    service.loadCheckinGlobalOrderAsc('P1', 'CK', second.cb);
    await flushUntil();
    // Stops the listener started last. The rename to ZED then reaches the first recorder, where a
    // moves to the end, while the second keeps its earlier order.
    service.closeRefLoadCheckinGlobalOrderAsc();
    await db.updateDoc(db.doc(`${P}/a`), { queryName: 'ZED' });
    await flushUntil();
    expect(uids(first.last())).toEqual(['b', 'c', 'd', 'a']);
    expect(uids(second.last())).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('presence writes', () => {
  it('marks the two attendee copies and the entry in one write, the time on the entry only', async () => {
    const { service, db } = await checkin();
    const done = recorder<boolean>();
    // Taken before the call as a lower bound: the stored time must be a number of milliseconds no
    // earlier than this.
    const before = Date.now();
    service.changeAttendeeStatus(true, 'P1', 'CK', 'b', 'AM', 'E1', done.cb);
    await flushUntil();
    expect(done.values).toEqual([true]);
    const [ev, mod, ent] = await Promise.all([read(db, 'events/E1/attendees/b'), read(db, 'modules/AM/attendees/b'), read(db, `${P}/b`)]);
    expect([ev?.['checkinStatus'], mod?.['checkinStatus'], ent?.['checkinStatus']]).toEqual([true, true, true]);
    expect(ev?.['time']).toBeUndefined();
    expect(mod?.['time']).toBeUndefined();
    expect(ent?.['time']).toBeGreaterThanOrEqual(before);
  });

  it('writes the check-in list on all three documents for a self check-in, unchanged when already there', async () => {
    const { service, db } = await checkin();
    const done = recorder<boolean>();
    // The list passed in already holds P1, and the stored result must be ['P1'] rather than P1
    // twice.
    service.validateCheckinForAttendee(true, 'P1', 'CK', 'b', 'AM', 'E1', ['P1'], done.cb);
    await flushUntil();
    expect(done.values).toEqual([true]);
    for (const path of ['events/E1/attendees/b', 'modules/AM/attendees/b', `${P}/b`]) {
      expect((await read(db, path))?.['checkins']).toEqual(['P1']);
    }
  });

  it('adds to the stored check-in list, keeping a point added meanwhile from another device', async () => {
    const { service, db } = await checkin();
    // The stored list has P9, which the caller's list ['P0', 'P1'] lacks. Writing the caller's
    // list as it is would drop P9; the expected result is the stored list with P1 appended.
    await seed(db, { 'events/E1/attendees/b': { uid: 'b', checkins: ['P0', 'P9'] } });
    const done = recorder<boolean>();
    service.validateCheckinForAttendee(true, 'P1', 'CK', 'b', 'AM', 'E1', ['P0', 'P1'], done.cb);
    await flushUntil();
    expect(done.values).toEqual([true]);
    expect((await read(db, 'events/E1/attendees/b'))?.['checkins']).toEqual(['P0', 'P9', 'P1']);
  });

  it.each([
    ['a check-in module of the event', 'CK', 'E1', true],
    ['a check-in module of another event', 'CK', 'E2', false],
    ['a module of another type', 'AM', 'E1', false],
    ['a missing module', 'NONE', 'E1', false],
    ['an id with a slash', 'CK/checkins', 'E1', false],
  ])('tells %s', async (_case, moduleId, eventId, expected) => {
    const { service, db } = await checkin();
    // AM belongs to the same event as CK, so in its row the type alone decides the answer.
    await seed(db, { 'modules/CK': { uid: 'CK', eventId: 'E1', type: TypeModule.CHECKIN }, 'modules/AM': { uid: 'AM', eventId: 'E1', type: TypeModule.ATTENDEE } });
    expect(await service.isCheckinModuleOfEvent(moduleId, eventId)).toBe(expected);
  });

  // The three documents change together or not at all: b has both copies but no entry at P2, and c
  // has an entry at P1 but no copies. Either gap must leave the existing documents untouched.
  it.each([
    ['no entry at the point', 'P2', 'b'],
    ['an attendee without copies', 'P1', 'c'],
    ['an id with a slash', 'P1', 'b/x'],
  ])('with %s answers false and changes nothing', async (_case, point, user) => {
    const { service, db } = await checkin();
    const done = recorder<boolean>();
    service.changeAttendeeStatus(true, point, 'CK', user, 'AM', 'E1', done.cb);
    await flushUntil();
    expect(done.values).toEqual([false]);
    expect((await read(db, 'events/E1/attendees/b'))?.['checkinStatus']).toBe(false);
    expect((await read(db, `${P}/c`))?.['checkinStatus']).toBe(false);
  });
});

describe('look-ups of a scan', () => {
  it('finds a scanned attendee by uid, and answers status false for an unknown text', async () => {
    const { service } = await checkin();
    const r = recorder<{ status: boolean; user: unknown }>();
    service.findAttendeeExistInEvent('E1', 'b', r.cb);
    // Both look-ups share one recorder, and the checks below accept their answers in either order.
    service.findAttendeeExistInEvent('E1', 'nobody', r.cb);
    await flushUntil();
    expect(r.values).toContainEqual({ status: true, user: { uid: 'b', checkinStatus: false } });
    expect(r.values).toContainEqual({ status: false, user: null });
  });

  it('reads a point under every check-in module of the event, null where a module lacks it', async () => {
    const { service, db } = await checkin();
    await seed(db, {
      'modules/CK': { uid: 'CK', eventId: 'E1', type: TypeModule.CHECKIN },
      'modules/CK/checkins/P1': { uid: 'P1', order: 1 },
      'modules/CK2': { uid: 'CK2', eventId: 'E1', type: TypeModule.CHECKIN },
      'modules/OTHER': { uid: 'OTHER', eventId: 'E2', type: TypeModule.CHECKIN },
    });
    const r = recorder<unknown>();
    service.getModuleCheckinAndCheckin('P1', 'E1', r.cb);
    await flushUntil();
    // The callback runs once per check-in module of E1: CK gives the point, CK2 gives null, and
    // OTHER, from event E2, gives no call.
    expect(r.values).toHaveLength(2);
    expect(r.values).toContainEqual({ uid: 'P1', order: 1 });
    expect(r.values).toContainEqual(null);
  });
});

describe('QR-code hunt', () => {
  it.each([
    ['a code of the hunt', 'CODE-1', { status: true, qrcode: { points: 10 } }],
    ['a text that is no code', 'CODE-2', { status: false, qrcode: null }],
    ['a text with a slash that names a deeper document', 'a/b/c', { status: false, qrcode: null }],
    ['an empty text', '', { status: false, qrcode: null }],
    ['a dot-dot text', '..', { status: false, qrcode: null }],
    ['a reserved text', '__id__', { status: false, qrcode: null }],
  ])('checks %s', async (_case, code, expected) => {
    const { service, db } = serviceOverDb(DaoGamificationService);
    // The second document really exists at the deeper path, so joining the text 'a/b/c' to the
    // collection path unchecked would find it and answer with its 99 points.
    await seed(db, {
      'modules/G/gamification-qrcodes/CODE-1': { points: 10 },
      'modules/G/gamification-qrcodes/a/b/c': { points: 99 },
    });
    const r = recorder<unknown>();
    service.checkQr(code, 'G', r.cb);
    await flushUntil();
    // Comparing the whole record also requires that the callback ran exactly once.
    expect(r.values).toEqual([expected]);
  });

  // With room for three, z leads with 50 points and two places remain for three attendees tied at
  // 10. By name ANA and BRUNO take them and CARLA drops out, although she was seeded first.
  it('cuts the ranking after the tied attendees that come first by name', async () => {
    const { service, db } = serviceOverDb(DaoGamificationService);
    await seed(db, {
      'events/E1/attendees/c': { uid: 'c', queryName: 'CARLA', points: 10 },
      'events/E1/attendees/a': { uid: 'a', queryName: 'ANA', points: 10 },
      'events/E1/attendees/b': { uid: 'b', queryName: 'BRUNO', points: 10 },
      'events/E1/attendees/z': { uid: 'z', queryName: 'ZOE', points: 50 },
    });
    const r = recorder<{ uid: string }[]>();
    const stop = service.followRankingTop('E1', r.cb as never, 3);
    await flushUntil(() => r.values.length > 0);
    stop();
    expect(r.last()?.map((p) => p.uid)).toEqual(['z', 'a', 'b']);
  });

  it('follows the codes and stops when released', async () => {
    const { service, db } = serviceOverDb(DaoGamificationService);
    const r = recorder<unknown[]>();
    const stop = service.getCodes('G', r.cb);
    await flushUntil();
    // An empty collection still answers, with one empty list.
    expect(r.values).toEqual([[]]);
    stop();
    // Added after the release; a listener still running would record a second list holding this
    // code.
    await seed(db, { 'modules/G/gamification-qrcodes/X': { points: 1 } });
    await flushUntil();
    expect(r.values).toEqual([[]]);
  });
});
