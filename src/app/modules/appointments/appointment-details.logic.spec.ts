/*
 * Checks the pure rules behind the appointment details screen without rendering anything: time
 * texts, status labels, the right to cancel, the user's side, room access and feedback. Most cases
 * feed a small literal to one function and compare the whole result. The time and title helpers
 * from shared code are covered here too, since they decide what the screen prints.
 */
import { AppointmentRule, AppointmentTimeSlot, AppointmentTimeSlotStatus as S, readTime } from '../../models/appointment';
import {
  canCancel, canSaveFeedback, feedbackLocks, feedbackOf, feedbackShown, hasAppointmentVisio, sideOf, statusLabel,
} from './appointment-details.logic';
import { principalTitleOrAny as principalTitle } from '../../shared/lang-text';
import { whenText } from '../../services/format/appointment-when';

/**
 * The 20 is the duration in minutes, from which the expected end times below follow; Ann is the
 * applicant and Bob the invited party.
 */
const appt = (start: string, status = S.APPOINTMENT_ACCEPTED) =>
  new AppointmentTimeSlot(readTime(start)!, 20, 'r1', 'Coffee', status, { uid: 'a', name: 'Ann' }, { uid: 'b', name: 'Bob' }, undefined, 'x1');

describe('appointment details rules', () => {
  it('writes the times at the wall clock of the stored offset, whatever the device zone', () => {
    // 14:40 plus 20 minutes is 15:00, read in the +02:00 of the stored text and not in the zone of
    // the machine that runs the test.
    expect(whenText(appt('2027-06-01T14:40:00.000+02:00'), 'en-US')).toEqual({ day: 'Tuesday, June 1, 2027', start: '2:40 PM', end: '3:00 PM' });
    // The same instant stored in another offset shows another wall-clock time.
    expect(whenText(appt('2027-06-01T21:40:00.000+09:00'), 'fr-FR')).toMatchObject({ start: '21:40', end: '22:00' });
    // Past midnight in its own offset, the day follows the offset too.
    expect(whenText(appt('2027-06-01T23:50:00.000-05:00'), 'en-US')).toMatchObject({ day: 'Tuesday, June 1, 2027', end: '12:10 AM' });
  });

  // The last column holds for pending and accepted alone; a closed appointment cannot be cancelled
  // again.
  it.each([
    [S.APPOINTMENT_ACCEPTED, 'appointments.appointment_accepted', 'green', true],
    [S.APPOINTMENT_PENDING, 'appointments.appointment_pending', 'orange', true],
    [S.APPOINTMENT_CANCELLED, 'appointments.appointment_cancelled', 'link', false],
    [S.APPOINTMENT_REJECTED_AUTOMATICALLY, 'appointments.appointment_rejected_automatically', 'link', false],
  ])('status %s: label %s in %s, cancel offered: %s', (status, key, tone, cancel) => {
    expect(statusLabel(status)).toEqual({ key, tone });
    expect(canCancel(status)).toBe(cancel);
  });

  // These statuses have no entry in the label table, and the missing entry becomes null.
  it('shows no label for a free or unavailable slot', () => {
    expect(statusLabel(S.TIME_SLOT_ENABLED)).toBeNull();
    expect(statusLabel(S.TIME_SLOT_DISABLED)).toBeNull();
  });

  it('finds the user\'s side, and none for a third person', () => {
    const a = appt('2027-06-01T14:40:00.000+02:00');
    // A null user matches neither party, so a signed-out visitor gets the same answer as a
    // stranger.
    expect([sideOf(a, 'a'), sideOf(a, 'b'), sideOf(a, 'c'), sideOf(a, null)]).toEqual(['applicant', 'invited', null, null]);
  });

  // The rule's flag and the event's three flags must all be exactly true. The last row leaves
  // allow_chat out altogether, and an absent flag refuses the room just as false does.
  it.each([
    ['everything allowed', true, { allow_chat: true, allow_visio: true, allow_visio_for_2: true }, true],
    ['the rule without rooms', false, { allow_chat: true, allow_visio: true, allow_visio_for_2: true }, false],
    ['no rooms of two', true, { allow_chat: true, allow_visio: true, allow_visio_for_2: false }, false],
    ['no chat', true, { allow_visio: true, allow_visio_for_2: true }, false],
  ])('a room with %s: %s', (_l, enableVisio, event, shown) => {
    const rule = AppointmentRule.fromDatabase({ uid: 'r1', enableVisio, groups: [], slots: {} });
    expect(hasAppointmentVisio(rule, event)).toBe(shown);
  });

  it('has no room without a rule', () => {
    expect(hasAppointmentVisio(null, { allow_chat: true, allow_visio: true, allow_visio_for_2: true })).toBe(false);
  });

  describe('feedback', () => {
    const once = { allowFeedback: true, allowModificationFeedback: false };
    const free = { allowFeedback: true, allowModificationFeedback: true };
    // Locks work per field, saving works for both together: with 4 stars stored and no comment,
    // the comment field is not locked, yet the save is refused because some feedback exists. Where
    // changes are allowed, nothing is locked and saving stays open.
    it.each([
      ['given once, nothing yet', once, { uid: 'a', name: 'A' }, { stars: false, commentary: false }, true],
      ['given once, stars given', once, { uid: 'a', name: 'A', notation: 4 }, { stars: true, commentary: false }, false],
      ['given once, a comment given', once, { uid: 'a', name: 'A', commentary: 'ok' }, { stars: false, commentary: true }, false],
      ['changeable, both given', free, { uid: 'a', name: 'A', notation: 4, commentary: 'ok' }, { stars: false, commentary: false }, true],
    ])('%s', (_l, module, side, locks, save) => {
      expect(feedbackLocks(module, side)).toEqual(locks);
      expect(canSaveFeedback(module, side)).toBe(save);
    });

    it('cannot be saved by someone who is no party', () => {
      expect(canSaveFeedback(free, null)).toBe(false);
    });

    it('shows only on an accepted appointment of a module that asks for it', () => {
      expect(feedbackShown(free, S.APPOINTMENT_ACCEPTED)).toBe(true);
      expect(feedbackShown(free, S.APPOINTMENT_PENDING)).toBe(false);
      expect(feedbackShown({ allowFeedback: false }, S.APPOINTMENT_ACCEPTED)).toBe(false);
    });

    it('writes only what the user gave', () => {
      const stored = { uid: 'a', name: 'A' };
      expect(feedbackOf(0, null, stored)).toEqual(stored);
      expect(feedbackOf(3, 'Useful', stored)).toEqual({ uid: 'a', name: 'A', notation: 3, commentary: 'Useful' });
      // 0 stars lies outside 1 to 5, so the stored 2 stays. An empty comment is not null, so it
      // counts as given and is written as an empty text.
      expect(feedbackOf(0, '', { ...stored, notation: 2 })).toEqual({ uid: 'a', name: 'A', notation: 2, commentary: '' });
    });
  });

  // Each row drops one step further down the fallback. In the third, German is empty and French is
  // missing, so the last non-empty entry wins: 'CTO', which comes after 'Diretor'. The event
  // language is fr_FR throughout.
  it.each([
    ['the interface language', { EnUS: 'CTO', FrFR: 'DSI', DeDE: 'Leiter' }, 'de_DE', 'Leiter'],
    ['the event language when the interface one is empty', { DeDE: '', FrFR: 'DSI', EnUS: 'CTO' }, 'de_DE', 'DSI'],
    ['the last non-empty entry', { PtBR: 'Diretor', EnUS: 'CTO', DeDE: '' }, 'de_DE', 'CTO'],
    ['nothing', null, 'de_DE', ''],
  ])('a principal title from %s', (_l, title, lang, out) => {
    expect(principalTitle(title, lang, 'fr_FR')).toBe(out);
  });
});
