/*
 * Runs the functions of appointments.logic on hand-made slots, without Angular or a database. The
 * slots pass through the model's own grouping into days first, so a change in that grouping can
 * fail these tests too. Each time is written with its offset, and the expected dates and hours are
 * those written, whatever the time zone of the machine. The cases follow the two screens: chips
 * and shown list first, then the kept choice, the check and the request, and last the user type
 * taken from the route.
 */
import { AppointmentTimeSlot, AppointmentTimeSlotsByDay, AppointmentTimeSlotStatus as S, readTime } from '../../models/appointment';
import { ALL_DAYS, canSubmit, dayChips, dayIdOf, keptChoice, parseUserType, requestOf, shownDays } from './appointments.logic';

const MONTHS_FR = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
/**
 * Each slot lasts 20 minutes and has neither subject nor parties; a test names a status or rule
 * where it matters.
 */
const slot = (iso: string, status = S.TIME_SLOT_ENABLED, rule = 'r1') => new AppointmentTimeSlot(readTime(iso)!, 20, rule, undefined, status);
const days = (...slots: AppointmentTimeSlot[]) => AppointmentTimeSlotsByDay.fromShuffledAppointmentTimeSlots(slots);

describe('day chips of one\'s time slots', () => {
  it('key each day by its full date in the slot\'s own offset, with the month\'s first three letters', () => {
    const list = days(
      // 23:30 at +02:00 is already the next day in UTC: the chip keeps the written day.
      slot('2027-06-05T23:30:00.000+02:00'),
      slot('2027-07-05T10:00:00.000+02:00'),
      slot('2028-06-05T10:00:00.000+02:00'),
    );
    // "juin" and "juillet" both shorten to "jui", so the first two chips look alike and the key
    // alone tells them apart.
    expect(dayChips(list, MONTHS_FR)).toEqual([
      { key: '5/6/2027', day: '5', month: 'jui' },
      { key: '5/7/2027', day: '5', month: 'jui' },
      { key: '5/6/2028', day: '5', month: 'jui' },
    ]);
  });

  it('give one chip to a date whose slots were written with two offsets', () => {
    const list = days(slot('2027-03-05T10:00:00.000+01:00'), slot('2027-03-05T10:00:00.000+02:00'));
    // Grouping keeps the two offsets as two days; it is dayChips that skips the second, because
    // its key "5/3/2027" is already there.
    expect(list).toHaveLength(2);
    expect(dayChips(list, MONTHS_FR).map((c) => c.key)).toEqual(['5/3/2027']);
  });

});

describe('the shown list of one\'s time slots', () => {
  const list = days(
    slot('2027-03-05T10:00:00.000+01:00'),
    slot('2027-03-05T10:20:00.000+01:00', S.APPOINTMENT_PENDING),
    slot('2027-03-06T10:00:00.000+01:00', S.TIME_SLOT_DISABLED),
    slot('2027-03-06T10:20:00.000+01:00', S.APPOINTMENT_ACCEPTED),
    slot('2027-03-07T10:00:00.000+01:00'),
  );
  // Writes each slot as day, time and status number: "5 10:20 4" is the pending slot of March 5 at
  // 10:20. In the rows below 5 is free, 6 unavailable, 4 pending and 1 accepted.
  const shown = (free: boolean, active: string) => shownDays(list, free, active).map((d) => d.slots.map((s) => `${s.startDateTime.toFormat('d HH:mm')} ${s.status}`));

  it.each([
    ['everything, by day', true, ALL_DAYS, [['5 10:00 5', '5 10:20 4'], ['6 10:00 6', '6 10:20 1'], ['7 10:00 5']]],
    ['only appointments with the toggle off; a day without one is left out', false, ALL_DAYS, [['5 10:20 4'], ['6 10:20 1']]],
    ['the chosen day alone', true, '6/3/2027', [['6 10:00 6', '6 10:20 1']]],
    ['the chosen day with the toggle off', false, '6/3/2027', [['6 10:20 1']]],
    ['nothing for a chosen day that has no appointment while the toggle is off', false, '7/3/2027', []],
  ])('shows %s', (_label, free, active, expected) => {
    expect(shown(free, active)).toEqual(expected);
  });
});

