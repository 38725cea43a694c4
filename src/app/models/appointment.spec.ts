/*
 * Pins down how a rule is cut into slots, how documents survive being read and written back, when
 * two slots count as the same, which groups a rule lets meet and how slots fall into days. The
 * objects are built in memory from stored-form literals or with readTime, so no database is
 * involved and no test depends on another. Lists of starts are compared as ISO text with the
 * offset, because the same instant in another offset is a different slot to this code.
 */
import { describe, expect, it } from 'vitest';
import {
  AppointmentRule, AppointmentRuleSlots, AppointmentTimeSlot, AppointmentTimeSlotsByDay, AppointmentTimeSlotStatus as S, MAX_SLOTS_PER_RULE, readTime,
} from './appointment';

/**
 * Goes through fromDatabase rather than the constructor, so the reading of the texts is exercised
 * too. The generated slots carry the rule id 'r1', which a disabled entry must also carry to
 * match.
 */
const rule = (start: string, end: string, minutesInterval: number, disabledTimeSlots: Record<string, unknown>[] = []) =>
  AppointmentRuleSlots.fromDatabase({ startDateTime: start, endDateTime: end, minutesInterval, disabledTimeSlots }, 'r1');
/**
 * toISO prints the offset, so an expected list fails if a slot keeps its instant but moves to
 * another offset.
 */
const starts = (slots: AppointmentTimeSlot[]) => slots.map((s) => s.startDateTime.toISO());

describe('cutting a rule into slots', () => {
  it.each([
    ['an exact multiple', '2027-01-01T09:00:00.000+01:00', '2027-01-01T10:00:00.000+01:00', 20,
      ['2027-01-01T09:00:00.000+01:00', '2027-01-01T09:20:00.000+01:00', '2027-01-01T09:40:00.000+01:00']],
    ['a remainder shorter than the interval', '2027-01-01T09:00:00.000+01:00', '2027-01-01T10:00:00.000+01:00', 25,
      ['2027-01-01T09:00:00.000+01:00', '2027-01-01T09:25:00.000+01:00']],
    ['an empty range', '2027-01-01T09:00:00.000+01:00', '2027-01-01T09:00:00.000+01:00', 20, []],
    ['a range shorter than one interval', '2027-01-01T09:00:00.000+01:00', '2027-01-01T09:10:00.000+01:00', 20, []],
    ['an interval of zero', '2027-01-01T09:00:00.000+01:00', '2027-01-01T10:00:00.000+01:00', 0, []],
    ['a negative interval', '2027-01-01T09:00:00.000+01:00', '2027-01-01T10:00:00.000+01:00', -20, []],
    // The night of the autumn clock change: the slots keep the rule's written offset, an hour apart each.
    ['a range across the clock change', '2026-10-25T01:30:00.000+02:00', '2026-10-25T03:30:00.000+01:00', 60,
      ['2026-10-25T01:30:00.000+02:00', '2026-10-25T02:30:00.000+02:00', '2026-10-25T03:30:00.000+02:00']],
    ['a range written in UTC', '2027-01-01T09:00:00.000Z', '2027-01-01T10:00:00.000Z', 30, ['2027-01-01T09:00:00.000Z', '2027-01-01T09:30:00.000Z']],
  ])('%s', (_case, start, end, step, expected) => {
    // With a step of 25 from 09:00 to 10:00 the third slot would run from 09:50 to 10:15, past the
    // end, so two remain. Zero and negative steps must give an empty list rather than an endless
    // loop.
    expect(starts(rule(start, end, step).getAllIntervals())).toEqual(expected);
  });

  it('stops at the slot cap', () => {
    // Three years cut by the minute would give over a million slots, so only the cap can end this
    // loop.
    expect(rule('2027-01-01T00:00:00.000+01:00', '2030-01-01T00:00:00.000+01:00', 1).getAllIntervals()).toHaveLength(MAX_SLOTS_PER_RULE);
  });

  it('takes the status and id of the back office\'s disabled entries that are the same slot', () => {
    // The range gives slots at 09:00, 09:20 and 09:40. Entry d4 is the instant of the 09:40 slot,
    // but its offset is 120 minutes and not 60, so it leaves that slot free.
    const slots = rule('2027-01-01T09:00:00.000+01:00', '2027-01-01T10:00:00.000+01:00', 20, [
      { startDateTime: '2027-01-01T09:20:00.000+01:00', duration: 20, sourceRuleId: 'r1', status: 6, uid: 'd1' },
      // Another duration, another rule, the same instant in another offset: none of them is that slot.
      { startDateTime: '2027-01-01T09:00:00.000+01:00', duration: 30, sourceRuleId: 'r1', status: 6, uid: 'd2' },
      { startDateTime: '2027-01-01T09:40:00.000+01:00', duration: 20, sourceRuleId: 'r2', status: 6, uid: 'd3' },
      { startDateTime: '2027-01-01T10:40:00.000+02:00', duration: 20, sourceRuleId: 'r1', status: 6, uid: 'd4' },
    ]).getAllIntervals();
    // Status and uid are checked together because both come from the matching entry; a slot
    // without a match stays enabled and has no uid.
    expect(slots.map((s) => [s.status, s.uid])).toEqual([[S.TIME_SLOT_ENABLED, undefined], [S.TIME_SLOT_DISABLED, 'd1'], [S.TIME_SLOT_ENABLED, undefined]]);
  });
});

