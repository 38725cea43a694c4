/*
 * Checks listedPoints() with one fixed set of points against four viewers, comparing the uids in
 * order, so both the choice of points and their delivered order are covered.
 */
import { TypeVision } from '@lib/domain/type-vision';
import { Checkin } from '../../models/checkin';
import { listedPoints } from './checkin.logic';

/**
 * Turns a list of group ids into the keyed form of a point: ['vip'] becomes { vip: { uid: 'vip' }
 * }, and no list stays undefined.
 */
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
    // 'hidden' is expected for nobody, not even staff, and 'novision' is reached through its group
    // g1.
    expect(listedPoints(points, viewer).map((p) => p.uid)).toEqual(expected);
  });
});
