/*
 * Exercises the side menu's pure functions with small hand-built modules and viewers. The groups
 * of tests follow an entry's life: which modules a viewer gets, which entries are highlighted, how
 * many feed posts count as new, and what a tap leads to. No Angular set-up is needed, because the
 * functions take all they use as arguments.
 */
import { TypeModule } from '@lib/domain/type-module';
import { TypeUser } from '@lib/domain/type-user';
import { TypeVision } from '@lib/domain/type-vision';
import { Module } from '../models/module';
import { countNewPosts, filterMenuModules, iconKind, MenuViewer, openPlan, safeExternalLink, singleItem, singleItemRoute, toMenuEntries } from './menu';

/**
 * The extra fields are spread last, so a test can override even the default type, as the check-in
 * test does.
 */
const mod = (uid: string, typeVision: TypeVision, extra: Partial<Module> = {}): Module => ({ uid, type: TypeModule.CUSTOM_PAGE, typeVision, ...extra });

// One module of each visibility the menu distinguishes.
const modules: Module[] = [
  mod('global', TypeVision.GLOBAL_VISION, { visOnlyForLoggedUser: false }),
  mod('loggedOnly', TypeVision.GLOBAL_VISION, { visOnlyForLoggedUser: true }),
  mod('noFlag', TypeVision.GROUP_VISION),
  mod('groupA', TypeVision.GROUP_ACCESS_PERMISSION, { access_groups: { a: { uid: 'A' } }, visOnlyForLoggedUser: false }),
  mod('groupB', TypeVision.GROUP_ACCESS_PERMISSION, { access_groups: { b: { uid: 'B' }, c: { uid: 'C' } } }),
];

/**
 * The base is a signed-in attendee whose participant is loaded and who belongs to no group. Rows
 * for visitors must set userId to null, because the filter tells visitors from members by that
 * field alone.
 */
const viewer = (v: Partial<MenuViewer>): MenuViewer => ({ userId: 'u1', userType: TypeUser.ATTENDEE, participantLoaded: true, groupIds: [], eventPublic: false, ...v });

describe('side menu filter', () => {
  it.each<[string, Partial<MenuViewer>, string[]]>([
    ['staff see every module', { userType: TypeUser.CLIENT }, ['global', 'loggedOnly', 'noFlag', 'groupA', 'groupB']],
    ['super admin sees every module', { userType: TypeUser.SUPERGOD, groupIds: [] }, ['global', 'loggedOnly', 'noFlag', 'groupA', 'groupB']],
    ['an attendee without groups sees no group-reserved module', { groupIds: [] }, ['global', 'loggedOnly', 'noFlag']],
    ['an attendee of group A sees that module only', { groupIds: ['A'] }, ['global', 'loggedOnly', 'noFlag', 'groupA']],
    ['a speaker of group C sees the module of B and C', { userType: TypeUser.SPEAKER, groupIds: ['C'] }, ['global', 'loggedOnly', 'noFlag', 'groupB']],
    ['a participant not yet loaded sees an empty menu', { participantLoaded: false, userType: TypeUser.CLIENT }, []],
    ['a visitor of a public event sees only modules opened to visitors', { userId: null, userType: null, eventPublic: true }, ['global']],
    ['a visitor of a private event sees every module not reserved to groups', { userId: null, userType: null, eventPublic: false }, ['global', 'loggedOnly', 'noFlag']],
    ['a public event changes nothing for a signed-in attendee', { eventPublic: true, groupIds: ['B'] }, ['global', 'loggedOnly', 'noFlag', 'groupB']],
  ])('%s', (_name, v, expected) => {
    // Comparing uids in order checks the selection and the sequence together. One shared group is
    // enough: a viewer in C passes groupB, which lists B and C. For a visitor of a public event
    // only an explicit false in visOnlyForLoggedUser opens a module, so noFlag, where the field is
    // missing, stays hidden.
    expect(filterMenuModules(modules, viewer(v)).map((m) => m.uid)).toEqual(expected);
  });

  it('offers the staff-only check-in screen to staff alone', () => {
    // Both modules have global vision and are open to visitors, so the module type is the only
    // thing that can hide one of them.
    const list = [mod('checkin', TypeVision.GLOBAL_VISION, { type: TypeModule.CHECKIN, visOnlyForLoggedUser: false }), mod('self', TypeVision.GLOBAL_VISION, { type: TypeModule.SELF_CHECKIN, visOnlyForLoggedUser: false })];
    const shown = (v: Partial<MenuViewer>) => filterMenuModules(list, viewer(v)).map((m) => m.uid);
    expect(shown({ userType: TypeUser.CLIENT })).toEqual(['checkin', 'self']);
    expect(shown({ userType: TypeUser.EMPLOYEE })).toEqual(['checkin', 'self']);
    expect(shown({ userType: TypeUser.ATTENDEE })).toEqual(['self']);
    expect(shown({ userType: TypeUser.SPEAKER })).toEqual(['self']);
    // The public and the private visitor take different branches of the filter, and each branch
    // has to apply the staff-only check itself.
    expect(shown({ userId: null, userType: null, eventPublic: true })).toEqual(['self']);
    expect(shown({ userId: null, userType: null })).toEqual(['self']);
  });

  it('keeps the delivered order and leaves the delivered list alone', () => {
    const reversed = [...modules].reverse();
    // The deep copy is taken before the call, so a filter that sorted or edited its input in place
    // would show up in the last comparison.
    const copy = structuredClone(reversed);
    // A staff viewer keeps all modules, which makes any change of order visible; the reversed
    // input rules out a result that is in order by chance.
    expect(filterMenuModules(reversed, viewer({ userType: TypeUser.GOD })).map((m) => m.uid)).toEqual(reversed.map((m) => m.uid));
    expect(reversed).toEqual(copy);
  });
});