describe('stored forms', () => {
  it('round-trips an appointment with its offset and feedback', () => {
    // The -03:00 offset shows that the text is written back as it was read, without conversion to
    // UTC or to the zone of the machine running the test.
    const stored = {
      startDateTime: '2027-01-01T16:40:00.000-03:00', duration: 20, status: 1, subject: 'Coffee',
      applicant: { uid: 'a', name: 'A', notation: 4, commentary: 'Good' }, invited: { uid: 'b', name: 'B' }, uid: 'x', sourceRuleId: 'r1', urlVisio: '/rooms/x',
    };
    expect(AppointmentTimeSlot.fromDatabaseFormat(stored).toDatabaseFormat()).toEqual(stored);
  });

  it('leaves out what a free slot does not have, and reads a missing status as free', () => {
    const free = AppointmentTimeSlot.fromDatabaseFormat({ startDateTime: '2027-01-01T09:00:00.000+01:00', duration: 20, sourceRuleId: 'r1' });
    expect(free.status).toBe(S.TIME_SLOT_ENABLED);
    // The keys are listed because toEqual treats a property set to undefined like an absent one
    // and would not notice it.
    expect(Object.keys(free.toDatabaseFormat()).sort()).toEqual(['duration', 'sourceRuleId', 'startDateTime', 'status']);
  });

  it('round-trips a rule', () => {
    // The nested disabled slot names its own sourceRuleId, since reading a rule does not fill that
    // in from the rule's uid.
    const stored = {
      slots: { startDateTime: '2027-01-01T09:00:00.000+01:00', endDateTime: '2027-01-01T12:00:00.000+01:00', minutesInterval: 20,
        disabledTimeSlots: [{ startDateTime: '2027-01-01T09:20:00.000+01:00', duration: 20, status: 6, sourceRuleId: 'r1', uid: 'd1' }] },
      groups: [{ applicantGroupId: 'allUsers', invitedGroupId: 'g1' }], enableVisio: true, uid: 'r1', name: 'Networking',
    };
    expect(AppointmentRule.fromDatabase(stored).toDatabaseFormat()).toEqual(stored);
  });
});

