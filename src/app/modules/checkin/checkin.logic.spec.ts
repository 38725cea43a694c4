import { TypeUser } from '@lib/domain/type-user';
import { TypeVision } from '@lib/domain/type-vision';
import { Checkin } from '../../models/checkin';
import { isEventStaff, listedPoints } from './checkin.logic';

const point = (uid: string, visibility: boolean, typeVision?: TypeVision, groups?: string[]): Checkin =>
  ({ uid, visibility, typeVision, groups: groups && Object.fromEntries(groups.map((g) => [g, { uid: g }])) });

// In the order the database delivers them.
const points = [
  point('global', true, TypeVision.GLOBAL_VISION),
  point('hidden', false, TypeVision.GLOBAL_VISION),
  point('dev', true, TypeVision.GROUP_VISION, ['g1', 'g2']),
  point('vip', true, TypeVision.GROUP_VISION, ['vip']),
  point('novision', true, undefined, ['g1']),
  point('nogroups', true, TypeVision.GROUP_VISION),
];

describe('the points a viewer sees', () => {
  it.each([
    ['a visitor', { staff: false, signedIn: false, groups: [{ uid: 'g1' }] }, ['global']],
    ['a member of g1 and g2, listed once per point', { staff: false, signedIn: true, groups: [{ uid: 'g1' }, { uid: 'g2' }] }, ['global', 'dev', 'novision']],
    ['a signed-in user of no group', { staff: false, signedIn: true, groups: [] }, ['global']],
    ['staff of no group', { staff: true, signedIn: true, groups: [] }, ['global', 'dev', 'vip', 'novision', 'nogroups']],
  ])('%s', (_case, viewer, expected) => {
    expect(listedPoints(points, viewer).map((p) => p.uid)).toEqual(expected);
  });
});

describe('staff of the event', () => {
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