describe('menu highlight', () => {
  // Two entries share order 0, so the fallback highlight has to mark both a and c rather than just
  // the first. The vision plays no part here.
  const list = [mod('a', 0, { order: 0 }), mod('b', 0, { order: 1 }), mod('c', 0, { order: 0 })];
  // A uid that is no longer in the menu behaves like null: with "gone" no module matches, and the
  // entries of order 0 are highlighted again.
  it.each<[string | null, string[]]>([
    [null, ['a', 'c']],
    ['b', ['b']],
    ['gone', ['a', 'c']],
  ])('with %s opened last, %j are highlighted', (active, expected) => {
    const entries = toMenuEntries(list, active);
    expect(entries.filter((e) => e.active).map((e) => e.uid)).toEqual(expected);
    // The counter starts at zero on each entry; toMenuEntries does not count posts.
    expect(entries.every((e) => e.newPosts === 0)).toBe(true);
  });

  it('highlights nothing when no entry has order 0', () => {
    expect(toMenuEntries([mod('x', 0, { order: 2 })], null).some((e) => e.active)).toBe(false);
  });
});

describe('news-feed counter', () => {
  const visit = '2024-05-01T10:00:00.000Z';
  // Post dates are in seconds while Date.parse gives milliseconds, hence the division: the visit
  // becomes 1714557600.
  const at = Date.parse(visit) / 1000;
  // Without a visit time the count is 0, not the number of all posts. The comparison includes the
  // visit itself, so a post with the same date counts. In the last row 1714557605000 is taken as
  // milliseconds and lies five seconds after the visit, while its neighbour lies five seconds
  // before and is left out.
  it.each<[string, { active?: boolean; date?: number }[], string | null, number]>([
    ['never opened the feed', [{ active: true, date: at + 10 }], null, 0],
    ['empty visit text', [{ active: true, date: at + 10 }], '', 0],
    ['a post at the visit itself counts', [{ active: true, date: at }], visit, 1],
    ['older and inactive posts do not count', [{ active: true, date: at - 1 }, { active: false, date: at + 5 }, { active: true, date: at + 5 }], visit, 1],
    ['dates in milliseconds are told apart by their size', [{ active: true, date: (at + 5) * 1000 }, { active: true, date: (at - 5) * 1000 }], visit, 1],
  ])('%s', (_n, posts, since, expected) => {
    expect(countNewPosts(posts, since)).toBe(expected);
  });
});

