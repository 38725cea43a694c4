/*
 * Runs the staff rule over a table: each row gives a user type, user id, own client id, the
 * event's client id and the expected answer.
 */
import { TypeUser } from '@lib/domain/type-user';
import { isEventStaff } from './event-staff';

describe('staff of the event', () => {
  // 'C' is matched in two ways: a client by his user id, an employee by his client id, so an
  // employee with 'D' fails against 'C'.
  it.each([
    ['an administrator', TypeUser.GOD, 'u', null, 'C', true],
    ['the event client', TypeUser.CLIENT, 'C', null, 'C', true],
    ['another client', TypeUser.CLIENT, 'D', null, 'C', false],
    ['an employee of the client', TypeUser.EMPLOYEE, 'u', 'C', 'C', true],
    ['an employee of another client', TypeUser.EMPLOYEE, 'u', 'D', 'C', false],
    ['an employee while the event is not known yet', TypeUser.EMPLOYEE, 'u', 'D', null, true],
    ['an attendee', TypeUser.ATTENDEE, 'u', null, 'C', false],
    ['a speaker', TypeUser.SPEAKER, 'u', null, 'C', false],
    ['nobody signed in', TypeUser.GOD, null, null, 'C', false],
  ])('%s', (_case, type, userId, clientId, eventClient, expected) => {
    expect(isEventStaff(type, userId, clientId, eventClient)).toBe(expected);
  });
});