describe('slots compared', () => {
  // The non-null assertion holds only for valid texts; readTime gives null for others.
  const slot = (start: string, duration = 20, ruleId = 'r1') => new AppointmentTimeSlot(readTime(start)!, duration, ruleId);
  it.each([
    ['the same start, end and rule', slot('2027-01-01T09:00:00.000+01:00'), true],
    ['the same start written without milliseconds', slot('2027-01-01T09:00+01:00'), true],
    ['the same instant in another offset', slot('2027-01-01T10:00:00.000+02:00'), false],
    ['another duration', slot('2027-01-01T09:00:00.000+01:00', 30), false],
    ['another rule', slot('2027-01-01T09:00:00.000+01:00', 20, 'r2'), false],
  ])('%s: %s', (_case, other, same) => {
    expect(slot('2027-01-01T09:00:00.000+01:00').isSameSlot(other)).toBe(same);
  });

  it('names an unavailable slot by what it is, not by how its time was written', () => {
    // Both texts parse to the same milliseconds and offset, the only traces of the time in the id.
    expect(slot('2027-01-01T09:00+01:00').disabledSlotId('u1')).toBe(slot('2027-01-01T09:00:00.000+01:00').disabledSlotId('u1'));
    expect(slot('2027-01-01T10:00:00.000+02:00').disabledSlotId('u1')).not.toBe(slot('2027-01-01T09:00:00.000+01:00').disabledSlotId('u1'));
  });

  it('finds the other party', () => {
    const a = AppointmentTimeSlot.fromDatabaseFormat({ startDateTime: '2027-01-01T09:00:00.000+01:00', duration: 20, sourceRuleId: 'r1', applicant: { uid: 'a', name: 'A' }, invited: { uid: 'b', name: 'B' } });
    // User 'c' is no party to the appointment, and the applicant comes back because he is the
    // first whose uid differs from 'c'.
    expect([a.getOtherUser('a')?.uid, a.getOtherUser('b')?.uid, a.getOtherUser('c')?.uid]).toEqual(['b', 'a', 'a']);
    const off = AppointmentTimeSlot.fromDatabaseFormat({ startDateTime: '2027-01-01T09:00:00.000+01:00', duration: 20, sourceRuleId: 'r1', status: 6, applicant: { uid: 'a', name: 'A' } });
    // With only the applicant present and asked for by his own uid, nobody is left to return.
    expect(off.getOtherUser('a')).toBeUndefined();
  });
});

describe('groups of a rule', () => {
  // The empty slots object is enough here, as the group checks never read the range.
  const r = (groups: { applicantGroupId: string; invitedGroupId: string }[]) => AppointmentRule.fromDatabase({ uid: 'r', slots: {}, groups });
  // An empty pair list refuses everyone, even two people who share a group. The last two cases
  // hold the same pair with the roles swapped: g1 may ask g2, but not the reverse.
  it.each([
    [[{ applicantGroupId: 'allUsers', invitedGroupId: 'allUsers' }], {}, {}, true],
    [[], { g1: true }, { g1: true }, false],
    [[{ applicantGroupId: 'g1', invitedGroupId: 'g2' }], { g1: {} }, { g2: {} }, true],
    [[{ applicantGroupId: 'g1', invitedGroupId: 'g2' }], { g2: {} }, { g1: {} }, false],
  ])('pairs %j between %j and %j: %s', (groups, mine, theirs, ok) => {
    expect(r(groups).isComplyingToGroupsConstraints(mine, theirs)).toBe(ok);
  });
});

describe('slots by day', () => {
  const slot = (start: string) => new AppointmentTimeSlot(readTime(start)!, 20, 'r1');
  it('groups in each slot\'s own offset, days and slots by start', () => {
    const days = AppointmentTimeSlotsByDay.fromShuffledAppointmentTimeSlots([
      slot('2027-01-02T09:00:00.000+01:00'), slot('2027-01-01T23:30:00.000+01:00'), slot('2027-01-01T09:00:00.000+01:00'),
      // The same calendar date in another offset is a day of its own.
      slot('2027-01-01T10:00:00.000-05:00'),
    ]);
    // Days are ordered by the instant of their earliest slot: 09:00+01:00 is 08:00 UTC, ahead of
    // 10:00-05:00 at 15:00 UTC, although the first day also holds a slot at 22:30 UTC.
    expect(days.map((d) => [d.date?.toISODate(), d.timezone, d.slots.length])).toEqual([
      ['2027-01-01', '+0100', 2], ['2027-01-01', '-0500', 1], ['2027-01-02', '+0100', 1],
    ]);
    expect(starts(days[0].slots)).toEqual(['2027-01-01T09:00:00.000+01:00', '2027-01-01T23:30:00.000+01:00']);
  });

  it('a day without slots has no date or offset', () => {
    // fromShuffledAppointmentTimeSlots makes no empty days, so this case arises only through the
    // constructor.
    const d = new AppointmentTimeSlotsByDay([]);
    expect([d.date, d.timezone]).toEqual([undefined, undefined]);
  });
});