describe('opening a menu entry', () => {
  it.each<[TypeModule, TypeVision | undefined, ReturnType<typeof openPlan>]>([
    [TypeModule.EXTERNAL_LINK, undefined, { kind: 'external' }],
    [TypeModule.SCHEDULE, TypeVision.GLOBAL_VISION, { kind: 'single', list: 'sessions', source: 'all' }],
    [TypeModule.SCHEDULE, TypeVision.GROUP_VISION, { kind: 'single', list: 'sessions', source: 'groups' }],
    [TypeModule.SCHEDULE, TypeVision.GROUP_ACCESS_PERMISSION, { kind: 'single', list: 'sessions', source: 'all' }],
    [TypeModule.SPEAKER, TypeVision.GROUP_VISION, { kind: 'single', list: 'speakers', source: 'groups' }],
    [TypeModule.ATTENDEE, TypeVision.GLOBAL_VISION, { kind: 'single', list: 'attendees', source: 'all' }],
    // Lists divided by groups, or without a vision, open their own screen.
    [TypeModule.SCHEDULE, TypeVision.DIVIDED_BY_GROUPS, { kind: 'route' }],
    [TypeModule.ATTENDEE, undefined, { kind: 'route' }],
    [TypeModule.NEWS_FEED, TypeVision.GLOBAL_VISION, { kind: 'route' }],
    [TypeModule.DOCUMENT, TypeVision.GROUP_VISION, { kind: 'route' }],
  ])('type %i with vision %s', (type, typeVision, plan) => {
    // Only the type and the vision decide the plan. Access permission counts all items like global
    // vision, because its groups limit who sees the menu entry in filterMenuModules, not which
    // items the list holds.
    expect(openPlan({ type, typeVision })).toEqual(plan);
  });

  // Two items give null just as none do, so a caller cannot tell an empty list from a longer one
  // by this result.
  it.each<[unknown[] | null, unknown]>([
    [null, null],
    [[], null],
    [[{ uid: 's1' }], { uid: 's1' }],
    [[{ uid: 's1' }, { uid: 's2' }], null],
  ])('the single item of %j is %j', (items, expected) => {
    expect(singleItem(items as { uid: string }[] | null)).toEqual(expected);
  });

  it.each<['sessions' | 'speakers' | 'attendees', { uid: string; type?: number }, string[]]>([
    ['sessions', { uid: 's1' }, ['schedule-detail', 'M', 's1']],
    ['speakers', { uid: 'p1', type: 5 }, ['profile', 'M', '4', 'p1']],
    ['attendees', { uid: 'p2', type: 3 }, ['profile', 'M', '3', 'p2']],
    ['attendees', { uid: 'p3' }, ['profile', 'M', '5', 'p3']],
  ])('a single %s item opens %j', (list, item, route) => {
    // A speaker route carries 4 whatever the item says, which is why the speaker row passes type
    // 5. An attendee route uses the item's own type and falls back to 5 when it is missing.
    expect(singleItemRoute(list, 'M', item)).toEqual(route);
  });

  it.each<[string | undefined, string | null]>([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['  http://example.org ', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['example.org', null],
    [undefined, null],
  ])('external link %s opens as %s', (link, expected) => {
    // The result is the parsed form of the address, so surrounding spaces vanish and a bare host
    // gains a slash. Text without a scheme makes the URL constructor throw and ends as null; other
    // schemes parse but fail the protocol check.
    expect(safeExternalLink(link)).toBe(expected);
  });

  it.each<[string | undefined, string]>([
    ['material-icons', 'material'],
    ['custom-icon', 'image'],
    ['icon-schedule', 'glyph'],
    [undefined, 'glyph'],
  ])('icon family %s is drawn as %s', (family, kind) => {
    // Any family other than the two named ones, a missing one included, falls through to glyph.
    expect(iconKind(family)).toBe(kind);
  });
});
