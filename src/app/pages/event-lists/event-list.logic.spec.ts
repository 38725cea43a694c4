/*
 * Checks the pure rules behind the event lists: how stored events become cards, where opening an
 * event leads, and which account may open which list. Each case calls a rule directly with plain
 * records, so no Angular test bed, router or database takes part. Tables carry the cases whose
 * outcome turns on loosely typed stored values, such as flags kept as true or 1.
 */
import { TypeUser } from '@lib/domain/type-user';
import { User } from '../../models/user';
import { adminListRule, clientListRule, userListRule } from './event-list.guards';
import { enteringTarget, homeOf, prepareEvents } from './event-list.logic';

/**
 * Stands in for the real date texts, so the expected strings depend on no locale or time zone.
 */
const dates = { dayMonth: (s: number) => `day ${s}` };

describe('event list cards', () => {
  // Both entries without a numeric start count as infinitely late. Infinity minus Infinity is NaN,
  // which is falsy, so the sort falls back to their given positions and "text" stays ahead of
  // "none".
  it('orders by start date, puts non-numeric starts last, and writes the start as its display text', () => {
    const list = prepareEvents(
      [
        { uid: 'late', startDate: 300 },
        { uid: 'text', startDate: '12/05' as unknown as number },
        { uid: 'early', startDate: 100 },
        { uid: 'none' },
      ],
      dates,
    );
    expect(list.map((e) => [e.uid, e.startDateText])).toEqual([
      ['early', 'day 100'],
      ['late', 'day 300'],
      ['text', '12/05'],
      ['none', ''],
    ]);
  });

  it.each<[string, unknown, { uid: string; url: string }]>([
    ['missing', undefined, { uid: '', url: '' }],
    ['null', null, { uid: '', url: '' }],
    ['the empty text', '', { uid: '', url: '' }],
    ['without an address', { uid: 'b1' }, { uid: 'b1', url: '' }],
    ['a picture', { uid: 'b1', url: 'https://x.test/b.png' }, { uid: 'b1', url: 'https://x.test/b.png' }],
  ])('a banner that is %s becomes a record with an address', (_name, banner, expected) => {
    const [e] = prepareEvents([{ uid: 'e', startDate: 1, banner: banner as never }], dates);
    expect(e.banner).toEqual(expected);
  });

  // The banner is replaced on a copy; the stored record must keep its empty text.
  it('does not touch the stored records', () => {
    const stored = { uid: 'e', startDate: 1, banner: '' as never };
    prepareEvents([stored], dates);
    expect(stored.banner).toBe('');
  });
});

describe('the required-profile gate of the user list', () => {
  const user = { userModuleId: 'attMod', userType: TypeUser.ATTENDEE, userId: 'u1' };
  // The flag is typed boolean but can be stored as 1 or 0, so the cast lets those through.
  const event = (required: unknown) => ({ uid: 'E1', homePage: '/event/E1/widget/W1', required_edit_profile: required as boolean });
  const form = '/event/E1/edit-profile/attMod/5/u1';

  it.each<[string, unknown, unknown, string | null]>([
    ['not required', false, undefined, '/event/E1/widget/W1'],
    ['not required (0)', 0, undefined, '/event/E1/widget/W1'],
    ['not said (no profile asked)', undefined, undefined, '/event/E1/widget/W1'],
    ['required and edited', true, true, '/event/E1/widget/W1'],
    ['required (1) and edited (1)', 1, 1, '/event/E1/widget/W1'],
    ['required and not edited', true, false, form],
    ['required (1) and never edited', 1, undefined, form],
    ['required and edited as 0', true, 0, form],
  ])('%s', (_name, required, edited, expected) => {
    // Only true and 1 count as on, for both flags, so an edited value of 0 or undefined still
    // leads to the form.
    expect(enteringTarget(event(required), { ...user, userEditProfile: edited })).toBe(expected);
  });

  // A single unsafe part gives null, even though this event has a usable home page to fall back
  // on.
  it('builds no profile route from an id that could not be a path segment', () => {
    expect(enteringTarget(event(true), { ...user, userModuleId: '../x', userEditProfile: false })).toBeNull();
    expect(enteringTarget(event(true), { ...user, userId: null, userEditProfile: false })).toBeNull();
  });

  it('opens an event without a home page at its default screen', () => {
    expect(homeOf({ uid: 'E1', homePage: '' })).toBe('/event/E1');
    expect(homeOf({ uid: '..', homePage: undefined })).toBeNull();
  });
});

describe('who may open which event list', () => {
  const acc = (type: TypeUser, uid = 'me', clientId?: string) => ({ uid, type, clientId }) as User;

  it.each<[string, User | null, boolean, boolean, boolean]>([
    // account, admin list, client list of "c1", user list of "me"
    ['nobody', null, false, false, false],
    ['a super administrator', acc(TypeUser.SUPERGOD), true, true, true],
    ['an administrator', acc(TypeUser.GOD), true, true, true],
    ['the client c1 itself', acc(TypeUser.CLIENT, 'c1'), false, true, false],
    ['another client', acc(TypeUser.CLIENT, 'c2'), false, false, false],
    ['an employee of c1', acc(TypeUser.EMPLOYEE, 'me', 'c1'), false, true, true],
    ['an employee of c2', acc(TypeUser.EMPLOYEE, 'me', 'c2'), false, false, true],
    ['a speaker', acc(TypeUser.SPEAKER), false, false, true],
    ['an attendee', acc(TypeUser.ATTENDEE), false, false, true],
    ['another attendee', acc(TypeUser.ATTENDEE, 'other'), false, false, false],
  ])('%s', (_name, account, admin, client, user) => {
    // The user list has no exception for administrators: they pass here because acc gives them the
    // uid "me", while the client with uid "c1" fails.
    expect([adminListRule(account, null), clientListRule(account, 'c1'), userListRule(account, 'me')]).toEqual([admin, client, user]);
  });

  // Each account would pass if the id were acceptable: the administrator may see any client, and
  // the attendee's uid equals the route id except for null. The refusal therefore comes from the
  // id check.
  it.each(['', '..', 'a/b', null])('refuses the route id %j', (id) => {
    expect(clientListRule(acc(TypeUser.SUPERGOD), id)).toBe(false);
    expect(userListRule(acc(TypeUser.ATTENDEE, id ?? 'x'), id)).toBe(false);
  });
});
