/*
 * Checks the card's rules as plain functions, without mounting a component. Tables pair each
 * status and role with the buttons offered and each status with its French wording; the remaining
 * cases derive the role from the two parties and the message key from an error's code.
 */
import { AppointmentTimeSlot, AppointmentTimeSlotStatus as S, readTime } from '../../../models/appointment';
import { cardActions, failureKey, readableStatus, roleOf } from './chat-message-appointment.logic';

describe('appointment card', () => {
  // The last row shows that the role is checked before the status: a pending request offers
  // nothing to someone who is neither party.
  it.each([
    [S.APPOINTMENT_PENDING, 'invited', ['accept', 'reject']],
    [S.APPOINTMENT_PENDING, 'applicant', ['cancel']],
    [S.APPOINTMENT_ACCEPTED, 'invited', ['details']],
    [S.APPOINTMENT_ACCEPTED, 'applicant', ['details']],
    [S.APPOINTMENT_REJECTED_AUTOMATICALLY, 'applicant', ['newSlot']],
    [S.APPOINTMENT_CANCELLED_AUTOMATICALLY, 'invited', ['newSlot']],
    [S.APPOINTMENT_REJECTED, 'applicant', []],
    [S.APPOINTMENT_CANCELLED, 'invited', []],
    [S.APPOINTMENT_PENDING, null, []],
  ] as const)('status %s offers the %s %j', (status, role, actions) => {
    expect(cardActions(status, role)).toEqual(actions);
  });

  it('tells the user\'s role from the parties', () => {
    const a = new AppointmentTimeSlot(readTime('2027-06-01T14:40:00.000+02:00')!, 20, 'r', 'S', S.APPOINTMENT_PENDING, { uid: 'a', name: 'A' }, { uid: 'b', name: 'B' });
    expect([roleOf(a, 'a'), roleOf(a, 'b'), roleOf(a, 'c'), roleOf(a, null)]).toEqual(['applicant', 'invited', null, null]);
  });

  // A disabled time slot stands for the statuses without wording, which fall to the default and
  // give an empty text.
  it.each([
    [S.APPOINTMENT_ACCEPTED, 'Accepté'], [S.APPOINTMENT_PENDING, 'En attente de réponse'],
    [S.APPOINTMENT_CANCELLED, 'Annulé'], [S.APPOINTMENT_CANCELLED_AUTOMATICALLY, 'Annulé'],
    [S.APPOINTMENT_REJECTED, 'Décliné'], [S.APPOINTMENT_REJECTED_AUTOMATICALLY, 'Décliné'], [S.TIME_SLOT_DISABLED, ''],
  ])('writes status %s as "%s"', (status, text) => {
    expect(readableStatus(status)).toBe(text);
  });

  it('tells a request that changed meanwhile from a failed write', () => {
    expect(failureKey({ code: 'failed-precondition' })).toBe('appointments.errors.changed_meanwhile');
    // A plain Error carries no code, so it gets the general failure message.
    expect(failureKey(new Error('offline'))).toBe('appointments.errors.change_failed');
  });
});
