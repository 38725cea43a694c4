/*
 * Checks the two day-by-day slot lists for appointments: a person's own slots, and those he may
 * request from someone else. Rules and appointments are built from database-shaped records on a
 * single day, then each result is flattened to short "time:status" strings. The cases vary who
 * applied, who was invited, the status and the rule an appointment belongs to. Two fixed people in
 * different groups show that a rule works in one direction only.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentRule, AppointmentTimeSlot } from './appointment';
import { ownSlotsByDay, requestableSlotsByDay } from './appointment-lists';

/**
 * Each pair reads applicant group, then invited group. The default hour cut into 20 minutes gives
 * three slots, at 09:00, 09:20 and 09:40, which most cases build on.
 */
const rule = (uid: string, groups: [string, string][], from = '09:00', to = '10:00') => AppointmentRule.fromDatabase({
  uid, groups: groups.map(([applicantGroupId, invitedGroupId]) => ({ applicantGroupId, invitedGroupId })),
  slots: { startDateTime: `2027-01-01T${from}:00.000+01:00`, endDateTime: `2027-01-01T${to}:00.000+01:00`, minutesInterval: 20 },
});
/**
 * Without an invited person the field is left out altogether, as for the unavailable slots below.
 */
const appt = (at: string, status: number, applicant: string, invited?: string, ruleId = 'r1') => AppointmentTimeSlot.fromDatabaseFormat({
  uid: `${at}-${status}-${applicant}`, startDateTime: `2027-01-01T${at}:00.000+01:00`, duration: 20, sourceRuleId: ruleId, status,
  applicant: { uid: applicant, name: applicant }, ...(invited ? { invited: { uid: invited, name: invited } } : {}),
});
/**
 * A free slot at nine reads "09:00:5", so one string checks both time and status.
 */
const shown = (days: ReturnType<typeof ownSlotsByDay>) => days.flatMap((d) => d.slots.map((s) => `${s.startDateTime.toFormat('HH:mm')}:${s.status}`));
const ME = { uid: 'me', groups: { dev: {} } }, OTHER = { uid: 'o', groups: { mgr: {} } };

describe('one\'s own slots', () => {
  const all = rule('r1', [['allUsers', 'allUsers']]);
  // The case names explain the statuses: 5 is free, 4 a request, 1 accepted, 6 unavailable, 2
  // rejected and 7 closed. An appointment at 11:00 lies outside the rule's hour, which is how a
  // vanished slot is set up.
  it.each([
    ['free slots only', [], null, ['09:00:5', '09:20:5', '09:40:5']],
    ['his own request, accepted one and unavailable slot in place', [appt('09:00', 4, 'me', 'x'), appt('09:20', 1, 'x', 'me'), appt('09:40', 6, 'me')], null,
      ['09:00:4', '09:20:1', '09:40:6']],
    ['a request to him, a rejected and a closed one leave the slot free', [appt('09:00', 4, 'x', 'me'), appt('09:20', 2, 'me', 'x'), appt('09:40', 7, 'me', 'x')], null,
      ['09:00:5', '09:20:5', '09:40:5']],
    ['an accepted one whose slot is gone is added at its time', [appt('11:00', 1, 'x', 'me')], null, ['09:00:5', '09:20:5', '09:40:5', '11:00:1']],
    ['unless the module hides it', [appt('11:00', 1, 'x', 'me')], { hideAppointmentsOnTimeSlotDelete: true }, ['09:00:5', '09:20:5', '09:40:5']],
  ])('%s', (_case, appointments, module, expected) => {
    expect(shown(ownSlotsByDay([all], appointments, ME, module))).toEqual(expected);
  });

  it('counts only rules in which others can invite him', () => {
    // This rule lets dev ask mgr, so a dev member is never the invited one and has no slots; the
    // reversed pair gives all three.
    expect(shown(ownSlotsByDay([rule('r1', [['dev', 'mgr']])], [], ME, null))).toEqual([]);
    expect(shown(ownSlotsByDay([rule('r1', [['mgr', 'dev']])], [], ME, null))).toHaveLength(3);
  });
});

describe('slots one may request', () => {
  const on = { habilitedApp: true };
  const all = rule('r1', [['allUsers', 'allUsers']]);
  // The two lists are the other person's busy appointments, then one's own. In the second case
  // 09:00 falls to the first list, 09:20 and 09:40 to the second, and nothing remains.
  it.each([
    ['every free slot', [], [], ['09:00:5', '09:20:5', '09:40:5']],
    ['not where the other is busy, nor where he is accepted, off or has asked himself', [appt('09:00', 1, 'o', 'x')],
      [appt('09:20', 1, 'x', 'me'), appt('09:40', 6, 'me')], []],
    ['a request to him keeps the slot, his own request hides it', [], [appt('09:00', 4, 'x', 'me'), appt('09:20', 4, 'me', 'y')], ['09:00:5', '09:40:5']],
    ['busy in another rule blocks nothing here', [appt('09:00', 1, 'o', 'x', 'r2')], [], ['09:00:5', '09:20:5', '09:40:5']],
  ])('%s', (_case, otherBusy, mine, expected) => {
    expect(shown(requestableSlotsByDay(on, [all], otherBusy, mine, ME, OTHER))).toEqual(expected);
  });

  it('offers nothing when the module is off, to oneself, or outside the rule\'s groups', () => {
    expect(requestableSlotsByDay({ habilitedApp: false }, [all], [], [], ME, OTHER)).toEqual([]);
    expect(requestableSlotsByDay(on, [all], [], [], ME, ME)).toEqual([]);
    // Only mgr may apply under this rule, so a dev member gets nothing; the next line turns the
    // pair round and all three slots are offered.
    expect(requestableSlotsByDay(on, [rule('r1', [['mgr', 'dev']])], [], [], ME, OTHER)).toEqual([]);
    expect(shown(requestableSlotsByDay(on, [rule('r1', [['dev', 'mgr']])], [], [], ME, OTHER))).toHaveLength(3);
  });
});