describe('the choice on the request screen', () => {
  // a and b share March 5 and c stands alone on March 6, so days(a, b, c) has a and b at index 0
  // and c at index 1.
  const a = slot('2027-03-05T10:00:00.000+01:00'), b = slot('2027-03-05T10:20:00.000+01:00'), c = slot('2027-03-06T10:00:00.000+01:00');

  it('keeps the chosen day and slot through a new list that still offers them', () => {
    const before = days(a, b, c);
    // The same list again, as after a change of either person's record: new objects, same slots.
    const after = days(slot('2027-03-05T10:00:00.000+01:00'), slot('2027-03-05T10:20:00.000+01:00'), slot('2027-03-06T10:00:00.000+01:00'));
    const choice = keptChoice(after, dayIdOf(before[1]), c);
    expect(dayIdOf(choice.day)).toBe(dayIdOf(after[1]));
    expect(choice.slot?.isSameSlot(c)).toBe(true);
  });

  // The columns are the slots of the new list, the index of the chosen day in the old list, the
  // chosen slot, the index of the expected day in the new list, and the expected slot. In the
  // third row 11:20 at +02:00 is the same moment as 10:20 at +01:00, yet it does not replace b.
  it.each([
    ['the slot was taken: the day stays, the slot is cleared', [a, c], 0, b, 0, null],
    ['the day is gone: the first day, no slot', [a, b], 1, c, 0, null],
    ['the same instant in another offset is not the chosen slot', [a, slot('2027-03-05T11:20:00.000+02:00'), c], 0, b, 0, null],
    ['no list: no day, no slot', [], 0, a, null, null],
  ] as const)('%s', (_label, offered, chosenDay, chosen, expectedDay, expectedSlot) => {
    const before = days(a, b, c), after = days(...offered);
    const choice = keptChoice(after, dayIdOf(before[chosenDay]), chosen);
    // toBe compares references: the day must be the object of the new list, not the old one
    // carried over.
    expect(choice.day).toBe(expectedDay === null ? null : after[expectedDay]);
    expect(choice.slot).toBe(expectedSlot);
  });

  it.each([
    [a, 'Coffee', 'Hello', true],
    [null, 'Coffee', 'Hello', false],
    [a, '   ', 'Hello', false],
    [a, 'Coffee', '\n\t ', false],
  ])('allows sending only with a slot, a subject and a message (%#)', (s, subject, message, ok) => {
    expect(canSubmit(s, subject, message)).toBe(ok);
  });

  it('builds a pending request of the chosen slot with the subject as typed', () => {
    const r = requestOf(a, '  Coffee ', { uid: 'me', name: 'Me', notation: 3 }, { uid: 'him', name: 'Him' });
    // The applicant's notation is absent here because requestOf copies just uid and name of each
    // party.
    expect(r.toDatabaseFormat()).toEqual({
      startDateTime: '2027-03-05T10:00:00.000+01:00', duration: 20, status: S.APPOINTMENT_PENDING, subject: '  Coffee ',
      applicant: { uid: 'me', name: 'Me' }, invited: { uid: 'him', name: 'Him' }, sourceRuleId: 'r1',
    });
  });
});

describe('the user type of a request address', () => {
  // Leading zeros pass, as "05" becomes 5, while a blank, a sign, a point or a letter gives null
  // instead of a partly read number.
  it.each([
    ['5', 5], ['4', 4], ['05', 5], ['5x', null], [' 5', null], ['', null], ['-5', null], ['5.0', null], [null, null],
  ])('reads %j as %j', (text, type) => {
    expect(parseUserType(text)).toBe(type);
  });
});
